/** The share text of a JD item and its sheet. */
import { text as t } from '../read';
import { copiedLines, type DetailSheet } from '../goods';
import { SHARE_SHEET } from '../taobao';

/** The goods fields the texts show. */
export interface JdShareGoods {
  skuName?: unknown;
  itemprice?: unknown;
  itemendprice?: unknown;
}

/** The share text the sheet copies: four lines, each ending with a line feed. */
export function jdShareText(goods: JdShareGoods, erweima: string): string {
  return copiedLines([`【京东】${t(goods.skuName)}`, `【在售价】${t(goods.itemprice)}元`, `【券后价】${t(goods.itemendprice)}元`, `下单链接：${erweima}`]);
}

/** The share-text sheet of the JD detail page, for an item and its purchase link. */
export function jdSheets(goods: JdShareGoods, erweima: string): { share: DetailSheet } {
  return {
    share: {
      title: SHARE_SHEET.title,
      lines: [`【京东】${t(goods.skuName)}`, `【在售价】${t(goods.itemprice)}元`, `【券后价】${t(goods.itemendprice)}元`, `【下单链接】${erweima}`],
      button: SHARE_SHEET.copy,
      done: SHARE_SHEET.copied,
      copies: jdShareText(goods, erweima),
    },
  };
}
