/*
 * Covers the mall: who counts as a member, when rebates show, how amounts are worked out, and what
 * lists, the detail screen and sharing make of them. Stored values drive the member test, the
 * rebate switch, the list rates and the sharer, so those tests install a memory platform before
 * calling the service. The quoting functions get their rates as arguments instead and need no
 * store. A quote made from a goods record then feeds the button label, while raw server answers go
 * through the readers, which must cope with fields of the wrong kind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import type { StoredValue } from '@/platform/types';
import {
  commodityList,
  commodityListPath,
  hasMallRebate,
  mallBuyDes,
  mallDetailView,
  mallListEntry,
  mallMember,
  mallRebateSwitch,
  mallRebatesShown,
  mallShareLink,
  mallShareSheet,
  outOfStock,
  quoteMall,
  quoteMallDetail,
  readMallGoods,
  readMallPage,
  takeSharer,
  userListPath,
  type MallScreen,
} from '@/services/mall';
import type { MallGoods } from '@/services/goods';
import type { Rates } from '@/services/goods/rebate';
import { configure } from '@/config';

/**
 * Replaces the installed platform with one holding just these values. It must run before the
 * service call under test; the platform is returned so that a test can look at the storage
 * afterwards.
 */
function withStore(storage: Record<string, StoredValue>) {
  const platform = createMemoryPlatform({ storage });
  installPlatform(platform);
  return platform;
}

/**
 * The defaults give easy sums: the commission is 20 × 0.1 = 2 at the normal price and 18 × 0.1 =
 * 1.8 at the member price.
 */
const goods = (fields: Partial<MallGoods> = {}): MallGoods => ({ id: 7, title: '保温杯', price: 20, memberPrice: 18, commissionPrice: 0.1, ...fields });
const RATES: Rates = { grade: '0.5', minMoney: '0.3', maxMoney: '0.8' };

describe('the member test of each mall screen', () => {
  // The screens disagree on one value: the text "undefined" is no member on the lists but is one
  // on the detail screen. An empty or absent id is no member anywhere, and a number counts like a
  // text.
  it.each<[StoredValue | undefined, boolean, boolean]>([
    // stored relation id, lists and order, detail
    ['2700000002', true, true],
    ['undefined', false, true],
    ['', false, false],
    [undefined, false, false],
    [27000, true, true],
  ])('a stored relation id of %j: lists %s, detail %s', (relationId, lists, detail) => {
    // Undefined in the table means the key is left out of the storage, not stored with an
    // undefined value.
    withStore(relationId === undefined ? {} : { relation_id: relationId });
    for (const screen of ['storefront', 'search', 'category', 'commodityList'] as const) expect(mallMember(screen)).toBe(lists);
    expect(mallMember('detail')).toBe(detail);
  });
});

describe('the rebate switch across the mall screens', () => {
  // The order here is the order of the booleans in each row below, so the two must change
  // together.
  const screens: MallScreen[] = ['storefront', 'search', 'commodityList', 'category', 'detail'];
  // isEnable must be exactly "是"; otherwise all five screens hide the rebate whatever the second
  // value says. With it on, isLieBiaoEnable "否" hides the rebate on the storefront, search and
  // commodity list but leaves category and detail showing. An absent value hides nothing.
  it.each<[string | undefined, string | undefined, boolean[]]>([
    // isEnable, isLieBiaoEnable → shown on storefront, search, commodity list, category list, detail
    ['是', '否', [false, false, false, true, true]],
    ['是', undefined, [true, true, true, true, true]],
    ['是', '是', [true, true, true, true, true]],
    // the mall switch read in its two ways: the storefront wants exactly "是", the search anything but "否"
    ['是', '开启', [false, true, true, true, true]],
    ['否', '是', [false, false, false, false, false]],
    [undefined, '是', [false, false, false, false, false]],
    ['', '是', [false, false, false, false, false]],
  ])('isEnable %j with isLieBiaoEnable %j', (isEnable, lieBiao, shown) => {
    const storage: Record<string, StoredValue> = {};
    if (isEnable !== undefined) storage.isEnable = isEnable;
    if (lieBiao !== undefined) storage.isLieBiaoEnable = lieBiao;
    withStore(storage);
    // The switch is read per screen and passed back with the same screen, because "开启" counts as
    // off for the storefront and as on for the search.
    expect(screens.map((s) => mallRebatesShown(s, mallRebateSwitch(s)))).toEqual(shown);
  });
});

describe('mall rebate', () => {
  // The ratio is judged as a number, so "0.0" carries no rebate although it is a non-empty text,
  // and junk or a missing value counts as none.
  it.each<[unknown, boolean]>([
    [0, false],
    ['0', false],
    ['0.0', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['abc', false],
    [0.05, true],
    ['0.2', true],
  ])('a commission ratio of %j carries a rebate: %s', (ratio, carries) => {
    const g = goods({ commissionPrice: ratio as MallGoods['commissionPrice'] });
    expect(hasMallRebate(g)).toBe(carries);
    const quote = quoteMall(g, false, RATES);
    // Without a rebate both amounts are empty texts, not "0.00", so a caller can tell "nothing to
    // show" from a zero amount. Ratios that do carry one have their amounts checked in the next
    // table.
    if (!carries) expect(quote).toEqual({ tkmoney: '', tkmoneys: '' });
  });

  // An amount is price × ratio × rate, with grade for the user and maxMoney for the top: 20 × 0.1
  // × 0.5 = 1.00 and 20 × 0.1 × 0.8 = 1.60. A member is quoted from memberPrice: 18 × 0.1 × 0.5 =
  // 0.90. An empty grade falls back to minMoney, but "0" is a real grade and gives 0.00. Each
  // amount fails alone: without a base rate the user's is empty while the top one is still 1.60.
  it.each<[string, Partial<MallGoods>, boolean, Rates, string, string]>([
    ['price 20 × 0.1 at grade 0.5', {}, false, RATES, '1.00', '1.60'],
    ['the member price for a member', {}, true, RATES, '0.90', '1.44'],
    ['no grade: the base rate', {}, false, { ...RATES, grade: '' }, '0.60', '1.60'],
    ['a grade of "0" quotes 0.00', {}, false, { ...RATES, grade: '0' }, '0.00', '1.60'],
    ['member price 25 × 0.2 at 0.5, top 0.8', { memberPrice: '25', commissionPrice: '0.2' }, true, RATES, '2.50', '4.00'],
    ['prices as text', { price: '20', commissionPrice: '0.1' }, false, RATES, '1.00', '1.60'],
    ['a missing price gives no amount', { price: undefined as unknown as number }, false, RATES, '', ''],
    ['a missing base rate gives no user amount', {}, false, { grade: '', maxMoney: '0.8' }, '', '1.60'],
  ])('%s', (_, fields, member, rates, tkmoney, tkmoneys) => {
    expect(quoteMall(goods(fields), member, rates)).toEqual({ tkmoney, tkmoneys });
  });

  // Just one express kind, 2, can run out here, and a missing virtualCount counts as 0. Other
  // kinds ignore the count.
  it.each<[Partial<MallGoods>, boolean]>([
    [{ isExpress: 2, virtualCount: 0 }, true],
    [{ isExpress: 2 }, true],
    [{ isExpress: 2, virtualCount: 3 }, false],
    [{ isExpress: 1, virtualCount: 0 }, false],
    [{ isExpress: 3, virtualCount: 0 }, false],
  ])('%j is out of stock: %s', (fields, out) => {
    expect(outOfStock(goods(fields))).toBe(out);
  });
});

describe('list entries', () => {
  // mallListEntry takes no rates as an argument, so the amounts expected below rest on these
  // stored ones.
  beforeEach(() => withStore({ grade: '0.5', minMoney: '0.3', maxMoney: '0.8' }));

  // The user's amount replaces the HTML in descrition, so a list entry no longer holds the
  // description. Sales become a text either way: 12000 reads "1.2万" with the label on and "12000"
  // with it off, and exactly 10000 is not shortened. The price itself stays a number.
  it('quote the shown price into descrition and, where the list says so, label the sales', () => {
    const raw = goods({ sales: 12000, descrition: '<p>描述</p>' });
    expect(mallListEntry(raw, { member: false, salesLabel: true })).toMatchObject({ descrition: '1.00', sales: '1.2万', price: 20 });
    expect(mallListEntry(raw, { member: true, salesLabel: false })).toMatchObject({ descrition: '0.90', sales: '12000' });
    expect(mallListEntry(goods({ sales: 10000 }), { member: false, salesLabel: true }).sales).toBe('10000');
    expect(mallListEntry(goods({ commissionPrice: '0' }), { member: false, salesLabel: true }).descrition).toBe('');
  });

  // The cast lets the record break its own type the way a server answer might. Both label settings
  // are tried because each formats the sales in its own way.
  it('reads fields of another shape as empty texts and gives no amount for a missing price', () => {
    const odd = { id: 9, title: { zh: '杯' }, coverImg: null, price: 'abc', memberPrice: undefined, commissionPrice: 0.1, sales: [3] } as unknown as MallGoods;
    for (const salesLabel of [true, false]) {
      const entry = mallListEntry(odd, { member: false, salesLabel });
      expect([entry.title, entry.coverImg, entry.sales, entry.descrition]).toEqual(['', '', '', '']);
      // JSON.stringify drops undefined fields and writes NaN as null, so this pattern finds such
      // values where they were already joined into a text.
      expect(JSON.stringify(entry)).not.toMatch(/NaN|undefined|object Object/);
    }
  });

  // The status alone is not enough: an answer with status 0 but no content list is refused too.
  it.each<[string, unknown, boolean]>([
    ['status 0 with a page', { status: 0, data: { content: [goods()] } }, true],
    ['another status', { status: 1, msg: '失败' }, false],
    ['no content list', { status: 0, data: {} }, false],
    ['not a record', 'oops', false],
  ])('a page answer with %s', (_, answer, ok) => {
    const read = readMallPage(answer, { member: false, salesLabel: true });
    expect(read.ok).toBe(ok);
  });

  // Empty filters stay in the query as empty keys. The keyword's space becomes %20, not a plus
  // sign, and its own percent sign is escaped to %25.
  it('request paths encode the keyword and keep their keys in order', () => {
    expect(userListPath(2, '', 'a&b 50%', 'commissionPrice')).toBe('/goods/userList?page=2&size=10&type=&title=a%26b%2050%25&sort=commissionPrice');
    expect(userListPath(0, '3', '', 'createAt')).toBe('/goods/userList?page=0&size=10&type=3&title=&sort=createAt');
  });

  // An unknown or empty name falls back to the recommend list. "constructor" is tried because a
  // plain object lookup would find the inherited member of that name instead of nothing.
  it.each<[string, string, number]>([
    ['精选好物', '/goods/selectGoods?page=0&size=10&sort=createAt', 0],
    ['热卖榜单', '/goods/selling?page=0&size=10&sort=sales', 1],
    ['每日上新', '/goods/news?page=0&size=10&sort=createAt', 0],
    ['推荐商品', '/goods/recommend?page=0&size=10&sort=createAt', 0],
    ['别的名字', '/goods/recommend?page=0&size=10&sort=createAt', 0],
    ['', '/goods/recommend?page=0&size=10&sort=createAt', 0],
    ['constructor', '/goods/recommend?page=0&size=10&sort=createAt', 0],
  ])('the commodity list "%s" asks for %s', (name, first, tab) => {
    const list = commodityList(name);
    expect(list.tab).toBe(tab);
    // The sort is chosen from the tab that commodityList returned, so 热卖榜单 with tab 1 starts on
    // sales and the others on createAt.
    expect(commodityListPath(list.list, 0, tab === 1 ? 'sales' : 'createAt')).toBe(first);
  });
});

describe('the goods detail', () => {
  // img is one comma-separated text. The blank after the first comma and the two empty pieces at
  // the end must not reach the list of pictures.
  const RICH: MallGoods = goods({
    title: '每日坚果',
    img: 'https://x.example/1.png, https://x.example/2.png,,',
    coverImg: 'https://x.example/cover.png',
    originalPrice: 30,
    sales: 25863,
    buyReason: '一天一袋',
  });

  // The screen and the poster may show different prices: a non-member sees 20 on the screen, while
  // the poster carries the member price of 18. For a member the screen shows 18 as well.
  it('shows the pictures of img, and its poster the first picture and the member price', () => {
    const view = mallDetailView(RICH, false);
    expect(view.images).toEqual(['https://x.example/1.png', 'https://x.example/2.png']);
    expect(view.info).toMatchObject({
      priceLabel: '特惠价',
      price: '20',
      linePrice: '30',
      badge: '自营',
      shopname: 'Varlinde自营店铺',
      sales: '25863人付款',
      desc: '一天一袋',
    });
    expect(view.picture).toBe('https://x.example/1.png');
    expect(view.poster).toEqual({ priceLabel: '特惠价', price: '18' });
    expect(mallDetailView(RICH, true).info.price).toBe('18');
  });

  // The cover stands in for the poster only; the carousel stays empty instead of repeating it.
  it('without img shows no carousel and makes its poster of the cover picture', () => {
    const view = mallDetailView({ ...RICH, img: undefined }, false);
    expect(view.images).toEqual([]);
    expect(view.picture).toBe('https://x.example/cover.png');
  });

  // satisfies checks each entry against Rates but keeps the three key names known to the compiler,
  // so a misspelt users.top would not compile.
  const users = {
    noGrade: { grade: '', minMoney: '0.3', maxMoney: '0.8' },
    top: { grade: '0.8', minMoney: '0.3', maxMoney: '0.8' },
    below: { grade: '0.5', minMoney: '0.3', maxMoney: '0.8' },
  } satisfies Record<string, Rates>;

  // A missing rebate decides first: the last row keeps 口令购买 even though the switch is "否". Next
  // the switch gives the plain share label. After that the grade chooses the wording: none, or
  // equal to maxMoney, reads as money back, and a lower grade as money earned by sharing. The
  // amount is 20 × 0.1 × 0.8 = 1.60 in all three cases, so a user at grade 0.5 sees the top
  // amount, not their own 1.00.
  it.each<[string, Partial<MallGoods>, string, Rates, string]>([
    ['the switch "否"', {}, '否', users.below, '分享给好友'],
    ['no grade: the top amount to get back', {}, '是', users.noGrade, '返现 ￥1.60'],
    ['the top grade: the own amount to get back', {}, '是', users.top, '返现 ￥1.60'],
    ['a grade below the top: the top amount to earn', {}, '是', users.below, '分享赚 ￥1.60'],
    ['no rebate: the label stays', { commissionPrice: '0.0' }, '是', users.below, '口令购买'],
    ['no rebate, switch "否"', { commissionPrice: 0 }, '否', users.below, '口令购买'],
  ])('the left button with %s', (_, fields, isEnable, rates, label) => {
    const g = goods(fields);
    const quote = quoteMallDetail(g, false, rates);
    expect(mallBuyDes(g, { isEnable, maxMoney: '0.8', rates, quote })).toBe(label);
  });

  // With grade and maxMoney both at 0.7 the label gives 100 × 0.1 × 0.7 = 7.00, so the top grade
  // is whatever maxMoney says and not a fixed number.
  it('the top-grade label quotes at the grade, below it at the top rate', () => {
    const g = goods({ price: 100, commissionPrice: 0.1 });
    const top = { grade: '0.7', minMoney: '0.3', maxMoney: '0.7' };
    expect(mallBuyDes(g, { isEnable: '是', maxMoney: '0.7', rates: top, quote: quoteMallDetail(g, false, top) })).toBe('返现 ￥7.00');
  });

  // The base ends in a slash, yet the link has only one before "pages". An empty sharer drops its
  // parameter altogether, while the text "undefined" is carried like any id. The sheet shows the
  // link as its third line; the copied text moves it to the end under another label, so the two
  // cannot be built from one joined list.
  it('the share link carries the relation id as the sharer, and the copied text puts the link last', () => {
    withStore({});
    configure({ webBase: 'https://m.example.cn/' });
    const link = mallShareLink('1001', '2700000002');
    expect(link).toBe('https://m.example.cn/pages/zysc/index/commoditydetail?userByinvitationId=2700000002&ordersId=1001');
    expect(mallShareLink('1001', '')).toBe('https://m.example.cn/pages/zysc/index/commoditydetail?ordersId=1001');
    expect(mallShareLink('1001', 'undefined')).toContain('?userByinvitationId=undefined&ordersId=1001');
    expect(mallShareLink('1&x=2', 'a b')).toBe('https://m.example.cn/pages/zysc/index/commoditydetail?userByinvitationId=a%20b&ordersId=1%26x%3D2');
    const sheet = mallShareSheet(RICH, '20', link);
    expect(sheet.lines).toEqual(['每日坚果', '【在售价】20元', `【下单链接】${link}`, '【必买理由】一天一袋']);
    expect(sheet.copies).toBe(`每日坚果\n【在售价】20元\n【必买理由】一天一袋\n下单链接：${link}`);
    expect([sheet.title, sheet.button, sheet.done, sheet.toast]).toEqual(['复制分享文案', '一键复制', '已复制到剪切板', '复制成功']);
  });

  // A sharer in the route wins and leaves the stored one in place. Without one, the stored sharer
  // is taken and removed, so it serves a single time. A stored empty text gives nothing and stays.
  // A route value is percent-decoded: "a%20b" is taken as "a b".
  it.each<[string | undefined, StoredValue | undefined, string, StoredValue | undefined]>([
    // route's sharer, stored sharer → taken, stored afterwards
    ['2700000002', '2700000009', '2700000002', '2700000009'],
    [undefined, '2700000009', '2700000009', undefined],
    ['', '2700000009', '2700000009', undefined],
    [undefined, '', '', ''],
    [undefined, undefined, '', undefined],
    ['a%20b', undefined, 'a b', undefined],
  ])('route sharer %j with %j stored takes %j', (fromRoute, stored, taken, left) => {
    const platform = withStore(stored === undefined ? {} : { userByinvitationId: stored });
    expect(takeSharer(fromRoute)).toBe(taken);
    expect(platform.storage.get('userByinvitationId')).toBe(left);
  });
});

describe('the mall goods answer of /goods/find', () => {
  // Wraps data in the server's envelope; status 0 is success, so only a refusal has to name
  // another.
  const answer = (data: unknown, status: unknown = 0) => ({ status, msg: '', data });

  // Sound values keep their form: memberPrice stays a text, a null postage stays null, and an
  // unknown field is passed on.
  it('reads a sound record as it came', () => {
    const record = {
      id: 7,
      title: '保温杯',
      price: 20,
      memberPrice: '18',
      img: 'https://x.example/1.png',
      isExpress: 1,
      postagePrice: null,
      type: { id: 3 },
      extra: 'kept',
    };
    expect(readMallGoods(answer(record))).toEqual(record);
  });

  // A bad field is replaced by the empty value of its own kind and the rest of the record
  // survives: texts and amounts become "", type becomes null, and isExpress becomes undefined.
  // Values that convert cleanly are converted, such as the express kind "2" to 2 and the
  // description 5 to "5".
  it.each<[string, Record<string, unknown>, Partial<Record<keyof MallGoods, unknown>>]>([
    ['a title that is a record', { title: { zh: '杯' } }, { title: '' }],
    ['a price that is no amount', { price: [20] }, { price: '' }],
    ['a price that is no finite number', { price: Number.NaN }, { price: '' }],
    ['an id that is a record', { id: { n: 7 } }, { id: '' }],
    ['pictures that are no text', { img: 5, coverImg: false }, { img: '', coverImg: '' }],
    ['the express kind as a text', { isExpress: '2' }, { isExpress: 2 }],
    ['the express kind as junk', { isExpress: 'virtual' }, { isExpress: undefined }],
    ['a postage that is a record', { postagePrice: { yuan: 6 } }, { postagePrice: '' }],
    ['a type that is no record', { type: 3 }, { type: null }],
    ['a description that is a number', { descrition: 5 }, { descrition: '5' }],
  ])('reads %s as empty of its kind', (_name, fields, read) => {
    // The fields under test are spread last over a sound record, so each row breaks one aspect at
    // a time. This goods hides the helper of the same name.
    const goods = readMallGoods(answer({ id: 7, title: '保温杯', price: 20, ...fields }));
    expect(goods).toMatchObject(read);
  });

  // Cleaning must not add empty fields, since a caller could not then tell an absent field from a
  // bad one.
  it('leaves out the fields a record does not have', () => {
    expect(Object.keys(readMallGoods(answer({ id: 7, title: '保温杯', price: 20 })) ?? {}).sort()).toEqual(['id', 'price', 'title']);
  });

  it.each<[string, unknown]>([
    ['a refusal', answer({ id: 7 }, 1)],
    ['no record in data', answer([{ id: 7 }])],
    ['an empty data', answer(null)],
    ['no answer record', 'ok'],
  ])('reads nothing from %s', (_name, sent) => {
    expect(readMallGoods(sent)).toBeUndefined();
  });
});
