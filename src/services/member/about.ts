import { platform } from '@/platform';

export const ABOUT_TEXT =
  'Varlinde是一个汇聚了全网隐藏优惠券的网购返利软件 ！这里汇聚淘宝、京东、天猫、拼多多等商城优惠券信息！每天实时更新优惠券，发放一些商家的大额优惠券！这里可以帮你网购省钱返利，也可以帮你兼职赚钱！每年最高能让你网购省50%的钱！\n\nKorvath';

/** The about dialog: confirm only; its title names the screen's own heading. */
export function showAbout(title: '关于我们' | 'Varlinde'): Promise<unknown> {
  return platform().ui.showModal({ title, content: ABOUT_TEXT, showCancel: false });
}
