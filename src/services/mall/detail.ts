/**
 * What the mall goods detail makes of its record: the pictures, the item
 * block and the poster values, the share link with the sharer's relation id,
 * the share-text sheet, the label of the left buy button and the sharer the
 * page hands on to the order.
 */
import { MALL_DETAIL_ROUTE, routeUrl, type RouteAddress } from '@/routes';
import { queue } from '../queue';
import { decodeOnce } from '../encode';
import { SHARER_KEY } from '../keys';
import { amountText, countText, field, isRecord, num, str, text, type Loose } from '../read';
import { isOk } from '../request';
import { BUY_DES_INITIAL, composeBuyDes, type Rates, type DetailQuote, type DetailSheet, type DetailView, type MallGoods, type Amount } from '../goods';
import { hasMallRebate, mallPriceText, quoteMall } from './pricing';

/** The shop line of every mall goods. */
export const MALL_SHOP = 'Varlinde自营店铺';

/** The detail route of a goods, without a sharer (the lists and the storefront open it so). */
export const mallDetailUrl = (id: string | number): RouteAddress => routeUrl(MALL_DETAIL_ROUTE, { ordersId: id });

/** An amount as sent (a number or a text); anything else "". */
const amountAsSent = (v: unknown): Amount => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : '');

/** The optional fields of a mall goods record, each with its reader; a field the record lacks stays absent. */
const OPTIONAL_MALL_FIELDS: [keyof MallGoods, (v: unknown) => unknown][] = [
  ['coverImg', str],
  ['img', str],
  ['memberPrice', amountAsSent],
  ['originalPrice', amountAsSent],
  ['commissionPrice', amountAsSent],
  ['sales', amountAsSent],
  ['buyReason', text],
  ['descrition', text],
  ['isExpress', num],
  ['virtualCount', num],
  ['postagePrice', (v) => (v === null ? null : amountAsSent(v))],
  ['type', (v) => (isRecord(v) ? v : null)],
];

/**
 * The goods of a `/goods/find` answer (the detail page and the order read it
 * alike): status 0 with a record in `data`, each field the screens read
 * checked by its kind (texts as texts, amounts as numbers or texts, the
 * express kind as a number), a field of another kind read as empty; other
 * fields pass as they came. Undefined for any other answer.
 */
export function readMallGoods(answer: unknown): MallGoods | undefined {
  const data = field(answer, 'data');
  if (!isOk(answer) || !isRecord(data)) return undefined;
  const goods: Loose = { ...data, id: amountAsSent(data.id), title: text(data.title), price: amountAsSent(data.price) };
  for (const [name, read] of OPTIONAL_MALL_FIELDS) if (name in data) goods[name] = read(data[name]);
  return goods as unknown as MallGoods;
}

/** The detail pictures: the parts of `img` split at ","; empty parts and an absent `img` give none. */
export function mallPictures(goods: Pick<MallGoods, 'img'>): string[] {
  return text(goods.img)
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
}

/**
 * What the detail shows: the carousel pictures, the price row ("特惠价", the
 * shown price, the reference price struck through), the badge "自营", the
 * shop line, the sales as sent with "人付款" (none without a count) and the reason to buy; the poster
 * shows the first picture (the cover picture when there is none) and the
 * member price whatever the user's membership, with no reference price.
 */
export function mallDetailView(goods: MallGoods, member: boolean): DetailView {
  const images = mallPictures(goods);
  const sales = countText(goods.sales);
  return {
    images,
    picture: images[0] ?? text(goods.coverImg),
    info: {
      priceLabel: '特惠价',
      price: mallPriceText(goods, member),
      linePrice: amountText(goods.originalPrice),
      badge: '自营',
      title: text(goods.title),
      shopname: MALL_SHOP,
      sales: sales && `${sales}人付款`,
      desc: text(goods.buyReason),
      descPointer: true,
    },
    poster: { priceLabel: '特惠价', price: amountText(goods.memberPrice) },
  };
}

/** The membership banner's amounts: at the grade (else the base rate) and at the top rate, on the shown price. */
export function quoteMallDetail(goods: MallGoods, member: boolean, rates: Rates): DetailQuote {
  const quote = quoteMall(goods, member, rates);
  return { money: quote.tkmoney, shengji: quote.tkmoneys, grade: text(rates.grade) };
}

/** The left buy button: "口令购买" for a goods without a rebate, else by the switch and the user's grade. */
export function mallBuyDes(goods: MallGoods, input: { isEnable: string; maxMoney: string; rates: Rates; quote: DetailQuote }): string {
  if (!hasMallRebate(goods)) return BUY_DES_INITIAL;
  const { isEnable, maxMoney, rates, quote } = input;
  return composeBuyDes({ page: 'mall', isEnable, money: quote.money, shengji: quote.shengji, rates: { ...rates, maxMoney } });
}

/**
 * The share link of a goods on the operator's web pages: with the user's
 * relation id as the sharer when one is stored. Both values are encoded, so
 * the link always reads back as the same two values.
 */
export function mallShareLink(ordersId: string, relationId: string): string {
  return queue.publicYuMing() + routeUrl(MALL_DETAIL_ROUTE, { userByinvitationId: relationId || undefined, ordersId });
}

/** The share-text sheet: a preview of four lines, and the text the button copies (the reason before the link). */
export function mallShareSheet(goods: Pick<MallGoods, 'title' | 'buyReason'> | undefined, price: string, link: string): DetailSheet {
  const title = text(goods?.title);
  const reason = text(goods?.buyReason);
  return {
    title: '复制分享文案',
    lines: [title, `【在售价】${price}元`, `【下单链接】${link}`, `【必买理由】${reason}`],
    button: '一键复制',
    done: '已复制到剪切板',
    copies: `${title}\n【在售价】${price}元\n【必买理由】${reason}\n下单链接：${link}`,
    toast: '复制成功',
  };
}

/**
 * The sharer to credit: the route's `userByinvitationId` when it is not
 * empty; otherwise the one the clipboard check stored, which is then removed
 * so that no later detail takes it again. "" when there is none.
 */
export function takeSharer(fromRoute: string | undefined): string {
  const own = decodeOnce(fromRoute);
  if (own) return own;
  const stored = queue.getText(SHARER_KEY);
  if (!stored) return '';
  queue.remove(SHARER_KEY);
  return decodeOnce(stored);
}
