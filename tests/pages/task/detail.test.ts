import { describe, expect, it } from 'vitest';
import { pickedPicture } from '@/platform/memory/media';
import { startApp, useStandIn, type TestApp } from '../../harness/app';
import { expectLogged, takeConsole } from '../../harness/errors';
import { bodyOf, el, lastNav, requestsTo, tap, textOf, toastTexts, typeAt } from '../../harness/account';

useStandIn();

/**
 * Opens the detail as a signed-in user. The before callback runs after the app has started but
 * ahead of the navigation, so a scripted answer is in place when the page first reads its detail.
 */
async function open(id: number | string, user = 1, before?: (app: TestApp) => void): Promise<TestApp> {
  const app = await startApp({ signedInAs: user });
  before?.(app);
  await app.runtime.navigateTo(`/pages/task/taskItem?id=${id}`);
  await app.settle();
  return app;
}

/**
 * What a test may vary in the scripted answer. Only flag is required; with nothing else given
 * there is one screenshot step, an empty picture slot and an empty name.
 */
interface Scripted {
  flag: number;
  /**
   * In the tests below, isVerify 1 gives a sample and an upload slot, 0 a sample only, and 2
   * neither.
   */
  steps?: { isVerify: number; picture?: string }[];
  /**
   * Pictures already handed in, matched to the steps by position. When left out, each step gets an
   * empty one, so three steps yield three entries with picture ''.
   */
  logo?: string[];
  name?: string;
  /**
   * Spread over the default task last, so { endNum: 12, taskNum: 10 } replaces those two fields
   * and keeps the title, price and the rest.
   */
  task?: Record<string, unknown>;
}

/** A detail answer of the server, scripted. */
const scriptDetail =
  ({ flag, steps = [{ isVerify: 1 }], logo, name = '', task = {} }: Scripted) =>
  (app: TestApp) =>
    app.standIn.control.script({
      path: '/helpTask/find',
      answer: {
        status: 0,
        data: {
          helpTask: {
            id: 9,
            title: '测试任务',
            taskPrice: '2.00',
            createTime: '2026-12-01 10:00:00',
            endNum: 3,
            taskNum: 10,
            verifyContent: '昵称',
            openType: 3,
            ...task,
          },
          helpTaskDetailsList: steps.map((s, i) => ({
            content: `第${i + 1}步`,
            picture: s.picture ?? `https://pic.example.com/${i}.png`,
            isVerify: s.isVerify,
          })),
          flag,
          logo: (logo ?? steps.map(() => '')).map((picture) => ({ picture })),
          name,
        },
      },
    });

const has = (app: TestApp, selector: string) => el(app, selector) !== null;
const shotAddress = (app: TestApp) => `${app.standIn.url}/stand-in/upload/pictures/shot.png`;

describe('the task detail', () => {
  it('shows the head, the four rows and "3人已做，还剩7个"', async () => {
    const app = await open(9, 1, scriptDetail({ flag: 1, task: { restrictTime: '2小时', auditTime: '24小时', content: '按步骤完成' } }));
    expect(requestsTo(app, '/helpTask/find')[0]!.url).toBe('/helpTask/find?id=9');
    // The text of the parts runs together without separators: "ID:9" followed by "2026-12-01"
    // reads as "ID:92026-12-01".
    expect(textOf(app, '.task-head')).toBe('测试任务ID:92026-12-01 10:00:00¥2.00');
    expect(textOf(app, '[data-count]')).toBe('3人已做，还剩7个');
    expect([...app.top().querySelectorAll('.task-row')].map((r) => r.textContent)).toEqual([
      '任务数量3人已做，还剩7个',
      '任务限时2小时',
      '限时审核24小时',
      '说明按步骤完成',
    ]);
  });

  it('never shows fewer than 0 places left', async () => {
    // 10 - 12 would be -2; the page shows 0 places left but does not cap the count of those done.
    const app = await open(9, 1, scriptDetail({ flag: 1, task: { endNum: 12, taskNum: 10 } }));
    expect(textOf(app, '[data-count]')).toBe('12人已做，还剩0个');
  });

  // flag, label, upload box on the screenshot step, verification field (read-only), buttons
  it.each<[number, string, boolean, 'none' | 'edit' | 'read', string[]]>([
    [1, '', false, 'none', ['报名活动']],
    [2, '已接单', true, 'edit', ['放弃任务', '提交任务']],
    [3, '待审核', false, 'read', []],
    [4, '已通过', false, 'read', []],
    [5, '已拒绝', false, 'read', []],
    [7, '已放弃', false, 'none', []],
    [9, '超时', false, 'read', []],
  ])('flag %s: label "%s", upload box %s, field %s, buttons %j', async (flag, label, upload, field, buttons) => {
    // All three kinds of step and a name are sent for every flag, so a missing box or field comes
    // from the flag and not from missing data.
    const app = await open(9, 1, scriptDetail({ flag, steps: [{ isVerify: 1 }, { isVerify: 0 }, { isVerify: 2 }], name: '小雨' }));
    expect(textOf(app, '[data-flag]')).toBe(label);
    expect(app.top().querySelectorAll('[data-upload]').length).toBe(upload ? 1 : 0);
    // samples for isVerify 0 and 1 only
    expect(app.top().querySelectorAll('[data-sample]').length).toBe(2);
    const input = el(app, '[data-name]') as HTMLInputElement | null;
    // The null check has to come first, as a missing field has no readOnly to look at.
    expect(input === null ? 'none' : input.readOnly ? 'read' : 'edit').toBe(field);
    if (input) {
      expect(input.value).toBe('小雨');
      expect(textOf(app, '.task-verify__ask')).toBe('请输入昵称');
    }
    expect([...app.top().querySelectorAll('.task-button')].map((b) => b.textContent)).toEqual(buttons);
  });

  it('a filled screenshot picks again in state 2 and opens the preview in state 4', async () => {
    // The scripted picture fills the only slot, which is why no upload box is left although flag 2
    // allows uploading.
    const taken = await open(9, 1, scriptDetail({ flag: 2, logo: ['https://pic.example.com/mine.png'] }));
    expect(has(taken, '[data-upload]')).toBe(false);
    await tap(taken, '[data-shot]');
    expect(taken.platform.control.picks).toHaveLength(1);
    expect(taken.platform.control.previews).toEqual([]);

    // A second app has its own platform control, so the pick recorded in the first does not show
    // up in its lists.
    const passed = await open(9, 1, scriptDetail({ flag: 4, logo: ['https://pic.example.com/mine.png'] }));
    await tap(passed, '[data-shot]');
    expect(passed.platform.control.previews).toEqual([{ urls: ['https://pic.example.com/mine.png'], current: 0 }]);
    expect(passed.platform.control.picks).toEqual([]);
  });

  it.each<[string, number | string, string, (app: TestApp) => void]>([
    [
      'an http(s) link opens in the web view',
      1,
      'https://www.example.com/t?a=1',
      (app) => {
        // The target is percent-encoded, which keeps its own "?a=1" from being read as part of the
        // web view route's query.
        expect(lastNav(app)).toMatchObject({ url: `/pages/member/webview?url=${encodeURIComponent('https://www.example.com/t?a=1')}` });
        // the test DOM loads no frames
        expect(takeConsole()).toEqual([expect.stringContaining('Iframe page loading is disabled')]);
      },
    ],
    ['a script address opens nothing', 1, 'javascript:alert(1)', (app) => expect(app.runtime.top?.path).toBe('/pages/task/taskItem')],
    ['an app route opens nothing', 1, '/pages/member/user', (app) => expect(app.runtime.top?.path).toBe('/pages/task/taskItem')],
  ])('"直达链接": %s', async (_, openType, openContent, check) => {
    const app = await open(9, 1, scriptDetail({ flag: 1, task: { openType, openContent } }));
    expect(textOf(app, '[data-open]')).toBe(`链接 ${openContent}直达链接`);
    await tap(app, '[data-open-link]');
    check(app);
    // Looks at the whole stack, since checking the top alone would miss a member page opened
    // underneath.
    expect(app.runtime.stack.map((e) => e.path)).not.toContain('/pages/member/user');
  });

  it.each<[number, string | null]>([
    [2, '复制口令 ￥Abc￥一键复制口令'],
    [3, '扫码链接'],
    [4, null],
  ])('openType %s shows its block (or none) and the steps still follow', async (openType, block) => {
    const app = await open(9, 1, scriptDetail({ flag: 1, task: { openType, openContent: '￥Abc￥' } }));
    // Keeps an absent block (null) apart from one that is there with other text; openType 4
    // expects the block to be absent.
    expect(el(app, '[data-open]') === null ? null : textOf(app, '[data-open]')).toBe(block);
    expect(textOf(app, '[data-step]')).toContain('第1步');
    if (openType === 2) {
      await tap(app, '[data-copy-code]');
      // Only the code itself is copied, without the label and button text that surround it on the
      // page.
      expect(app.platform.control.clipboardText).toBe('￥Abc￥');
      expect(toastTexts(app)).toEqual(['复制成功']);
    }
  });

  it('submit asks for each screenshot first, then for the text, sending nothing', async () => {
    // The first step needs no screenshot, the second does. The first tap has neither picture nor
    // text; the second has the text but still asks for the picture, which proves the order of the
    // checks.
    const app = await open(9, 1, scriptDetail({ flag: 2, steps: [{ isVerify: 0 }, { isVerify: 1 }] }));
    await tap(app, '[data-save]');
    await typeAt(app, '[data-name]', '小雨');
    await tap(app, '[data-save]');
    expect(toastTexts(app)).toEqual(['请上传截图', '请上传截图']);
    app.platform.control.pickAnswers.push([pickedPicture('shot.png')]);
    app.platform.control.uploadAnswers.push({ statusCode: 200, data: 'https://pic.example.com/shot.png' });
    await tap(app, '[data-upload]');
    // Two spaces count as no text. The picture is now in place, so the message moves on to the
    // text, and the empty slot of the isVerify 0 step does not hold it back.
    await typeAt(app, '[data-name]', '  ');
    await tap(app, '[data-save]');
    expect(toastTexts(app).at(-1)).toBe('请按要求输入文字');
    expect(requestsTo(app, '/helpTask/submit')).toEqual([]);
  });

  it('a failed upload says "上传失败" and leaves the slot empty', async () => {
    const app = await open(9, 1, scriptDetail({ flag: 2 }));
    app.platform.control.pickAnswers.push([pickedPicture('shot.png')]);
    app.platform.control.uploadAnswers.push({ statusCode: 500, data: '' });
    await tap(app, '[data-upload]');
    expect(toastTexts(app)).toEqual(['上传失败']);
    expectLogged('upload refused /alioss/uploadUniApp 500');
    // The loading notice has to close on failure too, or it would stay over the page.
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(has(app, '[data-upload]')).toBe(true);
    // A cancelled pick must not start an upload: the count stays at 1, from the refused attempt
    // above.
    app.platform.control.pickAnswers.push('cancel');
    await tap(app, '[data-upload]');
    expect(app.platform.control.uploads).toHaveLength(1);
  });
});

describe('taking a task on the stand-in', () => {
  it('sign up, upload, type, submit: one request per move, and the detail read again after each', async () => {
    const app = await open(1);
    expect(textOf(app, '[data-flag]')).toBe('');
    await tap(app, '[data-sign]');
    expect(requestsTo(app, '/helpTask/sign').map((r) => [r.method, r.url])).toEqual([['POST', '/helpTask/sign?id=1']]);
    // One read came from opening the page, the second from the reload after signing up.
    expect(requestsTo(app, '/helpTask/find')).toHaveLength(2);
    expect(textOf(app, '[data-flag]')).toBe('已接单');

    app.platform.control.pickAnswers.push([pickedPicture('shot.png')]);
    app.platform.control.uploadAnswers.push({ statusCode: 200, data: shotAddress(app) });
    await tap(app, '[data-upload]');
    // The upload carries the user's token in its header, and the picture goes under the name
    // "file".
    expect(app.platform.control.uploads[0]).toMatchObject({ name: 'file', header: { token: 'standin-token-1' } });
    expect((el(app, '[data-shot]') as HTMLImageElement).getAttribute('src')).toBe(shotAddress(app));
    await typeAt(app, '[data-name]', '林小雨');
    const save = el(app, '[data-save]')!;
    // Both clicks happen in the same turn, before any answer can arrive, so the page itself has to
    // drop the second one. The single submit request below proves that it does.
    save.click();
    save.click();
    await app.settle();
    const submits = requestsTo(app, '/helpTask/submit');
    expect(submits).toHaveLength(1);
    // The list has one entry per slot: the uploaded picture first, then the untouched slot as an
    // empty string. The id is the string '1', as in the route's query.
    expect(bodyOf(submits[0])).toEqual({ id: '1', logo: [{ picture: shotAddress(app) }, { picture: '' }], name: '林小雨' });
    expect(textOf(app, '[data-flag]')).toBe('待审核');
    expect((el(app, '[data-name]') as HTMLInputElement).readOnly).toBe(true);
    expect(app.platform.control.loadingOpen).toBe(false);
  });

  it('abandoning shows "已放弃", no field and no button; a refused move shows the server\'s message', async () => {
    const app = await open(2);
    await tap(app, '[data-sign]');
    await tap(app, '[data-out]');
    expect(textOf(app, '[data-flag]')).toBe('已放弃');
    expect(has(app, '[data-verify]')).toBe(false);
    expect(has(app, '.task-button')).toBe(false);

    // Status 1 with a msg stands for a refusal. The page toasts that message and stays in the
    // state before signing up, so the same button is still offered.
    const refused = await open(3, 1, (a) => a.standIn.control.script({ path: '/helpTask/sign', answer: { status: 1, msg: '任务名额已满' } }));
    await tap(refused, '[data-sign]');
    expect(toastTexts(refused)).toEqual(['任务名额已满']);
    expect(textOf(refused, '[data-sign]')).toBe('报名活动');
  });

  it('the title-bar "规则" opens the rules', async () => {
    const app = await open(1);
    // Calls the top page's registered hooks directly in place of a real title-bar tap; they have
    // to be read while the detail is still the top page.
    app.runtime.top!.hooks.navigationBarButtonTap.forEach((fn) => fn({ index: 0, text: '规则' }));
    await app.settle();
    expect(app.runtime.top?.path).toBe('/pages/task/rule');
  });

  it('a detail that cannot be read leaves the page blank and quiet', async () => {
    // Sent as raw text, the body cannot be parsed as JSON, so the read fails inside the request
    // instead of coming back with an error status.
    const app = await open(1, 1, (a) => a.standIn.control.script({ path: '/helpTask/find', raw: 'not json' }));
    expect(has(app, '.task-item')).toBe(false);
    expectLogged('request failed GET /helpTask/find');
  });
});
