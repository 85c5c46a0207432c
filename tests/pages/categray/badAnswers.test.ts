/*
 * Feeds the category tab and the category-leaf search wrongly typed or broken answers and checks
 * that the readable rest still shows. Tables pair a field with a bad value; the value is put into
 * one row of an otherwise good answer, scripted on the backend before the page opens. Each test
 * ends in expectSound, which takes the expected log messages and, for the search, the page that
 * back must lead to. The tables share one openRow, so answers are built afresh for each row.
 */
import { describe, expect, it } from 'vitest';
import { routeUrl } from '@/routes';
import { CATEGORY_SEARCH_ROUTE } from '@/services/home/categories';
import { useStandIn, type TestApp } from '../../harness/app';
import { textOf } from '../../harness/screen';
import {
  BROKEN_ANSWERS,
  NOT_ADDRESS,
  NOT_TEXT,
  type Broken,
  expectSound,
  failureLogs,
  fieldRows,
  passTimeOut,
  useTableApp,
  withBadRow,
} from '../../harness/malformed';
import { LEAF_SEARCH, SETTINGS, cards, couponPage, taobaoGoods } from '../search/searchHarness';

useStandIn();
const openRow = useTableApp({ storage: SETTINGS });

const HOME = '/pages/index/index';
const TAB = '/pages/categray/category';
const CLASSIFY_PATH = /^\/api\/super_classify\/apikey\/[^/]+$/;
/** How long the tab keeps its indicator after the answer. */
const CLOSE_MS = 2000;

const leaf = (son_name: string) => ({ son_name, imgurl: `/stand-in/static/classify-leaf/${son_name}.jpg` });
const group = (next_name: string, names: string[]) => ({ next_name, info: names.map(leaf) });
/**
 * A function rather than a constant, so that a value patched in for one case cannot reach the
 * next.
 */
const tops = () => [
  { cid: 1, main_name: '女装', data: [group('热门推荐', ['连衣裙', 'T恤', '衬衫']), group('外套', ['风衣'])] },
  { cid: 2, main_name: '男装', data: [group('上装', ['夹克'])] },
  { cid: 3, main_name: '鞋靴', data: [group('女鞋', ['单鞋'])] },
];
/**
 * The parameter is unknown on purpose: the tests pass records, texts and damaged lists where the
 * tree belongs.
 */
const classify = (general_classify: unknown) => ({ code: 1, msg: 'success', general_classify });

const rowTexts = (app: TestApp) => [...app.top().querySelectorAll('[data-classify-row]')].map((r) => textOf(r));
/**
 * Panels of unselected categories can stay in the DOM with display none. Without the filter, their
 * text would count as shown.
 */
const shownText = (app: TestApp) =>
  [...app.top().querySelectorAll<HTMLElement>('[data-classify-content]')]
    .filter((c) => c.style.display !== 'none')
    .map((c) => textOf(c))
    .join(' ');

async function openTab(answer: Broken): Promise<TestApp> {
  const app = await openRow(TAB, (a) => a.standIn.control.script({ backend: 'coupon', path: CLASSIFY_PATH, ...answer }));
  // A hanging request has to time out first, since the closing delay runs from the answer.
  // Advancing the clock the other way round would leave the indicator open.
  if ('hang' in answer) await passTimeOut(app);
  app.platform.control.advance(CLOSE_MS);
  await app.settle();
  return app;
}

/** A wrong value in a top category (the second), in a sub-group of the first, or in a leaf of its first sub-group (the second leaf). */
const badTops = [
  ...fieldRows({ text: ['cid', 'main_name', 'data'] }).map(([f, kind, v]) => ['a top category', f, kind, v] as const),
  ...fieldRows({ text: ['next_name', 'info'] }).map(([f, kind, v]) => ['a sub-group', f, kind, v] as const),
  ...[...NOT_TEXT.map(([kind, v]) => ['son_name', kind, v] as const), ...NOT_ADDRESS.map(([kind, v]) => ['imgurl', kind, v] as const)].map(
    ([f, kind, v]) => ['a leaf', f, kind, v] as const,
  ),
];

/**
 * Puts the value in at the chosen depth and copies the parents on the way. For 'a leaf' that is
 * the second leaf, T恤, in the first sub-group of 女装, so 连衣裙 before it and 衬衫 after it stay intact.
 */
function patched(where: string, field: string, value: unknown): unknown[] {
  const list = tops();
  if (where === 'a top category') return withBadRow(list, { [field]: value });
  const [first, ...rest] = list;
  if (where === 'a sub-group') return [{ ...first, data: withBadRow(first!.data, { [field]: value }) }, ...rest];
  const [g, ...groups] = first!.data;
  return [{ ...first, data: [{ ...g, info: withBadRow(g!.info, { [field]: value }) }, ...groups] }, ...rest];
}

describe('the "分类" tab with one bad entry', () => {
  it.each(badTops)('%s whose %s is %s: the rest of the tree still shows', async (where, field, _kind, value) => {
    const app = await openTab({ answer: classify(patched(where, field, value)) });
    // 男装 is the damaged row in the top-category cases. It may be kept or dropped, so only its two
    // neighbours are required.
    expect(rowTexts(app)).toEqual(expect.arrayContaining(['女装', '鞋靴']));
    if (where !== 'a top category') expect(shownText(app)).toContain('连衣裙');
    if (where === 'a leaf') expect(shownText(app)).toContain('衬衫');
    await expectSound(app);
  });

  it('leaves out entries that are no record and shows the rest', async () => {
    const [first, second] = tops();
    // Two of the six entries are records, so two rows remain. A list around a record is not
    // unwrapped: [second] would otherwise add a second 男装. The last entry repeats the mixture one
    // level down.
    const app = await openTab({ answer: classify(['女装', first, null, 7, [second], { ...second, data: ['上装', null, group('下装', ['短裤'])] }]) });
    expect(rowTexts(app)).toEqual(['女装', '男装']);
    await expectSound(app);
  });

  it.each<readonly [string, Broken]>([
    ['a list that is a record', { answer: classify({ v: 1 }) }],
    ['a list that is a text', { answer: classify('[]') }],
    ['a bare list', { answer: tops() }],
    ['a bare boolean', { answer: true }],
    ['a code that is a record', { answer: { code: { v: 1 }, general_classify: tops() } }],
    ...BROKEN_ANSWERS,
  ])('%s: both panels empty or the failure notice, nothing of junk, the indicator closed', async (_name, broken) => {
    const app = await openTab(broken);
    expect(rowTexts(app)).toEqual([]);
    // The expected log messages are worked out from the broken answer itself, so one body serves
    // refusals, failures and time-outs alike.
    await expectSound(app, { logged: failureLogs(broken) });
  });
});

describe('the category-leaf search with a bad answer', () => {
  const ROUTE = routeUrl(CATEGORY_SEARCH_ROUTE, { cid: '1', name: '连衣裙' });
  // Built per call, so each row of the table damages its own copy of the goods.
  const rows = () => taobaoGoods(4);
  const openSearch = async (broken: Broken) => {
    const app = await openRow(ROUTE, (a) => a.standIn.control.script({ backend: 'coupon', path: LEAF_SEARCH, ...broken }));
    // Without running the time-out, a hanging request would still be open when the checks start.
    if ('hang' in broken) await passTimeOut(app);
    return app;
  };

  it.each(
    fieldRows({
      text: ['itemtitle', 'shopname', 'itemid'],
      amount: ['itemprice', 'itemendprice', 'couponmoney', 'tkmoney', 'tkrates', 'itemsale'],
      address: ['itempic'],
    }),
  )('a row whose %s is %s: the other goods still show', async (field, _kind, value) => {
    const good = rows();
    const app = await openSearch({ answer: couponPage(withBadRow(good, { [field]: value })) });
    // The damaged row is index 1. The goods on both sides of it must show, which proves that
    // reading goes on past the bad one.
    for (const g of [good[0]!, good[2]!, good[3]!]) expect(app.text()).toContain(String(g.itemtitle));
    await expectSound(app, { backTo: HOME });
  });

  it.each<readonly [string, Broken]>([
    ['a data field that is a record', { answer: { code: 1, data: { list: rows() } } }],
    ['a bare list', { answer: rows() }],
    ...BROKEN_ANSWERS,
  ])('%s: nothing of junk, the indicator closed, back works', async (_name, broken) => {
    const app = await openSearch(broken);
    expect(cards(app)).toHaveLength(0);
    // The search also logs its own 'list load failed', which the tab does not, so the text is
    // handed to failureLogs here.
    await expectSound(app, { backTo: HOME, logged: failureLogs(broken, 'list load failed') });
  });
});
