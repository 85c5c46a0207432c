import { queue } from '../queue';

/** The new-user red packet's share code. */
export const GIFT_CODE = 'Qr7mTzVb2Lp';
export const GIFT_LINE = `复制这条信息，$${GIFT_CODE}$，到【手机淘宝】即可领红包`;
/** What "一键复制" puts on the clipboard: two lines, led by two and by twelve blanks. */
export const GIFT_COPY = `  购物领券就上Varlinde 金额随机，先到先得！快抢！\n${' '.repeat(12)}复制这条信息，$${GIFT_CODE}$，到【手机淘宝】即可查看`;
export const GIFT_COPIED = '复制成功！请打开【手机淘宝】即可领取Varlinde现金红包';

const TYPE_KEY = 'type';
const TYPE_MAX = 98;

/** The stored whole number 1 to 98 of this phone, drawn once with `random` and kept from then on. */
export function giftType(random: () => number = Math.random): number {
  const stored = queue.getData(TYPE_KEY);
  const known = typeof stored === 'number' ? stored : typeof stored === 'string' && /^\d+$/.test(stored) ? Number(stored) : NaN;
  if (Number.isInteger(known) && known >= 1 && known <= TYPE_MAX) return known;
  const drawn = Math.floor(TYPE_MAX * random()) + 1;
  queue.setData(TYPE_KEY, drawn);
  return drawn;
}
