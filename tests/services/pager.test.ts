/*
 * Drives Pager with a fetch whose promises stay open until the test settles them, which lets
 * requests overlap, fail or be answered out of order. A test calls restart() or more(), looks at
 * the request that went out, settles it by its index and then checks the outcome and
 * pager.current. The outcomes are 'ok', 'busy', 'failed' and 'dropped'. In loadingType, 1 stands
 * for a request that is out and 0 for idle, while 2 and 3 are the footers after a failure or at
 * the end of a list.
 */
import { describe, expect, it } from 'vitest';
import { Pager, footers, type FooterPolicy, type PageRequest, type PageResult } from '@/services/pager';

interface Answer {
  code: number;
  data: number[];
  min_id?: number;
}

/** A fetch whose answers the test hands out one by one. */
function scripted<C = number | string>() {
  // Requests and their open promises share an index: sent[1] is the request that answer(1, ...) or
  // fail(1) settles.
  const sent: PageRequest<C>[] = [];
  const waiting: { resolve: (a: Answer) => void; reject: (e: unknown) => void }[] = [];
  const fetch = (request: PageRequest<C>) => {
    sent.push(request);
    // The executor runs at once, so the promise can be settled as soon as fetch has been called.
    // The tests answer right after restart() or more() without waiting, so Pager has to call fetch
    // before its first await.
    return new Promise<Answer>((resolve, reject) => waiting.push({ resolve, reject }));
  };
  return {
    sent,
    fetch,
    answer(index: number, answer: Answer) {
      waiting[index].resolve(answer);
    },
    // Rejects the promise, as a lost connection would. An answer that arrives but reports failure
    // is scripted with a code other than 1 instead.
    fail(index: number) {
      waiting[index].reject(new Error('request timed out'));
    },
  };
}

type Net = ReturnType<typeof scripted<number | string>>;

/**
 * Without min_id the cursor is undefined, and the pager then keeps the one it has. The tests below
 * see the starting value 1 in that case.
 */
const read = (answer: Answer): PageResult<number> => (answer.code === 1 ? { ok: true, items: answer.data, cursor: answer.min_id } : { ok: false });

/**
 * Waits for a timer, by which time the promise callbacks already queued have run.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('pager', () => {
  it('replaces the list with the first page and appends the next ones, advancing the cursor', async () => {
    const net = scripted();
    const pager = new Pager({ fetch: net.fetch, read });
    const first = pager.restart();
    // Checked before any answer, so the loading state must be set within the restart() call
    // itself.
    expect(pager.current.loadingType).toBe(1);
    net.answer(0, { code: 1, data: [1, 2], min_id: 20 });
    expect(await first).toBe('ok');
    expect(pager.current).toMatchObject({ items: [1, 2], loadingType: 0, cursor: 20, pages: 1 });

    const second = pager.more();
    expect(net.sent[1]).toEqual({ page: 2, cursor: 20, first: false });
    net.answer(1, { code: 1, data: [3], min_id: 30 });
    await second;
    expect(pager.current.items).toEqual([1, 2, 3]);
    expect(pager.current.cursor).toBe(30);
  });

  it('sends one request for two fast reach-bottoms', async () => {
    const net = scripted();
    const pager = new Pager({ fetch: net.fetch, read });
    const first = pager.restart();
    net.answer(0, { code: 1, data: [1] });
    await first;
    const a = pager.more();
    // Called while page 2 is still out. It must settle as 'busy' without waiting for that answer,
    // or the await below would hang.
    const b = pager.more();
    expect(await b).toBe('busy');
    expect(net.sent).toHaveLength(2);
    net.answer(1, { code: 1, data: [2] });
    expect(await a).toBe('ok');
    expect(pager.current.pages).toBe(2);
    // The refused call did not count: two pages are loaded, so the next is 3.
    expect(pager.nextPage).toBe(3);
  });

  it('drops an answer that arrives after a restart', async () => {
    const net = scripted();
    const pager = new Pager({ fetch: net.fetch, read });
    const stale = pager.restart();
    const fresh = pager.restart();
    // The second request is answered first, and the first one comes in late with a longer list and
    // cursor 99. None of it may reach the state, so the cursor is still the starting 1.
    net.answer(1, { code: 1, data: [10, 11] });
    await fresh;
    net.answer(0, { code: 1, data: [1, 2, 3], min_id: 99 });
    expect(await stale).toBe('dropped');
    expect(pager.current).toMatchObject({ items: [10, 11], loadingType: 0, cursor: 1, loading: false });
  });

  it('asks for the failed page again at the next reach-bottom, with the same page number and cursor, and keeps the list', async () => {
    const net = scripted();
    const pager = new Pager({ fetch: net.fetch, read });
    const first = pager.restart();
    net.answer(0, { code: 1, data: [1], min_id: 5 });
    await first;
    const failed = pager.more();
    // The request itself succeeds, but read turns code 0 into a failed answer.
    net.answer(1, { code: 0, data: [] });
    expect(await failed).toBe('failed');
    expect(pager.current).toMatchObject({ items: [1], loadingType: 2, loading: false, cursor: 5 });

    const again = pager.more();
    // A failure moves neither page nor cursor, so this equals the request that failed.
    expect(net.sent[2]).toEqual({ page: 2, cursor: 5, first: false });
    net.answer(2, { code: 1, data: [2], min_id: 6 });
    await again;
    expect(pager.current).toMatchObject({ items: [1, 2], loadingType: 0, failed: false });
    // Not awaited, because the promise stays open. The request it sends is all that matters here.
    void pager.more();
    expect(net.sent[3]).toEqual({ page: 3, cursor: 6, first: false });
  });

  it('returns to idle with "no more" when a request fails or times out', async () => {
    const net = scripted();
    const pager = new Pager({ fetch: net.fetch, read });
    const first = pager.restart();
    net.fail(0);
    expect(await first).toBe('failed');
    // A failed first request still sets answered, so a page can tell it from one that has not come
    // back yet.
    expect(pager.current).toMatchObject({ loading: false, loadingType: 2, answered: true });
    void pager.more();
    expect(net.sent).toHaveLength(2);
  });

  it('treats a read that throws as a failed answer', async () => {
    const errors: unknown[] = [];
    // This fetch always succeeds, so the failure can only come from read. The error must reach
    // onError once and must not escape from restart().
    const pager = new Pager<Answer, number>({
      fetch: async () => ({ code: 1, data: [] }),
      read: () => {
        throw new Error('bad row');
      },
      onError: (e) => errors.push(e),
    });
    expect(await pager.restart()).toBe('failed');
    expect(pager.current.loadingType).toBe(2);
    expect(errors).toHaveLength(1);
  });

  it('counts pages from 0 where the list does, and shows 3 after a short page', async () => {
    const net = scripted();
    // Three rows are fewer than the policy's 10, so the footer goes to 3 after the first page.
    const pager = new Pager({ fetch: net.fetch, read, firstPage: 0, footer: footers.shortPage(10) });
    const first = pager.restart();
    expect(net.sent[0].page).toBe(0);
    net.answer(0, { code: 1, data: [1, 2, 3] });
    await first;
    expect(pager.current.loadingType).toBe(3);
  });

  it('keeps the shown list on a restart until the first answer, unless asked to clear it', async () => {
    const net = scripted();
    const pager = new Pager({ fetch: net.fetch, read });
    const first = pager.restart();
    net.answer(0, { code: 1, data: [1] });
    await first;
    // Without clear, the old list stays visible while the new first page is loading.
    void pager.restart();
    expect(pager.current.items).toEqual([1]);
    // Sent while the restart above is still out. Unlike more(), a restart is not held back by a
    // running request.
    void pager.restart({ clear: true });
    expect(pager.current.items).toEqual([]);
  });

  it('drops a request that is out when cancelled and lets the next one go', async () => {
    const net = scripted();
    const pager = new Pager({ fetch: net.fetch, read });
    const first = pager.restart();
    // Cancelling frees the pager at once. The promise of the cancelled request settles when its
    // answer arrives, and then as 'dropped'.
    pager.cancel();
    expect(pager.current).toMatchObject({ loading: false, loadingType: 0 });
    net.answer(0, { code: 1, data: [1] });
    expect(await first).toBe('dropped');
    expect(pager.current.items).toEqual([]);
    void pager.more();
    // One request before the cancel and one after it: the next call is not turned away as busy,
    // although the old request was never taken up.
    expect(net.sent).toHaveLength(2);
  });

  it('lets independent pagers keep their own answers', async () => {
    const netA = scripted();
    const netB = scripted();
    const tabA = new Pager({ fetch: netA.fetch, read });
    const tabB = new Pager({ fetch: netB.fetch, read });
    const a = tabA.restart();
    const b = tabB.restart();
    // Answered in the opposite order to the calls, so state shared between the pagers would put
    // the rows in the wrong list.
    netB.answer(0, { code: 1, data: [20] });
    netA.answer(0, { code: 1, data: [10] });
    await Promise.all([a, b]);
    // Gives a late write into the other pager time to land before the lists are compared.
    await tick();
    expect(tabA.current.items).toEqual([10]);
    expect(tabB.current.items).toEqual([20]);
  });
  // A rejected request and an answer that read refuses reach the pager by different paths, and
  // both must leave the page number alone.
  it.each([
    ['a request that times out', (net: Net, i: number) => net.fail(i)],
    ['an answer that fails its success test', (net: Net, i: number) => net.answer(i, { code: 0, data: [] })],
  ])('a page-numbered list does not skip a page after %s', async (_name, failPage) => {
    const net = scripted();
    const pager = new Pager({ fetch: net.fetch, read });
    const first = pager.restart();
    net.answer(0, { code: 1, data: [1] });
    await first;
    const failed = pager.more();
    expect(net.sent[1].page).toBe(2);
    failPage(net, 1);
    expect(await failed).toBe('failed');
    // The page number advances on success only, so page 2 is still the next one.
    expect(pager.nextPage).toBe(2);

    const retried = pager.more();
    expect(net.sent.map((r) => r.page)).toEqual([1, 2, 2]);
    net.answer(2, { code: 1, data: [2] });
    await retried;
    void pager.more();
    expect(net.sent.map((r) => r.page)).toEqual([1, 2, 2, 3]);
    expect(pager.current.items).toEqual([1, 2]);
  });

  it('asks for a failed first page again as the first page, whose answer replaces the list kept from before', async () => {
    const net = scripted();
    const pager = new Pager({ fetch: net.fetch, read });
    const old = pager.restart();
    net.answer(0, { code: 1, data: [1, 2], min_id: 9 });
    await old;
    const restarted = pager.restart();
    net.fail(1);
    await restarted;
    expect(pager.current).toMatchObject({ items: [1, 2], loadingType: 2, failed: true });

    const again = pager.more();
    // The failed restart already put the cursor back from 9 to 1, and more() repeats that request
    // with first set. Because of that flag the answer replaces the list: the result is [7] and not
    // [1, 2, 7].
    expect(net.sent[2]).toEqual({ page: 1, cursor: 1, first: true });
    net.answer(2, { code: 1, data: [7], min_id: 20 });
    await again;
    expect(pager.current).toMatchObject({ items: [7], cursor: 20, pages: 1 });
  });

  it('pages with a cursor record of its own together with the page number', async () => {
    // The cursor is opaque to the pager: read produces it and the next request carries it, so a
    // record of several fields works like a number.
    interface TbCursor {
      min_id: number;
      tb_p: number;
    }
    const net = scripted<TbCursor>();
    const pager = new Pager({
      fetch: net.fetch,
      read: (answer: Answer): PageResult<number, TbCursor> =>
        answer.code === 1 ? { ok: true, items: answer.data, cursor: { min_id: answer.min_id ?? 0, tb_p: answer.data.length } } : { ok: false },
      firstCursor: { min_id: 1, tb_p: 1 },
    });
    const first = pager.restart();
    net.answer(0, { code: 1, data: [1, 2], min_id: 40 });
    await first;
    const failed = pager.more();
    net.fail(1);
    await failed;
    void pager.more();
    // Two rows with min_id 40 make the cursor { min_id: 40, tb_p: 2 }, which differs from the
    // first one in both fields. The repeated request must carry the whole record again.
    expect(net.sent).toEqual([
      { page: 1, cursor: { min_id: 1, tb_p: 1 }, first: true },
      { page: 2, cursor: { min_id: 40, tb_p: 2 }, first: false },
      { page: 2, cursor: { min_id: 40, tb_p: 2 }, first: false },
    ]);
  });

  const ten = Array.from({ length: 10 }, (_, i) => i);
  // Columns are the policy, the rows of each page and the loadingType after each. listUnder counts
  // the whole list, so an empty page after 10 rows leaves 10 entries and footer 0. shortPage
  // counts the rows of the latest page, so the same empty page gives 3.
  it.each<[string, FooterPolicy, number[][], number[]]>([
    // keyword search and price comparison: the whole list under 10 entries ends it
    ['list under 10: a first page of 7', footers.listUnder(10), [ten.slice(0, 7)], [2]],
    ['list under 10: a first page of 10, then an empty page', footers.listUnder(10), [ten, []], [0, 0]],
    // category-leaf search, Pinduoduo and JD lists: no count test
    ['open: a short and an empty page', footers.open, [[1, 2, 3], []], [0, 0]],
    // mall lists: a page shorter than 10 rows shows 3
    ['short page of 10: a full page, a short one, one past the end', footers.shortPage(10), [ten, [1, 2, 3], []], [0, 3, 3]],
  ])('footer policy %s', async (_name, footer, pages, expected) => {
    const net = scripted();
    const pager = new Pager({ fetch: net.fetch, read, footer });
    const seen: number[] = [];
    for (const [i, data] of pages.entries()) {
      const done = i === 0 ? pager.restart() : pager.more();
      net.answer(i, { code: 1, data });
      await done;
      seen.push(pager.current.loadingType);
      // Holds here because these pages all succeed and have been awaited. While a request is out,
      // loadingType is 1 and says nothing about the end.
      expect(pager.current.ended).toBe(pager.current.loadingType !== 0);
    }
    expect(seen).toEqual(expected);
  });

  it('keeps a failure apart from the end of the list, and a cancel returns to the footer shown before', async () => {
    const net = scripted();
    const pager = new Pager({ fetch: net.fetch, read, footer: footers.shortPage(10) });
    const first = pager.restart();
    net.answer(0, { code: 1, data: [1, 2] });
    await first;
    expect(pager.current).toMatchObject({ loadingType: 3, ended: true, failed: false });

    // The list counts as ended, yet more() still sends. The footer is a display state and does not
    // block requests.
    const failed = pager.more();
    net.fail(1);
    await failed;
    expect(pager.current).toMatchObject({ loadingType: 2, ended: true, failed: true });

    void pager.more();
    expect(pager.current.loadingType).toBe(1);
    pager.cancel();
    // Back to 2, the footer of the failure before, and not to 3 from the first page or to idle 0.
    expect(pager.current).toMatchObject({ loading: false, loadingType: 2 });
    expect(net.sent.map((r) => r.page)).toEqual([1, 2, 2]);
  });
});
