/*
 * Feeds hand-made server answers to the functions that prepare the home screen's icon menu,
 * activity cards, badges, banners and notices. The answers and the previous state go in as
 * arguments and the result comes back as a value, so no backend or platform is set up. An answer
 * with another status leaves the earlier menu and cards in place. An empty list is treated
 * differently by each kind: the menu falls back to the built-in entries, the cards stay as they
 * were, banners report undefined and notices become an empty list.
 */
import { describe, expect, it } from 'vitest';
import {
  BUILT_IN_CARDS,
  BUILT_IN_MENU,
  applyCards,
  applyIconMenu,
  builtInBanners,
  cardParts,
  menuBadge,
  menuPages,
  readBanners,
  readMenu,
  readNotices,
  type MenuEntry,
} from '@/services/home/menus';

/**
 * Titles count from 1 while pictures and addresses count from 0: entries(2) is titled 入口1 and 入口2
 * but leads to i=0 and i=1. The differing titles let tests notice lost or reordered entries.
 */
const entries = (n: number): MenuEntry[] =>
  Array.from({ length: n }, (_, i) => ({ title: `入口${i + 1}`, image_url: `/m/${i}.png`, url: `/pages/hot/index?i=${i}` }));
const ok = (data: unknown) => ({ status: 0, msg: 'success', data });
/**
 * Starts at 300rpx, so a result of 150rpx must have been set by the call under test.
 */
const START = { navlist: [], categoryHeight: '300rpx' };

describe('built-in entries', () => {
  it('lead where the built-in icon menu and activity cards say, titles as written', () => {
    expect(BUILT_IN_MENU.map((e) => [e.title, e.url])).toEqual([
      ['天猫优选', '/pages/index/list?title=天猫优选&type=9'],
      ['拼多多', '/pages/pdd/index'],
      ['京选好货', '/pages/jd/jds'],
      ['热销榜', '/pages/hot/index'],
      ['聚划算', '/pages/index/list?title=聚划算&type=4'],
      ['30元精选', '/pages/index/list?title=30元精选&type=3'],
      ['母婴精选', '/pages/index/tuiguang?cid=9'],
      ['9.9包邮', '/pages/index/list?title=9.9包邮&type=2'],
      ['超值大牌', '/pages/index/list?title=超值大牌&type=8'],
      ['任务系统', '/pages/planfrom/index'],
    ]);
    expect(BUILT_IN_CARDS.map((e) => e.url)).toEqual([
      '/pages/index/food?title=爆款美食&type=9',
      '/pages/index/list?title=每日上新&type=1',
      '/pages/index/tuiguang?cid=4',
      '/pages/planfrom/index',
      '/pages/index/tuiguang?cid=10',
      '/pages/index/tuiguang?cid=1',
    ]);
  });
});

describe('icon menu', () => {
  // Pages hold up to ten entries, so 23 are cut into 10, 10 and 3. The height changes between five
  // and six entries: 150rpx at five, 300rpx at six and above.
  it.each([
    [5, [5], '150rpx'],
    [6, [6], '300rpx'],
    [10, [10], '300rpx'],
    [23, [10, 10, 3], '300rpx'],
  ])('a server menu of %i entries gives pages of %j at %s', (n, sizes, height) => {
    const menu = applyIconMenu(ok(entries(n)), START);
    expect(menu.navlist.map((p) => p.length)).toEqual(sizes);
    // Joining the pages again must give the server's list in its order, with no entry dropped or
    // repeated at a page border.
    expect(menu.navlist.flat().map((e) => e.title)).toEqual(entries(n).map((e) => e.title));
    expect(menu.categoryHeight).toBe(height);
  });

  it('an empty server menu after one of 4 entries shows the 10 built-in entries as one page at 150rpx', () => {
    const four = applyIconMenu(ok(entries(4)), START);
    const empty = applyIconMenu(ok([]), four);
    expect(empty.navlist).toEqual([BUILT_IN_MENU]);
    expect(empty.navlist[0]).toHaveLength(10);
    // The height does not follow the ten entries on show: a server menu of ten gets 300rpx, but
    // the built-in fallback for an empty answer gets 150rpx.
    expect(empty.categoryHeight).toBe('150rpx');
  });

  it.each([
    ['another status', { status: 1, msg: 'x', data: entries(3) }],
    ['session expired', { status: -102, msg: '登录已过期' }],
    ['not a record', 'oops'],
    ['a failed request', undefined],
  ])('%s changes nothing', (_name, answer) => {
    const before = applyIconMenu(ok(entries(4)), START);
    // The very same object has to come back, not an equal copy, so an unusable answer produces no
    // new state.
    expect(applyIconMenu(answer, before)).toBe(before);
  });

  it('cuts an empty list into no page', () => {
    expect(menuPages([])).toEqual([]);
  });

  it('keeps only record rows and reads every text field as text', () => {
    const rows = readMenu(ok([{ title: 7, image_url: null, url: '/pages/hot/index', classify: '1', extra: 'x' }, 'junk', null]));
    // The number 7 becomes the text "7", null becomes an empty text, and the unknown field "extra"
    // is dropped. The two rows that are no records disappear without affecting the good one.
    expect(rows).toEqual([{ title: '7', image_url: '', url: '/pages/hot/index', classify: '1' }]);
  });
});

describe('activity cards', () => {
  it('an empty server list keeps the built-in cards; a non-empty one replaces them all', () => {
    // The identity check shows that an empty list hands back the cards passed in, while the icon
    // menu puts its built-in entries in place of an empty answer.
    expect(applyCards(ok([]), BUILT_IN_CARDS)).toBe(BUILT_IN_CARDS);
    const server = applyCards(ok(entries(2)), BUILT_IN_CARDS);
    expect(server.map((c) => c.title)).toEqual(['入口1', '入口2']);
  });

  it('another status keeps the cards it had', () => {
    expect(applyCards({ status: 500 }, BUILT_IN_CARDS)).toBe(BUILT_IN_CARDS);
  });

  // The title is cut at "-" into a name and up to two lines. Parts that are absent become empty
  // texts, so a card can show the three fields without testing for undefined.
  it.each([
    ['精选美妆-全球惊喜爆款', { name: '精选美妆', first: '全球惊喜爆款', second: '' }],
    ['爆款美食-网红美食-刷新超低折扣价', { name: '爆款美食', first: '网红美食', second: '刷新超低折扣价' }],
    ['活动', { name: '活动', first: '', second: '' }],
    ['', { name: '', first: '', second: '' }],
  ])('the title "%s" has the parts %j', (title, parts) => {
    expect(cardParts(title)).toEqual(parts);
  });
});

describe('menu badges', () => {
  // The numbers 1 and 2 and their text forms are equivalent. The value true gives no badge,
  // although a loose comparison would take it for 1.
  it.each([
    [1, '/static/img/remen.png'],
    ['1', '/static/img/remen.png'],
    [2, '/static/img/lijian.png'],
    ['2', '/static/img/lijian.png'],
    [0, undefined],
    [3, undefined],
    ['hot', undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
  ])('classify %j shows %s', (classify, badge) => {
    expect(menuBadge(classify)).toBe(badge);
  });
});

describe('banners and notices', () => {
  it('the carousel starts with one entry on the web host that opens the free-order page', () => {
    // The host already ends with a slash, and the picture path is joined to it without doubling
    // the slash.
    expect(builtInBanners('https://web.example.com/')).toEqual([{ image_url: 'https://web.example.com/img/home-banner.jpg', url: '/pages/index/mian' }]);
  });

  it.each([
    ['an empty list', ok([])],
    ['another status', { status: 1, data: [{ image_url: 'a', url: 'b' }] }],
    ['data that is not a list', ok({ content: [] })],
  ])('banners keep what they have on %s', (_name, answer) => {
    // Undefined tells the caller to leave its present banners alone, which makes an empty list
    // from the server equivalent to a failed answer.
    expect(readBanners(answer)).toBeUndefined();
  });

  it('notices are the rows of data.content on status 0', () => {
    expect(readNotices(ok({ content: [{ title: '公告', type: 'url', url: 'https://a.example.com' }] }))).toEqual([
      { title: '公告', type: 'url', url: 'https://a.example.com' },
    ]);
    // An empty content list is a valid answer meaning "no notices". It must stay distinct from
    // undefined, which stands for an answer that cannot be used, such as data being a list itself.
    expect(readNotices(ok({ content: [] }))).toEqual([]);
    expect(readNotices({ status: 1, data: { content: [] } })).toBeUndefined();
    expect(readNotices(ok([]))).toBeUndefined();
  });
});
