import { describe, expect, it } from 'vitest';
import { startApp, useStandIn, type TestApp } from '../../harness/app';
import { useTestFrames } from '../../harness/frames';
import { asked, columnCursors, home, panel, tapTab } from './homeHarness';
import { textOf } from '../../harness/screen';
import { PROFILES } from '../../../server/fixtures/users';
import { expectLogged } from '../../harness/errors';

/**
 * Holds a function, not the server itself; it is called inside the tests and helpers, at the
 * moment an answer is scripted.
 */
const standIn = useStandIn();
useTestFrames();

/**
 * The envelope of a successful answer. Status 0 is what counts: the case further down that answers
 * the menu with status 1 gets no menu at all.
 */
const ok = (data: unknown) => ({ status: 0, msg: 'success', data });
/**
 * Builds n entries titled 入口1 to 入口n. Just the first carries classify 1, so one badge is expected
 * whatever n is.
 */
const menu = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    title: `入口${i + 1}`,
    image_url: `/stand-in/static/home/menu-1.png`,
    url: '/pages/hot/index',
    classify: i === 0 ? 1 : null,
  }));
/**
 * Searches inside the home element, so screens opened over it add nothing to the counts. The array
 * is in document order, which the tests rely on when they pick by index, and it is a snapshot:
 * query again after the screen changes.
 */
const q = (app: TestApp, selector: string) => [...home(app).querySelectorAll<HTMLElement>(selector)];
/**
 * Gives null when the banner isn't drawn. Tests that tap it use a non-null assertion, so a missing
 * banner fails at the click.
 */
const memberBanner = (app: TestApp) => home(app).querySelector<HTMLElement>('[data-home-member]');
/** Leaves the home screen for another one and comes back: its show hook runs again. */
async function showAgain(app: TestApp): Promise<void> {
  await app.runtime.navigateTo('/pages/index/details');
  // The other screen has to be fully open before going back, and the return has to finish before
  // the caller counts requests.
  await app.settle();
  await app.runtime.navigateBack();
  await app.settle();
}
const script = (path: string, answer: unknown) => standIn().control.script({ backend: 'operator', path, answer });

describe('icon menu', () => {
  // The figures fit pages of ten entries in rows of five. Five entries fill one row of 150rpx, the
  // sixth needs a second row and makes it 300rpx, and 23 entries need three pages (10 + 10 + 3).
  it.each([
    [5, 1, '150'],
    [6, 1, '300'],
    [23, 3, '300'],
  ])('a server menu of %i entries shows %i page dots at %srpx', async (n, pages, height) => {
    script('/activity/state/1', ok(menu(n)));
    const app = await startApp();
    expect(q(app, '[data-home-menu-entry]')).toHaveLength(n);
    expect(q(app, '[data-home-menu-dot]')).toHaveLength(pages);
    // The height is a style expression that scales rpx to the screen, with 750rpx as the full
    // width, so just the part holding the figure is compared.
    expect(home(app).querySelector<HTMLElement>('.home-menu__swipe')!.style.height).toContain(`* ${height} / 750`);
    expect(q(app, '[data-home-badge]')).toHaveLength(1);
  });

  it('shows the ten built-in entries when the server menu is empty', async () => {
    // A successful but empty list falls back to the built-in entries, unlike an unsuccessful
    // answer, which removes the menu.
    script('/activity/state/1', ok([]));
    const app = await startApp();
    expect(q(app, '[data-home-menu-entry]').map(textOf)).toEqual([
      '天猫优选',
      '拼多多',
      '京选好货',
      '热销榜',
      '聚划算',
      '30元精选',
      '母婴精选',
      '9.9包邮',
      '超值大牌',
      '任务系统',
    ]);
    // Index 9 is the last built-in entry, 任务系统.
    q(app, '[data-home-menu-entry]')[9].click();
    await app.settle();
    expect(app.runtime.top?.path).toBe('/pages/planfrom/index');
  });

  it('opens an entry by the menu form of the link rule', async () => {
    const app = await startApp();
    q(app, '[data-home-menu-entry]')
      .find((e) => textOf(e) === '品牌特卖')!
      .click();
    await app.settle();
    // Filters by path, which has no query, then compares the full url, because the query is the
    // point here: relationId is sent empty as no relation id was stored at the start, and adsId is
    // 88.
    expect(
      app
        .requests('operator')
        .filter((r) => r.path === '/order/getDmUrl')
        .map((r) => r.url),
    ).toEqual(['/order/getDmUrl?relationId=&adsId=88']);
    expect(app.runtime.top?.path).toBe('/pages/member/webview');
    expect(app.runtime.top?.query).toEqual({ class: 'dm', url: '123' });
  });

  it('the stand-in menu leads to the Douyin video feed, which no screen opens by itself', async () => {
    const app = await startApp();
    const entries = q(app, '[data-home-menu-entry]');
    // Eleven is one more than a page of ten holds, hence the two dots.
    expect(entries).toHaveLength(11);
    expect(q(app, '[data-home-menu-dot]')).toHaveLength(2);
    entries.find((e) => textOf(e) === '网红抖卷')!.click();
    await app.settle();
    expect(app.runtime.top?.path).toBe('/pages/cate/catelist');
  });

  it('without a successful menu answer hides the menu and the membership banner, and each show loads every section again', async () => {
    script('/activity/state/1', { status: 1, msg: '维护中' });
    // The rebate switch is stored as on, so the missing banner can be put down to the missing menu
    // and not to the switch.
    const app = await startApp({ storage: { isEnable: '是' } });
    expect(home(app).querySelector('[data-home-menu]')).toBeNull();
    expect(memberBanner(app)).toBeNull();
    await showAgain(app);
    // One request from the start and one from the return. The "热门" list doesn't restart on the
    // second show: it goes on with cursor 2, taken from the first answer.
    expect(asked(app, '/activity/state/1')).toBe(2);
    expect(asked(app, '/banner/user/list')).toBe(2);
    expect(columnCursors(app, 0)).toEqual(['0', '2']);
  });

  it('with the menu in, each show only refreshes the profile', async () => {
    const app = await startApp({ signedInAs: PROFILES.member });
    await showAgain(app);
    // The menu count stays at the one from the start, while the profile is read at the start and
    // again on the return.
    expect(asked(app, '/activity/state/1')).toBe(1);
    expect(asked(app, '/user/2')).toBe(2);
  });
});

describe('membership banner', () => {
  it('shows to a signed-out user while rebates are on, and opens the login page without storing a route', async () => {
    const app = await startApp({ storage: { isEnable: '是' } });
    memberBanner(app)!.click();
    await app.settle();
    expect(app.runtime.top?.path).toBe('/pages/public/login');
    // No return route may be left under href when the login page is opened from this banner.
    expect(app.platform.storage.get('href')).toBeUndefined();
  });

  it('opens the membership page for a signed-in user who is not a member', async () => {
    const app = await startApp({ signedInAs: PROFILES.nonMember, storage: { isEnable: '是' } });
    memberBanner(app)!.click();
    await app.settle();
    expect(app.runtime.top?.path).toBe('/pages/member/publisher');
  });

  it('stays hidden while the rebate switch is "否"', async () => {
    const app = await startApp({ storage: { isEnable: '否' } });
    // Checks first that the menu is there, since a missing menu hides the banner too and would let
    // this test pass for the wrong reason.
    expect(home(app).querySelector('[data-home-menu]')).not.toBeNull();
    expect(memberBanner(app)).toBeNull();
  });

  it('never shows again to a member during the session, even when the stored relation id goes', async () => {
    const app = await startApp({ signedInAs: PROFILES.member, storage: { isEnable: '是' } });
    expect(memberBanner(app)).toBeNull();
    // Removes the relation id alone; token and userId stay, so the session goes on and what it
    // knows about the membership must hold.
    app.platform.storage.remove('relation_id');
    await showAgain(app);
    expect(memberBanner(app)).toBeNull();
  });

  it('after a sign-out the home screen is built afresh: nothing of the member stays, the visitor is offered membership', async () => {
    const app = await startApp({ signedInAs: PROFILES.member, storage: { isEnable: '是' } });
    expect(memberBanner(app)).toBeNull();
    // All three keys go together here, which counts as a sign-out. With just relation_id gone, as
    // in the test above, the banner would stay hidden.
    for (const key of ['relation_id', 'token', 'userId']) app.platform.storage.remove(key);
    await showAgain(app);
    expect(memberBanner(app)).not.toBeNull();
  });
});

describe('activity cards', () => {
  it('shows the six built-in cards while the server sends none, in their positions', async () => {
    const app = await startApp();
    const shown = q(app, '[data-home-card]').map(textOf);
    expect(shown).toEqual([
      '女装精选体验白菜价网购',
      '爆款美食刷新超低折扣价',
      '每日上新热卖好货数量有限',
      '居家必备超低价高质量',
      '精选美妆全球惊喜爆款',
      '活动派送每日活动福利',
    ]);
    q(app, '[data-home-card]')[5].click();
    await app.settle();
    expect(app.runtime.top?.path).toBe('/pages/planfrom/index');
  });

  it('replaces them all by a server list; a title without a second line shows it empty', async () => {
    // This title has two parts around its hyphen, where the list test below uses three. The first
    // part becomes the name, and the first .home-card__line found is expected to be empty.
    script('/activity/state/2', ok([{ id: 9, title: '精选美妆-全球惊喜爆款', image_url: '', url: '/pages/index/tuiguang?cid=4' }]));
    const app = await startApp();
    const shown = q(app, '[data-home-card]');
    expect(shown).toHaveLength(1);
    expect(textOf(shown[0].querySelector('.home-card__name'))).toBe('精选美妆');
    expect(textOf(shown[0].querySelector('.home-card__line'))).toBe('');
    // One server card is enough to drop all six built-in ones, so the name of a built-in card must
    // not turn up anywhere on the screen.
    expect(textOf(home(app))).not.toContain('女装精选');
    shown[0].click();
    await app.settle();
    expect(app.runtime.top?.path).toBe('/pages/index/tuiguang');
  });

  // The names stand in drawing order, not server order. The fifth card is drawn between the second
  // and the third, and the sixth comes before the first, so seven cards give 6, 1, 2, 5, 3, 4 and
  // the seventh isn't drawn. The last two columns say whether a big card and a row of cards exist.
  it.each([
    [2, ['入口1', '入口2'], false, false],
    [4, ['入口1', '入口2', '入口3', '入口4'], false, true],
    [5, ['入口1', '入口2', '入口5', '入口3', '入口4'], false, true],
    [7, ['入口6', '入口1', '入口2', '入口5', '入口3', '入口4'], true, true],
  ])('a server list of %i cards draws only those cards (%j), no blank boxes', async (n, names, bigShown, rowShown) => {
    script(
      '/activity/state/2',
      ok(Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `入口${i + 1}-第一行-第二行`, image_url: '', url: '/pages/hot/index' }))),
    );
    const app = await startApp();
    const shown = q(app, '[data-home-card]');
    expect(shown.map((card) => textOf(card.querySelector('.home-card__name')))).toEqual(names);
    // Catches a box drawn for a position the list doesn't fill. It would also pass for an empty
    // list, which the comparison of names above rules out.
    expect(shown.every((card) => textOf(card) !== '')).toBe(true);
    expect(q(app, '.home-card--big').length > 0).toBe(bigShown);
    expect(q(app, '.home-cards__row').length > 0).toBe(rowShown);
  });
});

describe('banners and notices', () => {
  it('opens a server banner by the banner form of the link rule', async () => {
    const app = await startApp();
    const banners = q(app, '[data-home-banner]');
    expect(banners.length).toBeGreaterThan(0);
    banners[0].click();
    await app.settle();
    expect(app.runtime.top?.path).toBe('/pages/index/list');
    expect(app.runtime.top?.query).toEqual({ title: '每日上新', type: '1' });
  });

  it('keeps the built-in banner, which opens the free-order page, when the server has none', async () => {
    script('/banner/user/list', ok([]));
    const app = await startApp();
    const [banner] = q(app, '[data-home-banner]');
    // The pattern is anchored at the end alone, so the host in front of the path doesn't matter.
    expect(banner.querySelector('img')?.getAttribute('src')).toMatch(/\/stand-in\/web\/img\/home-banner\.jpg$/);
    banner.click();
    await app.settle();
    expect(app.runtime.top?.path).toBe('/pages/index/mian');
  });

  it('opens a notice of type "url" in the Pinduoduo web view, encoded; another notice does nothing', async () => {
    // The address has its own ? and &. Put into the route unencoded, from=home would be read as a
    // parameter of the web view page instead of as part of the address.
    const address = 'https://m.example.com/notice?id=2&from=home';
    script(
      '/message/page/1/0/5',
      ok({
        content: [
          { title: '年货节预热', type: 'url', url: address },
          { title: '公告', type: 'text', url: address },
        ],
      }),
    );
    const app = await startApp();
    const [linked, plain] = q(app, '[data-home-notice]');
    // The notice that does nothing is tapped first, while the home screen is still on top; after
    // the linked one the route would have changed anyway.
    plain.click();
    await app.settle();
    expect(app.runtime.top?.path).toBe('/pages/index/index');
    linked.click();
    await app.settle();
    expect(app.runtime.publicUrl(app.runtime.top!)).toBe(`/pages/member/ping?url=${encodeURIComponent(address)}`);
    // The frame gets the address decoded again, exactly as the server sent it.
    expect(app.top().querySelector('iframe')?.getAttribute('src')).toBe(address);
  });

  it('shows server texts as text', async () => {
    script('/message/page/1/0/5', ok({ content: [{ title: '<img src=x onerror=alert(1)>限时', type: 'text', url: '' }] }));
    script('/activity/state/1', ok([{ title: '<b>粗体</b>', image_url: '', url: '/pages/hot/index' }]));
    const app = await startApp();
    // If the title were parsed as markup, the tags would be missing from the text. The two checks
    // below look for the elements such parsing would create.
    expect(textOf(q(app, '[data-home-notice]')[0])).toBe('<img src=x onerror=alert(1)>限时');
    expect(textOf(q(app, '[data-home-menu-entry]')[0])).toBe('<b>粗体</b>');
    expect(home(app).querySelector('[data-home-notices] img[src="x"]')).toBeNull();
    expect(home(app).querySelector('[data-home-menu] b')).toBeNull();
  });
});

describe('header, float and pull-down', () => {
  it('opens the search entry page and the footprints page from the header', async () => {
    const app = await startApp();
    expect(textOf(home(app).querySelector('[data-home-search]'))).toBe('输入关键字或粘贴宝贝标题');
    home(app).querySelector<HTMLElement>('[data-home-search]')!.click();
    await app.settle();
    expect(app.runtime.top?.path).toBe('/pages/homeSearch/index');
    await app.runtime.navigateBack();
    await app.settle();
    home(app).querySelector<HTMLElement>('[data-home-footprint]')!.click();
    await app.settle();
    expect(app.runtime.top?.path).toBe('/pages/footer/index');
  });

  it('shows the new-user float to a signed-out user on every tab; a tap opens the free-order page', async () => {
    const app = await startApp();
    // A function, so the float is looked up afresh after the tab switch instead of through an
    // element found before it.
    const float = () => home(app).querySelector<HTMLElement>('[data-home-float]');
    expect(float()?.querySelector('img')?.getAttribute('src')).toMatch(/\/stand-in\/web\/fubiao\.png$/);
    await tapTab(app, '美食');
    await app.settle();
    float()!.click();
    await app.settle();
    expect(app.runtime.top?.path).toBe('/pages/index/mian');
  });

  it('hides the new-user float from a member who has ordered', async () => {
    const app = await startApp({ signedInAs: PROFILES.topMember, storage: { relation_id: '2700000001' } });
    expect(home(app).querySelector('[data-home-float]')).toBeNull();
  });

  // In the first row undefined leaves the server's normal answer in place. The second row lists
  // the log entry the failed request must leave, with the key in the path masked as ***.
  it.each([
    ['answers', undefined, []],
    ['fails without an answer', { fail: true }, ['request failed GET /api/get_trill_data/apikey/***/min_id/0/back/10/cat_id/0 ']],
  ])('pull-down reloads the sections and appends the next page; the indicator closes when the Douyin request %s', async (_name, douyin, logged) => {
    const app = await startApp();
    // Scripted after the start, whose own Douyin request has already been answered, so this hits
    // the request of the pull-down.
    if (douyin) standIn().control.script({ backend: 'coupon', path: /^\/api\/get_trill_data\//, ...douyin });
    expect(app.runtime.startPullDownRefresh()).toBe(true);
    // Read before settle: the indicator has to be open as soon as the pull-down begins and closed
    // once its requests have ended, failed ones included.
    expect(app.runtime.top!.refreshing.value).toBe(true);
    await app.settle();
    expect(app.runtime.top!.refreshing.value).toBe(false);
    expect(asked(app, '/activity/state/1')).toBe(2);
    expect(columnCursors(app, 0)).toEqual(['0', '2']);
    // Two pages of ten. The selector is limited to the hot list because the panel also holds the
    // cards of the picks block.
    expect(panel(app, 0)!.querySelectorAll('[data-home-hot] [data-goods-card]')).toHaveLength(20);
    expectLogged(...logged);
  });

  it('offers the app share record', async () => {
    const app = await startApp();
    expect(app.runtime.shareRecord()).toEqual({ title: '购物先领券，一年省一半', path: '/pages/index/index' });
  });
});
