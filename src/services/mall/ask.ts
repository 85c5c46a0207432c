import { platform } from '@/platform';

/** Order and address actions ask first: "温馨提示" with "取消" and "确认"; true on "确认". */
export async function askFirst(content: string): Promise<boolean> {
  const answer = await platform().ui.showModal({ title: '温馨提示', content, showCancel: true, cancelText: '取消', confirmText: '确认' });
  return answer.confirm;
}
