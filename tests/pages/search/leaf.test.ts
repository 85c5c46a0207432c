/*
 * Checks the search opened from a category leaf, which takes a cid and a name from its route and
 * lists goods of that category. Opening it searches at once without a lookup or a history entry; a
 * submitted text is added to the history but still not looked up. The Taobao list pages by min_id,
 * and tapping a platform tab sends the text on to Pinduoduo or JD. Cases read the sent requests
 * back through `segments` for the leaf search and `queryOf` for the other two.
 */
import { describe, expect, it } from 'vitest';
import { CATEGORY_SEARCH_ROUTE } from '@/services/home/categories';
import { routeUrl } from '@/routes';
import { useStandIn } from '../../harness/app';
import { findJdGoods } from '../../../server/fixtures/jd';
import {
  HISTORY_KEY,
  JD_SEARCH,
  LEAF_SEARCH,
  LOOKUP,
  PDD_SEARCH,
  box,
  cards,
  couponPage,
  footer,
  history,
  marked,
  notice,
  openWith,
  queryOf,
  reachBottom,
  requestsTo,
  segments,
  submit,
  tapTab,
  taobaoGoods,
  titles,
  type,
} from './searchHarness';

const standIn = useStandIn();
const open = (cid: string | undefined, name: string | undefined) => openWith(routeUrl(CATEGORY_SEARCH_ROUTE, { cid, name }));
const scriptLeaf = (answer: unknown, times?: number) => standIn().control.script({ backend: 'coupon', path: LEAF_SEARCH, answer, times });

describe('the category-leaf search', () => {
  it('titles the screen with the leaf and asks for its name in its category with sort 4, "热销" marked', async () => {
    const app = await open('16', '瑜伽垫');
    expect(app.runtime.top?.title.value).toBe('瑜伽垫');
    expect(box(app).value).toBe('瑜伽垫');
    const [first] = requestsTo(app, LEAF_SEARCH);
    // An exact match: unlike the keyword search, this request carries neither is_coupon nor tb_p.
    expect(segments(first)).toEqual({ apikey: expect.any(String), keyword: '瑜伽垫', back: '10', sort: '4', min_id: '1', cid: '16' });
    expect(marked(app, 'sort')).toEqual(['热销']);
    expect(titles(app)[0]).toContain('瑜伽垫');
    expect(requestsTo(app, LOOKUP)).toEqual([]);
    expect(history(app)).toEqual([]);
    expect(app.platform.control.loadings).toEqual(['加载中...']);
    expect(app.platform.control.loadingOpen).toBe(false);
    await tapTab(app, 'sort', '热销');
    // The tab already marked on opening sends 2 when tapped, while the opening request used 4, so
    // the mark does not tell which code was sent.
    expect(segments(requestsTo(app, LEAF_SEARCH)[1]).sort).toBe('2');
  });

  // A cid that is missing or not a number is sent as 0; "7&x=1" is not cut down to 7. The name
  // keeps its "&", "=" and "%".
  it.each([
    ['a name with "&", "=" and "%"', '1', '5折&包邮=100%', '1'],
    ['a missing cid', undefined, '连衣裙', '0'],
    ['a cid that is not a number', '7&x=1', '连衣裙', '0'],
  ])('searches %s as it came', async (_name, cid, name, sent) => {
    const app = await open(cid, name);
    expect(segments(requestsTo(app, LEAF_SEARCH)[0])).toMatchObject({ keyword: name, cid: sent });
  });

  it('keeps the title "搜索" and searches the empty text without a name', async () => {
    const app = await open('3', undefined);
    expect(app.runtime.top?.title.value).toBe('搜索');
    expect(segments(requestsTo(app, LEAF_SEARCH)[0]).keyword).toBe('');
  });

  it('leaves a short page open and asks again with the returned min_id; only a failure ends the list', async () => {
    const app = await openWith(routeUrl(CATEGORY_SEARCH_ROUTE, { cid: '12', name: '耳机' }), {
      before: () => scriptLeaf(couponPage(taobaoGoods(3), 'c2', 't9'), 1),
    });
    expect(titles(app)).toHaveLength(3);
    // Three goods do not end this list, whereas a first page of 7 ends the one in the keyword
    // search.
    expect(footer(app)).toBe('上拉显示更多');
    // Code 0 counts as a failed page: it closes the list but leaves the three goods already shown.
    scriptLeaf({ code: 0, msg: '暂无数据' }, 1);
    await reachBottom(app);
    expect(segments(requestsTo(app, LEAF_SEARCH)[1])).toMatchObject({ min_id: 'c2', cid: '12' });
    // The first page also returned t9, which this search must not send back.
    expect(segments(requestsTo(app, LEAF_SEARCH)[1])).not.toHaveProperty('tb_p');
    expect(footer(app)).toBe('没有更多数据了');
    expect(titles(app)).toHaveLength(3);
  });

  it('searches "全部" on Pinduoduo after the box was emptied, and keeps it', async () => {
    const app = await open('1', '连衣裙');
    // Empties the box without submitting, so the platform tap is what meets the empty text. It
    // puts "全部" in the box, and the later JD tap sends the same word.
    type(app, '');
    await tapTab(app, 'platform', '拼多多');
    expect(queryOf(requestsTo(app, PDD_SEARCH)[0])).toEqual({ keyword: '全部', pid: '0000000_111111111' });
    expect(box(app).value).toBe('全部');
    await tapTab(app, 'platform', '京东');
    expect(queryOf(requestsTo(app, JD_SEARCH)[0]).keywords).toBe('全部');
  });

  it('leaves the list empty without a notice of failure when no JD entry has a coupon', async () => {
    const app = await open('12', '耳机');
    // The one entry in this answer has no coupon and is filtered out. An answer that leaves no
    // cards must read as nothing found, without a toast.
    standIn().control.script({ backend: 'operator', path: JD_SEARCH, answer: { code: 200, data: { list: [findJdGoods(100012345604)] } } });
    await tapTab(app, 'platform', '京东');
    expect(cards(app)).toHaveLength(0);
    expect(notice(app)).toBe('没有搜索到数据 换个搜索条件试试');
    expect(app.platform.control.toasts).toEqual([]);
  });

  it('adds a submitted text to the history and searches it on the platform in force, forbidden words included', async () => {
    const app = await openWith(routeUrl(CATEGORY_SEARCH_ROUTE, { cid: '1', name: '连衣裙' }), { storage: { [HISTORY_KEY]: [{ keyword: '卫衣' }] } });
    await tapTab(app, 'platform', '拼多多');
    // The keyword search refuses texts containing this word; here it is recorded and searched like
    // any other.
    await submit(app, '赌博');
    expect(history(app)).toEqual(['赌博', '卫衣']);
    // The platform tap already sent a Pinduoduo request for the old text, so the last one is the
    // submitted search.
    expect(queryOf(requestsTo(app, PDD_SEARCH).at(-1)!).keyword).toBe('赌博');
    expect(requestsTo(app, LOOKUP)).toEqual([]);
    expect(app.platform.control.toasts).toEqual([]);
  });

  it('clears the box with its clear control', async () => {
    const app = await open('1', '连衣裙');
    (app.top().querySelector('[data-search-clear]') as HTMLElement).click();
    await app.settle();
    expect(box(app).value).toBe('');
    // Clearing empties the box alone; the ten goods found earlier stay until another search.
    expect(titles(app)).toHaveLength(10);
  });
});
