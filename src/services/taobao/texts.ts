/** Texts of the Taobao share code: the copied share text, the two sheets and the QR text. */
import { text as t } from '../read';
import type { DetailSheet } from '../goods';

/** The goods fields the texts show. */
export interface ShareTextGoods {
  itemtitle?: unknown;
  itemprice?: unknown;
  itemendprice?: unknown;
  itemdesc?: unknown;
}

/** The share text the share-text sheet copies: six lines, each ending with a line feed. */
export function shareText(goods: ShareTextGoods, tkl: string): string {
  return [
    t(goods.itemtitle),
    `【在售价】${t(goods.itemprice)}元`,
    `【券后价】${t(goods.itemendprice)}元`,
    '【必买理由】',
    `${t(goods.itemdesc)}+`,
    `$${tkl}椱ァ製此信息进入【◇綯℡寳】即可查看并下单`,
  ]
    .map((line) => `${line}\n`)
    .join('');
}

/** The lines the share-text sheet shows (not what it copies). */
export function shareSheetLines(goods: ShareTextGoods, tkl: string): string[] {
  return [
    t(goods.itemtitle),
    `【在售价】${t(goods.itemprice)}元`,
    `【券后价】${t(goods.itemendprice)}元`,
    `复制此信息进入【手机Tao宝】即可查看并下单${tkl}`,
    `【必买理由】${t(goods.itemdesc)}`,
  ];
}

export const SHARE_SHEET = {
  title: '复制分享文案',
  hint: '长按上方轮播图片可保存图片素材哦~',
  copy: '一键复制',
  copied: '已复制到剪切板',
} as const;

/** The buy-code sheet's text. */
export function buyCodeLines(tkl: string): string[] {
  return [`复制框内整段文字，打开【手机淘宝APP】即可领券购买。${tkl}`];
}

export const BUY_CODE_SHEET = {
  copy: '一键复制',
  copied: ' 复制成功！请打开【手机淘宝】购买',
} as const;

/** The share-text sheet and the buy-code sheet of the Taobao detail page, for an item and its share code. */
export function taobaoSheets(goods: ShareTextGoods, tkl: string): { share: DetailSheet; buy: DetailSheet } {
  return {
    share: {
      title: SHARE_SHEET.title,
      lines: shareSheetLines(goods, tkl),
      hint: SHARE_SHEET.hint,
      button: SHARE_SHEET.copy,
      done: SHARE_SHEET.copied,
      copies: shareText(goods, tkl),
    },
    buy: { lines: buyCodeLines(tkl), button: BUY_CODE_SHEET.copy, done: BUY_CODE_SHEET.copied, copies: tkl },
  };
}

/** What the new-user page's buy-code sheet and share drawer copy before the share code (characters as they are). */
export const NEW_USER_COPY_PREFIX = '椱ァ製这段文字，打开【◇綯℡寳】即可领券购买。$';

/** The copy text of the new-user page: the instruction, then the share code. */
export const newUserCopyText = (tkl: string): string => NEW_USER_COPY_PREFIX + tkl;

/** The sheets of the new-user page: those of the Taobao detail page, the buy-code sheet copying the new-user text. */
export function newUserSheets(goods: ShareTextGoods, tkl: string): { share: DetailSheet; buy: DetailSheet } {
  const sheets = taobaoSheets(goods, tkl);
  return { share: sheets.share, buy: { ...sheets.buy, copies: newUserCopyText(tkl) } };
}

/** What the poster's QR code says: a short copy instruction around the short share code. */
export function qrText(passwordSimple: string): string {
  return `复制这段内容(${passwordSimple})\n打开【手淘】领券`;
}

/** When no share code can be had. */
export const NO_SHARE_CODE = '请关注微信公众号【Varlinde】领取优惠券';

export { NETWORK_FAILED } from '../request';
