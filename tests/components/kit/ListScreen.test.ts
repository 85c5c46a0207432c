/*
 * Drives a ListScreen together with a real pager whose fetch is held open, so each test decides
 * when and how a request ends. mountScreen builds the two, and the pager created in setup is
 * handed to the component as its `list`. A test then calls restart, answers or fails the request
 * by its index, and lets the page settle before reading the DOM. What stands below the rows is
 * boiled down to one string by `end`, which the state table compares. The mounted page sits in a
 * module variable so that it is unmounted even when an assertion throws.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mountWidgets, type WidgetPage } from '../page';
import { textOf } from '../../harness/screen';
import { expectLogged } from '../../harness/errors';
import ListScreen from '@/components/kit/ListScreen.vue';
import { usePager, type UsePager } from '@/components/kit/usePager';
import type { PageRequest } from '@/services/pager';

let page: WidgetPage | undefined;
afterEach(() => {
  page?.unmount();
  page = undefined;
});

/** A fetch answered by the test: rows (code 1), a refusal (code 0), or no answer at all. */
function net() {
  // One fetch call pushes to both arrays, so index i means the same request in `sent` and
  // `pending`. The first request is 0 and a retry is 1, even after request 0 has failed, because
  // nothing is ever removed.
  const sent: PageRequest[] = [];
  const pending: { resolve: (a: unknown) => void; reject: (e: Error) => void }[] = [];
  return {
    sent,
    fetch: (req: PageRequest) => {
      sent.push(req);
      return new Promise<unknown>((resolve, reject) => pending.push({ resolve, reject }));
    },
    // A refusal still resolves the promise, with code 0 in the body; `fail` is the one that
    // rejects. The pager meets them on different paths, and the screen words them differently.
    // Both throw if request i has not been sent yet.
    answer: (i: number, rows: string[], code = 1) => pending[i]!.resolve({ code, rows }),
    fail: (i: number) => pending[i]!.reject(new Error('no answer')),
  };
}
/**
 * Turns the raw answer into what the pager works with: code 1 gives the rows as items, any other
 * code gives `ok: false` and drops the rows. The `as const` keeps `ok` a literal, so the two
 * shapes can be told apart by it.
 */
const read = (answer: unknown) => {
  const a = answer as { code: number; rows: string[] };
  return a.code === 1 ? { ok: true as const, items: a.rows } : { ok: false as const };
};

/** One list screen with a head, a line of its own and a row per item; `props` as a screen gives them. */
async function mountScreen(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  const n = net();
  // Assigned in the `setup` callback below, which has to run before the first render because the
  // render function reads it. The `!` tells the type checker to accept that order.
  let list!: UsePager<unknown, string>;
  page = await mountWidgets(
    () =>
      h(
        ListScreen,
        { list, empty: '暂无数据', ...props },
        {
          head: () => h('nav', { class: 'head' }, '全部'),
          default: () => h('p', { class: 'own' }, '说明'),
          // Prints index and item together, so one text check covers both slot props: the first of
          // two rows reads "0:凉席".
          row: ({ item, index }: { item: unknown; index: number }) => h('p', { class: 'row' }, `${index}:${String(item)}`),
          ...slots,
        },
      ),
    { setup: () => (list = usePager({ fetch: n.fetch, read })) },
  );
  // Looked up again on each call, so a reading taken after a settle sees the current DOM.
  const screen = () => page!.screen().querySelector<HTMLElement>('.list-screen')!;
  /** What the list shows below its rows. */
  const end = (): string => {
    // The order of the checks decides the result: a failure hides an empty notice, which hides a
    // footer. "failure: …" therefore does not prove that the footer is gone, while "nothing" means
    // that none of the three was found.
    const failed = screen().querySelector('[data-load-failed]');
    if (failed) return `failure: ${textOf(failed)}`;
    const empty = screen().querySelector('.empty-notice, [data-empty]');
    if (empty) return `empty: ${textOf(empty)}`;
    const footer = screen().querySelector('.load-more');
    return footer ? `footer: ${textOf(footer)}` : 'nothing';
  };
  return { n, list: () => list, screen, end };
}

type Step = 'before an answer' | 'an empty page' | 'a refusal' | 'rows';

/**
 * Brings a freshly mounted screen to one state. It answers request 0, so it fits a screen that has
 * asked for nothing yet.
 */
async function reach(s: Awaited<ReturnType<typeof mountScreen>>, step: Step): Promise<void> {
  // Not awaited, since the answer is given further down. The pager must call fetch within restart
  // itself: the next lines use pending[0] at once and would throw if it were still missing. For
  // "before an answer" the request is simply left open.
  void s.list().restart();
  if (step === 'an empty page') s.n.answer(0, []);
  if (step === 'a refusal') s.n.answer(0, [], 0);
  if (step === 'rows') s.n.answer(0, ['凉席', '枕头']);
  await page!.settle();
}

describe('ListScreen', () => {
  // The Record<Step, string> type makes each row name an outcome for every step, so a new Step
  // fails the type check until all rows cover it. In a failure text the message and the retry
  // label "重新加载" run together, as the text of the whole notice is read at once.
  it.each<[string, Record<string, unknown>, Record<Step, string>]>([
    [
      'a list with the failure notice',
      {},
      {
        'before an answer': 'nothing',
        'an empty page': 'empty: 暂无数据',
        'a refusal': 'failure: 没有更多数据了重新加载',
        rows: 'footer: 上拉显示更多',
      },
    ],
    [
      'a list without it (failure false)',
      { failure: false },
      { 'before an answer': 'nothing', 'an empty page': 'empty: 暂无数据', 'a refusal': 'empty: 暂无数据', rows: 'footer: 上拉显示更多' },
    ],
    [
      'a list whose notice stands at once (emptyAtOnce)',
      { failure: false, emptyAtOnce: true },
      { 'before an answer': 'empty: 暂无数据', 'an empty page': 'empty: 暂无数据', 'a refusal': 'empty: 暂无数据', rows: 'footer: 上拉显示更多' },
    ],
    [
      'a list with its footer always and no notice',
      { footer: 'always', empty: '' },
      {
        'before an answer': 'footer: 正在加载...',
        'an empty page': 'footer: 上拉显示更多',
        'a refusal': 'failure: 没有更多数据了重新加载',
        rows: 'footer: 上拉显示更多',
      },
    ],
    [
      'a list without a footer',
      { footer: 'none', failure: false, emptyAtOnce: true },
      { 'before an answer': 'empty: 暂无数据', 'an empty page': 'empty: 暂无数据', 'a refusal': 'empty: 暂无数据', rows: 'nothing' },
    ],
  ])('%s shows below its rows what each state calls for', async (_name, props, table) => {
    for (const step of Object.keys(table) as Step[]) {
      // A new screen for each step, so no rows or failure carry over from the step before and the
      // request index starts at 0 again.
      const s = await mountScreen(props);
      await reach(s, step);
      // The step is compared along with the text so that a failing assertion names the state it
      // was in.
      expect([step, s.end()]).toEqual([step, table[step]]);
      // afterEach knows just the last page, so the earlier ones are unmounted here; clearing the
      // variable keeps it from unmounting the same page twice.
      page!.unmount();
      page = undefined;
    }
  });

  it("lays out the head, the screen's own content, a row per item and the back-to-top control, in that order", async () => {
    const s = await mountScreen();
    await reach(s, 'rows');
    const head = s.screen().querySelector('.list-screen__head')!;
    expect(head.classList.contains('list-screen__head--sticky')).toBe(true);
    expect(textOf(head)).toBe('全部');
    // querySelectorAll answers in document order whatever the order of the selectors, which is
    // what makes this a check of layout. Only the first class of an element is kept, so modifier
    // classes after it do not matter.
    const order = [...s.screen().querySelectorAll('.head, .own, .row, .load-more, .back-top')].map((el) => el.className.split(' ')[0]);
    expect(order).toEqual(['head', 'own', 'row', 'row', 'load-more', 'back-top']);
    expect([...s.screen().querySelectorAll('.row')].map((r) => textOf(r))).toEqual(['0:凉席', '1:枕头']);
  });

  it("fixes the head under the title bar, leaves out the back-to-top control where asked, and takes the screen's own empty notice", async () => {
    // The `empty` text is still passed as a prop by mountScreen, so the expected "暂无订单" also shows
    // that the slot wins over it. The data-empty attribute is what lets `end` find the custom
    // notice.
    const s = await mountScreen({ head: 'fixed', backTop: false }, { empty: () => h('p', { 'data-empty': '' }, '暂无订单') });
    await reach(s, 'an empty page');
    expect(s.screen().querySelector('.list-screen__head')!.classList.contains('list-screen__head--fixed')).toBe(true);
    expect(s.screen().querySelector('.back-top')).toBeNull();
    expect(s.end()).toBe('empty: 暂无订单');
  });

  it('says a failure without an answer as such, and "重新加载" asks for the same page again', async () => {
    const s = await mountScreen();
    void s.list().restart();
    s.n.fail(0);
    await page!.settle();
    expectLogged('list load failed {"name":"Error","message":"no answer"}');
    expect(s.end()).toBe('failure: 网络异常，请稍后重试重新加载');
    s.screen().querySelector<HTMLElement>('[data-retry]')!.click();
    await page!.settle();
    expect(s.n.sent).toHaveLength(2);
    // Compared with the first request rather than a fixed number: the failed load must not have
    // moved the pager on to the next page.
    expect(s.n.sent[1]).toMatchObject({ page: s.n.sent[0]!.page });
    s.n.answer(1, ['凉席']);
    await page!.settle();
    expect([...s.screen().querySelectorAll('.row')].map((r) => textOf(r))).toEqual(['0:凉席']);
  });

  it('without a list shows only the frame and what the screen draws', async () => {
    // Mounted directly because mountScreen supplies a list by default. The back-to-top control is
    // still expected, so it does not depend on a list.
    page = await mountWidgets(() => h(ListScreen, { head: 'flow' }, { head: () => h('nav', '全部'), default: () => h('p', { class: 'own' }, '说明') }));
    const screen = page.screen().querySelector('.list-screen')!;
    expect(screen.querySelector('.list-screen__head--flow')).not.toBeNull();
    expect(screen.querySelector('.load-more, .empty-notice, [data-load-failed]')).toBeNull();
    expect(screen.querySelector('.back-top')).not.toBeNull();
  });
});
