import { describe, expect, it } from 'vitest';
import { Pager, type PageRequest, type PageResult } from '@/services/pager';

interface Answer {
  code: number;
  data: number[];
  min_id?: number;
}

/** A fetch whose answers the test hands out one by one. */
function scripted() {
  const sent: PageRequest[] = [];
  const waiting: { resolve: (a: Answer) => void; reject: (e: unknown) => void }[] = [];
  const fetch = (request: PageRequest) => {
    sent.push(request);
    return new Promise<Answer>((resolve, reject) => waiting.push({ resolve, reject }));
  };
  return {
    sent,
    fetch,
    answer(index: number, answer: Answer) {
      waiting[index].resolve(answer);
    },
    fail(index: number) {
      waiting[index].reject(new Error('request timed out'));
    },
  };
}

const read = (answer: Answer): PageResult<number> =>
  answer.code === 1 ? { ok: true, items: answer.data, cursor: answer.min_id } : { ok: false };

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('pager', () => {
  it('replaces the list with the first page and appends the next ones, advancing the cursor', async () => {
    const net = scripted();
    const pager = new Pager({ fetch: net.fetch, read });
    const first = pager.restart();
    expect(pager.current.loadingType).toBe(1);
    net.answer(0, { code: 1, data: [1, 2], min_id: 20 });
    expect(await first).toBe('ok');
    expect(pager.current).toMatchObject({ items: [1, 2], loadingType: 0, cursor: 20, page: 1 });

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
    const b = pager.more();
    expect(await b).toBe('busy');
    expect(net.sent).toHaveLength(2);
    net.answer(1, { code: 1, data: [2] });
    expect(await a).toBe('ok');
    expect(pager.current.page).toBe(2);
  });

  it('drops an answer that arrives after a restart', async () => {
    const net = scripted();
    const pager = new Pager({ fetch: net.fetch, read });
    const stale = pager.restart();
    const fresh = pager.restart();
    net.answer(1, { code: 1, data: [10, 11] });
    await fresh;
    net.answer(0, { code: 1, data: [1, 2, 3], min_id: 99 });
    expect(await stale).toBe('dropped');
    expect(pager.current).toMatchObject({ items: [10, 11], loadingType: 0, cursor: 1, loading: false });
  });

  it('asks again at a reach-bottom after a failed answer, with the same cursor, and keeps the list', async () => {
    const net = scripted();
    const pager = new Pager({ fetch: net.fetch, read });
    const first = pager.restart();
    net.answer(0, { code: 1, data: [1], min_id: 5 });
    await first;
    const failed = pager.more();
    net.answer(1, { code: 0, data: [] });
    expect(await failed).toBe('failed');
    expect(pager.current).toMatchObject({ items: [1], loadingType: 2, loading: false, cursor: 5 });

    const again = pager.more();
    expect(net.sent[2]).toEqual({ page: 3, cursor: 5, first: false });
    net.answer(2, { code: 1, data: [2] });
    await again;
    expect(pager.current).toMatchObject({ items: [1, 2], loadingType: 0 });
  });

  it('returns to idle with "no more" when a request fails or times out', async () => {
    const net = scripted();
    const pager = new Pager({ fetch: net.fetch, read });
    const first = pager.restart();
    net.fail(0);
    expect(await first).toBe('failed');
    expect(pager.current).toMatchObject({ loading: false, loadingType: 2, answered: true });
    void pager.more();
    expect(net.sent).toHaveLength(2);
  });

  it('treats a read that throws as a failed answer', async () => {
    const errors: unknown[] = [];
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
    const pager = new Pager({ fetch: net.fetch, read, firstPage: 0, shortPage: 10 });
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
    void pager.restart();
    expect(pager.current.items).toEqual([1]);
    void pager.restart({ clear: true });
    expect(pager.current.items).toEqual([]);
  });

  it('drops a request that is out when cancelled and lets the next one go', async () => {
    const net = scripted();
    const pager = new Pager({ fetch: net.fetch, read });
    const first = pager.restart();
    pager.cancel();
    expect(pager.current).toMatchObject({ loading: false, loadingType: 0 });
    net.answer(0, { code: 1, data: [1] });
    expect(await first).toBe('dropped');
    expect(pager.current.items).toEqual([]);
    void pager.more();
    expect(net.sent).toHaveLength(2);
  });

  it('lets independent pagers keep their own answers', async () => {
    const netA = scripted();
    const netB = scripted();
    const tabA = new Pager({ fetch: netA.fetch, read });
    const tabB = new Pager({ fetch: netB.fetch, read });
    const a = tabA.restart();
    const b = tabB.restart();
    netB.answer(0, { code: 1, data: [20] });
    netA.answer(0, { code: 1, data: [10] });
    await Promise.all([a, b]);
    await tick();
    expect(tabA.current.items).toEqual([10]);
    expect(tabB.current.items).toEqual([20]);
  });
});
