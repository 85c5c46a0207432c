import { describe, expect, it } from 'vitest';
import { openScreen, loginStorage, useStandIn, type TestApp } from '../../harness/app';
import { modalsOf, requestsTo, stackPaths, tap, textOf } from '../../harness/account';
import { textOf as textOfElement } from '../../harness/screen';
import { config } from '@/config';
import { buildInvitationLink } from '@/services/invitation/links';
import { levelNumber, levelProgress, ratePercent } from '@/services/invitation/centre';

useStandIn();
const CENTRE = '/pages/member/yao';
const TEAM = '/pages/member/yaoqing';
const MEMBERS = '/pages/invitation/persons';
/**
 * Starting storage for the page tests. The centre's rules below read 20% and 10%, the percent
 * forms of teamMoney and threeMoney.
 */
const RATES = { invitaionNum: '3', teamMoney: '0.2', threeMoney: '0.1' };

/**
 * Later spreads win: a test's own storage overrides the rates, and the rates override the login
 * values. User 1 is signed in unless a test names another.
 */
const open = (route: string, options: { user?: number; before?: (app: TestApp) => void; storage?: Record<string, string> } = {}) =>
  openScreen(route, { storage: { ...loginStorage(options.user ?? 1), ...RATES, ...options.storage }, before: options.before });
/**
 * The path is fixed to user 1, so this suits only tests that keep the default user. Calling it
 * again replaces the answer for the next request.
 */
const profile = (app: TestApp, data: Record<string, unknown>) => app.standIn.control.script({ path: '/user/1', answer: { status: 0, data } });

describe('invitation link', () => {
  // An empty code drops its parameter, while an empty relation id keeps `relationId=`. Values are
  // encoded because a raw & would start another parameter and a raw # would cut off the rest as a
  // fragment: `27&x=1` becomes `27%26x%3D1`. A slash at the end of the base must not be doubled.
  it.each<[string, string, string, string]>([
    ['https://h.example', 'R1', 'VL01', 'https://h.example/pages/member/download?relationId=R1&invitationCode=VL01'],
    ['https://h.example/', 'R1', '', 'https://h.example/pages/member/download?relationId=R1'],
    ['https://h.example', '27&x=1', 'a b#c', 'https://h.example/pages/member/download?relationId=27%26x%3D1&invitationCode=a%20b%23c'],
    ['https://h.example', '', 'VL01', 'https://h.example/pages/member/download?relationId=&invitationCode=VL01'],
  ])('base %s, relation %j, code %j', (base, relation, code, link) => {
    expect(buildInvitationLink(base, relation, code)).toBe(link);
  });
});

describe('level and rate texts', () => {
  // The level is taken from gradeDes, not gradeIndex: the third record has index 2 but no gradeDes
  // and gives 0. When gradeNumber is missing too, the progress text is built with the count 3,
  // equal to the second argument, and not with what would be left after level 1.
  it.each<[Record<string, unknown>, string, string]>([
    [{ gradeDes: 'VIP 2', gradeIndex: 2, gradeNumber: '还可邀请1人' }, '2', '还可邀请1人'],
    [{ gradeDes: 'VIP 3', gradeIndex: 3, gradeNumber: '还可邀请0人' }, '3', '已到达最高等级'],
    [{ gradeIndex: 2, gradeNumber: '还可邀请1人' }, '0', '还可邀请1人'],
    [{ gradeDes: 'VIP 1', gradeIndex: 1 }, '1', '还可邀请3人'],
  ])('%j shows level %s and "%s"', (record, level, progress) => {
    expect(levelNumber(record)).toBe(level);
    expect(levelProgress(record, '3')).toBe(progress);
  });

  // Plain multiplication is not enough here: 0.07 * 100 is 7.000000000000001 in floating point,
  // yet 7 must show. Text that is no number gives an empty string instead of NaN.
  it.each<[string, string]>([
    ['0.2', '20'],
    ['0.1', '10'],
    ['0.07', '7'],
    ['0.006', '0.6'],
    ['abc', ''],
  ])('rate %s shows as %s', (rate, shown) => {
    expect(ratePercent(rate)).toBe(shown);
  });
});

describe('the invitation centre', () => {
  it('shows the level, both rules with setting 2, and shares the link with the code of the first answer', async () => {
    const app = await open(CENTRE);
    expect([textOf(app, '[data-dengji]'), textOf(app, '[data-dengjides]')]).toEqual(['3', '已到达最高等级']);
    expect([...app.top().querySelectorAll('[data-rules] p')].map(textOfElement)).toEqual([
      '1、每成功邀请1位好友提升1级，最高3级每级对应相应的返现比例',
      '2、邀请成功可享受直属好友佣金20%提成',
      '3、已邀请成功的好友再邀请好友可享受非直属好友佣金10%提成',
    ]);
    await tap(app, '[data-share]');
    expect(app.platform.control.shares).toEqual([
      {
        shareUrl: `${config().shareBase}/pages/member/download?relationId=2700000001&invitationCode=100001`,
        shareTitle: '邀请你加入Varlinde！先领券，再购物，更划算！',
        shareContent: '邀请码：100001，复制宝贝标题，在Varlinde搜索就可以领高额优惠券啦！',
        shareImg: `${config().webBase}/logo.png`,
        type: 0,
      },
    ]);
    await tap(app, '[data-posters]');
    expect(stackPaths(app).at(-1)).toBe('/pages/share/product');
  });

  it('hides the third rule with one level and keeps its fields when the profile is refused', async () => {
    const app = await open(CENTRE, {
      before: (a) => {
        // Has to be in place before the page loads, because the number of rules shown depends on
        // this value.
        a.standIn.control.script({ path: '/common/type/91', answer: { status: 0, data: { value: '1' } } });
        a.standIn.control.script({ path: '/user/1', answer: { status: 1, msg: '无权查看' } });
      },
    });
    expect(app.top().querySelector('[data-third-rule]')).toBeNull();
    // With no profile to read, the level falls back to 0 and the progress field keeps a text of
    // its own.
    expect([textOf(app, '[data-dengji]'), textOf(app, '[data-dengjides]')]).toEqual(['0', '生成海报']);
    await tap(app, '[data-share]');
    // The pattern is anchored at the end, so a missing code must leave no empty invitationCode
    // behind. The relation id is still there although the profile was refused, so sharing does not
    // depend on that answer for it.
    expect(app.platform.control.shares[0]!.shareUrl).toMatch(/relationId=2700000001$/);
    expect(app.platform.control.shares[0]!.shareContent).toBe('邀请码：，复制宝贝标题，在Varlinde搜索就可以领高额优惠券啦！');
  });

  it('a record without gradeDes shows level 0; the level is read again at every show', async () => {
    const app = await open(CENTRE, { before: (a) => profile(a, { gradeIndex: 2, gradeNumber: '还可邀请1人', invitationCode: '100001' }) });
    expect(textOf(app, '[data-dengji]')).toBe('0');
    // Scripted while the centre is already open: the new level can appear only if coming back asks
    // for the profile again.
    profile(app, { gradeDes: 'VIP 2', gradeIndex: 2, gradeNumber: '还可邀请1人', invitationCode: '100001' });
    await tap(app, '[data-posters]');
    await app.runtime.navigateBack();
    await app.settle();
    expect(textOf(app, '[data-dengji]')).toBe('2');
    // A lower bound, because the test cares that the profile is asked again and not about the
    // exact number of times.
    expect(requestsTo(app, '/user/1').length).toBeGreaterThanOrEqual(2);
  });

  it('a user without relation id is offered membership instead of sharing an empty link', async () => {
    // The answer to the modal is queued in advance, since the modal opens and is answered within
    // the one tap.
    const app = await open(CENTRE, { user: 3, before: (a) => a.platform.control.modalAnswers.push('confirm') });
    await tap(app, '[data-share]');
    expect(app.platform.control.shares).toEqual([]);
    expect(modalsOf(app)[0]).toEqual({ title: '温馨提示', content: '此功能为会员专享功能\n申请成为会员后可使用' });
    expect(stackPaths(app).at(-1)).toBe('/pages/member/publisher');
  });
});

describe('the team page', () => {
  it('shows the invited count, the earnings and the ranking of each level', async () => {
    const app = await open(TEAM);
    expect(textOf(app, '[data-total]')).toBe('13（人）');
    // the whole team's earnings, both levels together, on either tab
    expect(textOf(app, '[data-money]')).toBe('￥9.20');
    // A function, so that each call reads the rows now on the page. The amounts explain the total:
    // 5.6 + 3.2 + 0 on level 1 and 0.4 on level 2 make 9.20, which is why switching the tab must
    // not change it.
    const rows = () => [...app.top().querySelectorAll('[data-rank-row]')].map(textOfElement);
    expect(rows()).toEqual(['1阿青5.6元', '2小周3.2元', '3糖糖0元']);
    await tap(app, '[data-level="2"]');
    expect(rows()).toEqual(['1小鹿0.4元']);
    expect(textOf(app, '[data-money]')).toBe('￥9.20');
    expect(app.top().querySelector('[data-level="2"]')!.classList.contains('level-tabs__tab--on')).toBe(true);
    await tap(app, '[data-invite]');
    expect(stackPaths(app).at(-1)).toBe(CENTRE);
  });

  it('drops a late ranking of the level just left', async () => {
    const app = await open(TEAM);
    // The held answer carries a total of 9 so that it would be noticed if it reached the money
    // field, which has to stay at 9.20.
    app.standIn.control.script({
      path: '/user/team/rank/2700000001/2',
      hold: true,
      answer: { status: 0, data: { totalMoney: 9, content: [{ nickName: '迟到', jifen: 9 }] } },
    });
    await tap(app, '[data-level="2"]');
    // Level 1 is chosen again before the release, so the level 2 answer arrives when its tab is no
    // longer the current one.
    await tap(app, '[data-level="1"]');
    await app.release();
    expect(textOf(app, '[data-money]')).toBe('￥9.20');
  });
});

describe('the member list', () => {
  const rows = (app: TestApp) => [...app.top().querySelectorAll('[data-member]')];
  // Reaches the bottom and waits for the answer. Tests that need two reaches with no answer in
  // between call reachBottom directly.
  const bottom = async (app: TestApp) => {
    app.runtime.reachBottom();
    await app.settle();
  };

  it('loads ten at a time with the count in the title, and stops at the count', async () => {
    const app = await open(MEMBERS);
    expect(rows(app)).toHaveLength(10);
    expect(app.runtime.top!.title.value).toBe('已邀请成员13人');
    expect(rows(app)[2]!.querySelector('img')!.getAttribute('src')).toContain('logo2');
    expect(textOfElement(rows(app)[0]!.querySelector('[data-name]'))).toBe('阿青');
    await bottom(app);
    expect(rows(app)).toHaveLength(13);
    await bottom(app);
    // Pages count from 0. Page 0 brings 10 members and page 1 the other 3; at 13 of 13 the last
    // reach sends nothing, so two requests remain.
    expect(requestsTo(app, '/user/getUsersByInvitation').map((r) => r.url)).toEqual([
      '/user/getUsersByInvitation?invitation=2700000001&page=0&size=10',
      '/user/getUsersByInvitation?invitation=2700000001&page=1&size=10',
    ]);
    expect(app.platform.control.loadingOpen).toBe(false);
  });

  it('asks for the same page again after a refusal, and one reach while loading sends nothing more', async () => {
    const app = await open(MEMBERS, {
      // `times: 1` limits the refusal to the first load, leaving the retry to the next script.
      before: (a) => a.standIn.control.script({ path: '/user/getUsersByInvitation', answer: { status: 1, msg: '失败' }, times: 1 }),
    });
    expect(rows(app)).toHaveLength(0);
    expect(app.runtime.top!.title.value).toBe('成员中心');
    app.standIn.control.script({
      path: '/user/getUsersByInvitation',
      hold: true,
      answer: { status: 0, data: { content: [{ nickName: '阿青' }], totalElements: 1 } },
      times: 1,
    });
    // The answer is held, so the second reach falls while the first request is still out and must
    // be ignored.
    app.runtime.reachBottom();
    app.runtime.reachBottom();
    await app.release();
    // One refused request and one retry, both for page 0: the page number may move on only after a
    // success, or the first ten members would be skipped.
    expect(requestsTo(app, '/user/getUsersByInvitation').map((r) => r.url)).toEqual([
      '/user/getUsersByInvitation?invitation=2700000001&page=0&size=10',
      '/user/getUsersByInvitation?invitation=2700000001&page=0&size=10',
    ]);
    expect(rows(app)).toHaveLength(1);
  });

  it('a late answer titles this screen, not the one opened above it', async () => {
    const app = await open(MEMBERS, {
      // The answer is held until another page lies on top. The count of 4 must then title the
      // member list and leave the upper page's title alone.
      before: (a) =>
        a.standIn.control.script({ path: '/user/getUsersByInvitation', hold: true, answer: { status: 0, data: { content: [], totalElements: 4 } } }),
    });
    await app.runtime.navigateTo('/pages/share/share');
    await app.release();
    expect(app.runtime.top!.title.value).toBe('分享');
    await app.runtime.navigateBack();
    await app.settle();
    expect(app.runtime.top!.title.value).toBe('已邀请成员4人');
  });

  it('the title-bar button opens the promotion-link page; without relation id nothing is asked', async () => {
    // User 3 has no relation id, which the request would need as its `invitation` value.
    const app = await open(MEMBERS, { user: 3 });
    expect(requestsTo(app, '/user/getUsersByInvitation')).toEqual([]);
    expect(textOf(app, '.empty-notice')).toBe('暂无数据');
    // The button belongs to the title bar and not to the page's elements, so its event is raised
    // through the runtime.
    app.runtime.navigationBarButtonTap(0, '海报');
    await app.settle();
    expect(stackPaths(app).at(-1)).toBe('/pages/share/share');
  });
});
