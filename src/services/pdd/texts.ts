/** The share text of a Pinduoduo item and its sheet; prices from the raw fen. */
import { text as t } from '../read';
import { copiedLines, type DetailSheet, pddPriceTexts, type PddGoods } from '../goods';
import { SHARE_SHEET } from '../taobao';

/** The share text the sheet copies: six lines, each ending with a line feed. */
export function pddShareText(goods: Partial<PddGoods>, erweima: string): string {
  const { itemprice, itemendprice } = pddPriceTexts(goods);
  return copiedLines([
    t(goods.goodsName),
    `【在售价】${itemprice}元`,
    `【券后价】${itemendprice}元`,
    '【必买理由】',
    `${t(goods.goodsDesc)}+`,
    `下单链接：${erweima}`,
  ]);
}

/** The share-text sheet of the Pinduoduo detail page: the link line before the reason line. */
export function pddSheets(goods: Partial<PddGoods>, erweima: string): { share: DetailSheet } {
  const { itemprice, itemendprice } = pddPriceTexts(goods);
  return {
    share: {
      title: SHARE_SHEET.title,
      lines: [t(goods.goodsName), `【在售价】${itemprice}元`, `【券后价】${itemendprice}元`, `【下单链接】${erweima}`, `【必买理由】${t(goods.goodsDesc)}`],
      button: SHARE_SHEET.copy,
      done: SHARE_SHEET.copied,
      copies: pddShareText(goods, erweima),
    },
  };
}
