import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import { startApp, useStandIn, type TestApp } from '../../harness/app';
import { expectLogged } from '../../harness/errors';
import { textOf } from '../../harness/screen';
import { useTestFrames } from '../../harness/frames';
import type { Script } from '../../../server/core';

const standIn = useStandIn();
useTestFrames();

const ROUTE = '/pages/discovery/list';
/**
 * In the order the strip must show them; the ids are the ones the feed paths carry, so feed(12, 1,
 * …) scripts '/discovery/feed/12/1', the first page of 活动专区.
 */
const TABS = [
  { id: 11, classifyName: '每日精选' },
  { id: 12, classifyName: '活动专区' },
  { id: 13, classifyName: '素材推广' },
  { id: 21, classifyName: '好物攻略' },
  { id: 22, classifyName: '生活妙招' },
];
const feed = (tab: number | string, page: number | string, rest: Omit<Script, 'path'>): Script => ({
  backend: 'operator',
  path: `/discovery/feed/${tab}/${page}`,
  ...rest,
});
const rows = (data: unknown[]) => ({ status: 0, msg: 'success', data });
const EMPTY = rows([]);

/** Opens the tab after start-up, with the scripts in place first. */
async function open(scripts: Script[] = []): Promise<TestApp> {
  const app = await startApp();
  // Scripts go in before the switch because the first feed request goes out when the tab opens; a
  // later script would miss it.
  for (const s of scripts) standIn().control.script(s);
  await app.runtime.switchTab(ROUTE);
  await app.settle();
  // the feed cards load with the first posts
  await Promise.all([import('@/components/feed/Handpick.vue'), import('@/components/feed/News.vue'), import('@/components/feed/Mians.vue')]);
  // The imports above resolve once the modules are loaded, but the components waiting for them may
  // still have callbacks queued. A timer turn lets those run, and the settle after it covers the
  // rendering they cause.
  await new Promise((r) => setTimeout(r, 0));
  await app.settle();
  return app;
}

const screen = (app: TestApp) => app.top().querySelector<HTMLElement>('[data-discovery]')!;
const posts = (app: TestApp) => [...screen(app).querySelectorAll<HTMLElement>('.feed-post')];
const footer = (app: TestApp) => textOf(screen(app).querySelector('.load-more'));
/**
 * Paths in the order sent, repeats included, so a test can check both the page sequence and
 * whether a tab asked twice.
 */
const feedRequests = (app: TestApp) =>
  app
    .requests('operator')
    .filter((r) => r.path.startsWith('/discovery/feed/'))
    .map((r) => r.path);
/**
 * Stops short of app.settle() on purpose of the callers: the switching tests tap another tab while
 * the first answer is still held. A test that needs the new tab's posts settles afterwards. The
 * name must match a tab's whole text, otherwise the click throws.
 */
async function tapTab(app: TestApp, name: string): Promise<void> {
  [...screen(app).querySelectorAll<HTMLElement>('[data-list-tab]')].find((t) => textOf(t) === name)!.click();
  await flushPromises();
  await nextTick();
}

describe('the discovery tab: loading', () => {
  it("shows the tab names and the first tab's posts, and pages the shown tab at each reach-bottom", async () => {
    const app = await open();
    expect([...screen(app).querySelectorAll('[data-list-tab]')].map(textOf)).toEqual(TABS.map((t) => t.classifyName));
    expect(app.platform.control.loadings).toEqual(['加载中...']);
    expect(posts(app)).toHaveLength(10);
    // only the posts whose goods are gone say "已抢完"
    const soldOut = posts(app).filter((p) => p.querySelector('.feed-post__badge')).length;
    // Both bounds matter: with 10 posts, a badge on none or on all of them would mean the sold-out
    // field is ignored.
    expect(soldOut).toBeGreaterThan(0);
    expect(soldOut).toBeLessThan(10);
    expect(footer(app)).toBe('上拉显示更多');
    app.runtime.reachBottom();
    await app.settle();
    // Page 2 adds 4 posts to the first 10. That short page does not end the list: the next
    // reach-bottom still asks for page 3, as the request list below confirms.
    expect(posts(app)).toHaveLength(14);
    app.runtime.reachBottom();
    await app.settle();
    expect(footer(app)).toBe('没有更多数据了');
    expect(feedRequests(app)).toEqual(['/discovery/feed/11/1', '/discovery/feed/11/2', '/discovery/feed/11/3']);
  });

  it('feeds each card from its post fields, one post per list', async () => {
    // Each tab names its fields differently, so every script holds one post with distinct values;
    // a card reading the wrong field shows up as a missing text or count.
    const app = await open([
      feed(11, 1, {
        answer: rows([
          {
            copy_content: '复制我',
            dummy_click_statistics: 321,
            show_content: '<b>精选</b>文案',
            itempic: ['https://img.example.invalid/p1.jpg'],
            show_time: 1798761600,
            itemid: '612',
            soldOut: 1,
          },
        ]),
      }),
      feed(12, 1, {
        answer: rows([
          {
            share_times: 45,
            copy_text: '活动文案',
            show_text: '活动正文',
            activity_start_time: 1798761600,
            goods: [{ itemid: '9', itemtitle: '保温杯', itemendprice: '19.90', itempic: 'https://img.example.invalid/g.jpg' }],
          },
        ]),
      }),
      feed(13, 1, {
        answer: rows([
          { content: '素材正文', imgsrc: 'https://img.example.invalid/s1.jpg,https://img.example.invalid/s2.jpg', articleUrl: 'https://m.example.com/a/1' },
        ]),
      }),
      feed(21, 1, {
        answer: rows([
          {
            content: '攻略正文',
            messageId: 77,
            createTime: 1798761600000,
            itemid: '613',
            picture: 'https://img.example.invalid/n.jpg',
            articleUrl: 'https://m.example.com/a/2',
          },
        ]),
      }),
    ]);
    const first = posts(app)[0];
    // The markup in show_content must not appear as text: '<b>精选</b>文案' reads as 精选文案.
    expect(textOf(first.querySelector('.feed-post__content'))).toBe('精选文案');
    expect(textOf(first)).toContain('321人已分享');
    expect(first.querySelectorAll('img[src="https://img.example.invalid/p1.jpg"]').length).toBeGreaterThan(0);
    first.querySelector<HTMLElement>('.feed-post__badge')!.click();
    await app.settle();
    // The clipboard gets copy_content, not the show_content displayed on the card.
    expect(app.platform.control.clipboardText).toBe('复制我');

    await tapTab(app, '活动专区');
    await app.settle();
    expect(textOf(posts(app)[0])).toContain('活动正文');
    expect(textOf(posts(app)[0])).toContain('45人已分享');
    expect(textOf(posts(app)[0].querySelector('.feed-news__title'))).toBe('保温杯');
    // only a post whose goods are gone says so
    expect(posts(app)[0].querySelector('.feed-post__badge')).toBeNull();
    posts(app)[0].querySelector<HTMLElement>('.feed-post__content')!.click();
    await app.settle();
    expect(app.platform.control.clipboardText).toBe('活动文案');

    await tapTab(app, '素材推广');
    await app.settle();
    expect(textOf(posts(app)[0].querySelector('.feed-post__content'))).toBe('素材正文');
    // imgsrc is one string with two addresses joined by a comma; it has to be split to give two
    // images.
    expect(posts(app)[0].querySelectorAll('img[src^="https://img.example.invalid/s"]').length).toBe(2);

    await tapTab(app, '好物攻略');
    await app.settle();
    const article = posts(app)[0];
    // On an article card the share count comes from messageId, here 77.
    expect(textOf(article)).toContain('77人已分享');
    expect(article.querySelector('img[src="https://img.example.invalid/n.jpg"]')).not.toBeNull();
    article.querySelector<HTMLElement>('.feed-mians__more')!.click();
    await app.settle();
    expect(app.runtime.history.at(-1)?.url).toContain('/pages/member/webview?title=');
    // The article address travels as a query value, so it must be percent-encoded or its own
    // characters would break up the web view's url.
    expect(app.runtime.history.at(-1)?.url).toContain(`url=${encodeURIComponent('https://m.example.com/a/2')}`);
    // Two toasts for the two copies made above; opening the article adds none.
    expect(app.platform.control.toasts.map((t) => t.title)).toEqual(['复制成功', '复制成功']);
  });
});

describe('the discovery tab: the footer', () => {
  // The boolean says whether the footer shows. On 素材推广 it follows the first two lists and not the
  // tab's own: with feed 13 empty it still shows while the first tab holds posts, and it goes once
  // feeds 11 and 12 are both empty. Article tabs show no footer, with or without posts.
  it.each<[string, Script[], string, boolean]>([
    ['the first tab with posts', [], '每日精选', true],
    ['the first tab with no posts', [feed(11, 1, { answer: EMPTY })], '每日精选', false],
    ['the third tab while the first holds posts', [feed(13, 1, { answer: EMPTY })], '素材推广', true],
    ['the third tab while only the activity list holds posts', [feed(11, 1, { answer: EMPTY })], '素材推广', true],
    ['the third tab while the first two are empty', [feed(11, 1, { answer: EMPTY }), feed(12, 1, { answer: EMPTY })], '素材推广', false],
    ['an article tab', [], '好物攻略', false],
    ['an empty article tab', [feed(22, 1, { answer: EMPTY })], '生活妙招', false],
  ])('on %s: footer %s', async (_case, scripts, tab, shown) => {
    const app = await open(scripts);
    if (tab === '素材推广') {
      // the activity list is filled when its tab has been shown
      await tapTab(app, '活动专区');
      await app.settle();
    }
    if (tab !== '每日精选') await tapTab(app, tab);
    await app.settle();
    expect(!!screen(app).querySelector('.load-more')).toBe(shown);
    // the page has no empty notice: an empty tab shows only the strip
    expect(app.text()).not.toContain('暂无数据');
  });
});

describe('the discovery tab: switching and pull-down', () => {
  it('drops the answer of a tab left before it arrived and returns the list to idle', async () => {
    const app = await open([feed(12, 1, { answer: rows([{ show_text: '迟到的活动', copy_text: 'x' }]), hold: true, times: 1 })]);
    await tapTab(app, '活动专区');
    await tapTab(app, '好物攻略');
    await app.release();
    expect(textOf(screen(app))).not.toContain('迟到的活动');
    // Dropping the answer must still close the loading indicator.
    expect(app.platform.control.loadingOpen).toBe(false);
    // back on the left tab it asks again
    await tapTab(app, '活动专区');
    await app.settle();
    // One request for the dropped answer and one for the return: the tab left early must not count
    // as loaded.
    expect(feedRequests(app).filter((p) => p === '/discovery/feed/12/1')).toHaveLength(2);
    expect(textOf(screen(app))).toContain('限时活动第1场');
  });

  it('an article tab answering late after a change to another article tab is dropped', async () => {
    // Both tabs show article cards, so checking the kind of list is not enough to reject the late
    // answer; it has to be matched to the tab that asked.
    const app = await open([feed(21, 1, { answer: rows([{ content: '迟到的攻略' }]), hold: true, times: 1 })]);
    await tapTab(app, '好物攻略');
    await tapTab(app, '生活妙招');
    await app.release();
    expect(textOf(screen(app))).not.toContain('迟到的攻略');
    expect(posts(app)).toHaveLength(8);
    expect(textOf(posts(app)[0])).toContain('羽绒服这样洗不结块');
  });

  it('pull-down starts the shown tab over and closes when its answer is in, or when the request fails', async () => {
    const app = await open();
    // Loads page 2 first, so the refresh has 14 posts to replace: ending with 1 proves that it
    // starts again at page 1 and does not append.
    app.runtime.reachBottom();
    await app.settle();
    expect(posts(app)).toHaveLength(14);
    standIn().control.script(feed(11, 1, { answer: rows([{ show_content: '刷新后的精选' }]), times: 1 }));
    app.runtime.startPullDownRefresh();
    await app.settle();
    expect(posts(app)).toHaveLength(1);
    expect(app.runtime.top!.refreshing.value).toBe(false);

    standIn().control.script(feed(11, 1, { fail: true, times: 1 }));
    app.runtime.startPullDownRefresh();
    await app.settle();
    expect(app.runtime.top!.refreshing.value).toBe(false);
    // A failed refresh keeps the post already shown instead of clearing the list.
    expect(posts(app)).toHaveLength(1);
    expectLogged('request failed GET /discovery/feed/11/1', 'list load failed');
  });

  it('without tabs shows only the empty strip, and pull-down asks for the tabs again', async () => {
    const app = await open([{ backend: 'operator', path: '/discovery/category', answer: { status: 1, msg: '维护中' }, times: 1 }]);
    expect(screen(app).querySelectorAll('[data-list-tab]')).toHaveLength(0);
    expect(feedRequests(app)).toEqual([]);
    app.runtime.startPullDownRefresh();
    await app.settle();
    expect(screen(app).querySelectorAll('[data-list-tab]')).toHaveLength(5);
    // The pull-down has to go on from the tabs to the first tab's feed; fetching the names alone
    // would leave the list empty.
    expect(posts(app)).toHaveLength(10);
    expect(app.runtime.top!.refreshing.value).toBe(false);
  });
});
