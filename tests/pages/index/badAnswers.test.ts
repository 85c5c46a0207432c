/*
 * Feeds the home page damaged answers and checks that the damage stays within its own section. The
 * tests script one path of the operator or the coupon backend before the app starts, let the page
 * load and then count cards or look for a text, both in the section concerned and in a neighbour
 * that must be unaffected. The damage ranges from one wrong field in a row, through rows that are
 * no records, to answers that are broken as a whole or never come. Category goods load only when
 * their tab is opened, so those tests tap the tab first.
 */
import { describe, expect, it } from 'vitest';
import { startApp, useStandIn, type TestApp } from '../../harness/app';
import { useTestFrames } from '../../harness/frames';
import { BROKEN_ANSWERS, type Broken, expectSound, failureLogs, fieldRows, passTimeOut } from '../../harness/malformed';
import { fixtureGoodsPage } from '../../../server/fixtures/goods';
import { columnPath, home, panel, tapTab } from './homeHarness';

const standIn = useStandIn();
useTestFrames();

const RATES = { isEnable: '是', minMoney: '0.5', maxMoney: '0.9' };
const FOOD = 11; // "美食", the second tab
const PICKS_PATH = '/commodity/selectCommodityList';

/**
 * Four good rows for each list. With one of them damaged at least three must remain, which is
 * where the lower bounds in the tests come from.
 */
const hotRows = () => fixtureGoodsPage(0, 0, 4);
const foodRows = () => fixtureGoodsPage(FOOD, 0, 4);
/** Picks in the operator's goods shape. */
const pickRows = () =>
  fixtureGoodsPage(FOOD, 4, 4).map(({ itemid, itemtitle, itemprice, itemendprice, itempic, couponmoney, tkrates, itemsale, shopname }) => ({
    itemid,
    itemtitle,
    itemprice,
    itemendprice,
    itempic,
    couponmoney,
    tkrates,
    itemsale,
    shopname,
  }));

/**
 * The two backends wrap their rows differently: here success is code 1 with the rows directly in
 * data, while picks have status 0 and the rows in data.content.
 */
const column = (data: unknown) => ({ code: 1, msg: 'success', data, min_id: 2 });
const picks = (content: unknown) => ({ status: 0, msg: 'success', data: { content } });

/**
 * Counts inside the home page alone, so cards elsewhere in the app cannot change the result.
 */
const count = (app: TestApp, selector: string) => home(app).querySelectorAll(selector).length;
const hotCards = (app: TestApp) => count(app, '[data-home-hot] [data-goods-card]');
const pickCards = (app: TestApp) => count(app, '[data-home-picks] [data-goods-card]');
/**
 * The second tab's panel may not be there yet; that counts as 0 instead of throwing.
 */
const foodCards = (app: TestApp) => panel(app, 1)?.querySelectorAll('[data-goods-card]').length ?? 0;

/** Each field of a list row with each wrong value, as [field, kind, value]. */
const ROW_FIELDS = fieldRows({
  text: ['itemtitle', 'shopname', 'itemid'],
  amount: ['itemprice', 'itemendprice', 'couponmoney', 'tkmoney', 'tkrates', 'itemsale'],
  address: ['itempic'],
});

/** Puts one bad row between good ones. */
const withBadRow = <T extends object>(rows: T[], patch: Record<string, unknown>): unknown[] => [rows[0], { ...rows[1], ...patch }, ...rows.slice(2)];

/**
 * Opens the category and waits until its load has settled. With a hanging answer the time-out
 * still has to be passed afterwards.
 */
async function openFood(app: TestApp): Promise<void> {
  await tapTab(app, '美食');
  await app.settle();
}

describe('the home page with one bad goods row', () => {
  it.each(ROW_FIELDS)('a picks row whose %s is %s: the picks and the hot list still show', async (name, _kind, value) => {
    // The patch is spread over a good row. A pick has no tkmoney of its own, so for that field the
    // wrong value is added instead of replacing one.
    standIn().control.script({ backend: 'operator', path: PICKS_PATH, answer: picks(withBadRow(pickRows(), { [name]: value })) });
    const app = await startApp({ storage: RATES });
    // A lower bound, because the damaged row may be shown without the bad value or be left out;
    // both are accepted. The hot list is not scripted here and must have its full 10 cards.
    expect(pickCards(app)).toBeGreaterThanOrEqual(3);
    expect(hotCards(app)).toBe(10);
    await expectSound(app);
  });

  it.each(ROW_FIELDS)('a hot-list row whose %s is %s: the hot list and the picks still show', async (name, _kind, value) => {
    standIn().control.script({ backend: 'coupon', path: columnPath(0), answer: column(withBadRow(hotRows(), { [name]: value })), times: 1 });
    const app = await startApp({ storage: RATES });
    expect(hotCards(app)).toBeGreaterThanOrEqual(3);
    // The regular picks answer gives 8 cards, so an exact count shows that the other section lost
    // nothing.
    expect(pickCards(app)).toBe(8);
    await expectSound(app);
  });

  it.each(ROW_FIELDS)('a category row whose %s is %s: the category still shows', async (name, _kind, value) => {
    // Scripted before the start, though it is used only once the tab is opened.
    standIn().control.script({ backend: 'coupon', path: columnPath(FOOD), answer: column(withBadRow(foodRows(), { [name]: value })), times: 1 });
    const app = await startApp({ storage: RATES });
    await openFood(app);
    expect(foodCards(app)).toBeGreaterThanOrEqual(3);
    await expectSound(app);
  });

  it('leaves out rows that are no record and shows the rest', async () => {
    const rows = hotRows();
    // Of the six elements only rows[0] and rows[2] are records, hence exactly 2 cards. The row
    // wrapped in a list must not be unpacked. Among the picks, null and "x" drop out and the four
    // good rows stay.
    standIn().control.script({ backend: 'coupon', path: columnPath(0), answer: column(['商品', rows[0], null, 7, [rows[1]], rows[2]]), times: 1 });
    standIn().control.script({ backend: 'operator', path: PICKS_PATH, answer: picks([null, ...pickRows(), 'x']) });
    const app = await startApp({ storage: RATES });
    expect(hotCards(app)).toBe(2);
    expect(pickCards(app)).toBe(4);
    await expectSound(app);
  });
});

describe('the home page with a broken goods answer', () => {
  // The first two answers carry both code: 1 and status: 0, so they pass for a success on either
  // backend and the fault is met only in data. That lets one table serve the picks, the hot list
  // and the category.
  const SHAPES: readonly (readonly [string, Broken])[] = [
    ['a data field that is a record', { answer: { code: 1, status: 0, data: { content: 'x', list: [] } } }],
    ['a data field that is a text', { answer: { code: 1, status: 0, data: 'rows' } }],
    ['a bare list', { answer: [] }],
    ...BROKEN_ANSWERS,
  ];

  it.each(SHAPES)('picks: %s leaves the picks block out and the hot list shown', async (_name, broken) => {
    standIn().control.script({ backend: 'operator', path: PICKS_PATH, ...broken });
    const app = await startApp({ storage: RATES });
    // A hanging answer becomes a failure only when its time-out has passed; before that an empty
    // block would merely mean that the load is still running.
    if ('hang' in broken) await passTimeOut(app);
    expect(pickCards(app)).toBe(0);
    expect(hotCards(app)).toBe(10);
    await expectSound(app, { logged: failureLogs(broken) });
  });

  it.each(SHAPES)('hot list: %s leaves the hot list out, the sections shown', async (_name, broken) => {
    standIn().control.script({ backend: 'coupon', path: columnPath(0), ...broken, times: 1 });
    const app = await startApp({ storage: RATES });
    if ('hang' in broken) await passTimeOut(app);
    expect(hotCards(app)).toBe(0);
    expect(count(app, '[data-home-menu-entry]')).toBeGreaterThan(0);
    // The column lists are expected to log under a text of their own, which is passed along here;
    // the picks test expects no such text.
    await expectSound(app, { logged: failureLogs(broken, 'list load failed') });
  });

  it.each(SHAPES)('category tab: %s closes "加载中..." and shows no goods', async (_name, broken) => {
    standIn().control.script({ backend: 'coupon', path: columnPath(FOOD), ...broken, times: 1 });
    const app = await startApp({ storage: RATES });
    await openFood(app);
    if ('hang' in broken) await passTimeOut(app);
    expect(foodCards(app)).toBe(0);
    await expectSound(app, { logged: failureLogs(broken, 'list load failed') });
  });
});

describe('the home page with bad section rows', () => {
  const ok = (data: unknown) => ({ status: 0, msg: 'success', data });
  // One row shape serves both the icon menu and, with another title, the activity cards, so both
  // can use the same patches.
  const good = { id: 1, title: '天猫优选', image_url: '/stand-in/static/home/menu-1.png', url: '/pages/hot/index', classify: 1 };
  // Each case spoils a single field and leaves the others good, so a failure points at the field
  // that caused it. A banner has no title or badge of its own; there the patch adds one.
  const ROWS = [
    ['a title that is a record', { title: { v: 1 } }],
    ['a title that is a list', { title: ['列表'] }],
    ['a picture that is a record', { image_url: { v: 1 } }],
    ['a picture that is a number', { image_url: 123 }],
    ['an address that is a record', { url: { v: 1 } }],
    ['a badge that is a record', { classify: { v: 1 } }],
  ] as const;

  it.each(ROWS)('an icon-menu row with %s: the menu shows its other rows', async (_name, patch) => {
    // The damaged row stands between two good ones. The test looks for the title of the last,
    // which shows that drawing did not stop at the bad row.
    standIn().control.script({
      backend: 'operator',
      path: '/activity/state/1',
      answer: ok([good, { ...good, id: 2, ...patch }, { ...good, id: 3, title: '热销榜' }]),
    });
    const app = await startApp({ storage: RATES });
    expect(home(app).textContent).toContain('热销榜');
    await expectSound(app);
  });

  it.each(ROWS)('an activity card with %s: the cards show their other rows', async (_name, patch) => {
    // An activity title holds three texts joined by hyphens. The test looks for "每日上新", the first
    // part of the last card's title, so a card after the damaged one must have been drawn.
    const card = { ...good, title: '爆款美食-网红美食-刷新超低折扣价' };
    standIn().control.script({
      backend: 'operator',
      path: '/activity/state/2',
      answer: ok([card, { ...card, ...patch }, { ...card, title: '每日上新-售完为止-热卖好货数量有限' }]),
    });
    const app = await startApp({ storage: RATES });
    expect(home(app).textContent).toContain('每日上新');
    await expectSound(app);
  });

  it.each(ROWS)('a banner with %s: the carousel shows its other banners', async (_name, patch) => {
    const banner = { id: 1, image_url: '/stand-in/static/home/banner-1.jpg', url: '/pages/hot/index' };
    standIn().control.script({ backend: 'operator', path: '/banner/user/list', answer: ok([banner, { ...banner, ...patch }]) });
    const app = await startApp({ storage: RATES });
    // One of the two banners is good, so at least one must show; whether the damaged one appears
    // is left open.
    expect(count(app, '[data-home-banner]')).toBeGreaterThanOrEqual(1);
    await expectSound(app);
  });

  it.each([
    ['a title that is a record', { title: { v: 1 } }],
    ['a type that is a record', { type: { v: 1 } }],
    ['an address that is a list', { type: 'url', url: ['x'] }],
  ])('a notice with %s: the strip shows its other notices', async (_name, patch) => {
    const notice = { title: '新人专享红包已到账', type: 'text', url: '' };
    standIn().control.script({ backend: 'operator', path: '/message/page/1/0/5', answer: ok({ content: [notice, { ...notice, ...patch }] }) });
    const app = await startApp({ storage: RATES });
    expect(home(app).textContent).toContain('新人专享红包已到账');
    await expectSound(app);
  });

  it.each([['/banner/user/list'], ['/activity/state/1'], ['/activity/state/2'], ['/message/page/1/0/5'], ['/common/type/54']])(
    '%s: every broken answer leaves the page as it was',
    async (path) => {
      // Each broken answer gets an app of its own inside one test. The script has no limit on its
      // uses, so the app is stopped and the scripts are reset at the end of each round; otherwise
      // the next round would start with the previous one still in force.
      for (const [, broken] of BROKEN_ANSWERS) {
        standIn().control.script({ backend: 'operator', path, ...broken });
        const app = await startApp({ storage: RATES });
        if ('hang' in broken) await passTimeOut(app);
        // The hot list does not depend on any of these paths, so its 10 cards stand for a page
        // that has loaded as usual.
        expect(hotCards(app)).toBe(10);
        await expectSound(app, { logged: failureLogs(broken) });
        app.stop();
        standIn().control.reset();
      }
    },
  );
});
