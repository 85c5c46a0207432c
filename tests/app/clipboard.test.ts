/*
 * Drives the clipboard check that runs when the app comes back to the foreground, and reads what
 * it leaves in storage, modals, toasts, requests and navigation. `returnWith` does the setup for
 * all cases but the last, which wires the platform by hand because it has to make the clipboard's
 * write fail. Modal answers are queued in advance in place of the user's tap on search or cancel.
 * A scripted server answer has to be set before `returnWith` is called, since that helper lets the
 * app settle before it returns.
 */
import { describe, expect, it } from 'vitest';
import { startApp, useStandIn, type TestApp } from '../harness/app';
import { App } from '@/App';
import { decodeOnce } from '@/services/encode';
import { expectLogged } from '../harness/errors';

const standIn = useStandIn();

const MALL = 'https://m.example.cn/pages/zysc/index/commoditydetail';

/** Starts the app with an empty clipboard, then returns to it with `text` copied. */
async function returnWith(text: string | null, answers: ('confirm' | 'cancel')[] = ['confirm'], storage = {}): Promise<TestApp> {
  const app = await startApp({ hooks: App, storage });
  // Drops the requests of the cold start, so that the assertions below count just what the return
  // to the app caused.
  standIn().control.log.length = 0;
  // Text and answers must be in place before `goForeground`, which sets off the check that reads
  // them.
  app.platform.control.clipboardText = text;
  // A copy, so that using up the answers cannot change the caller's array.
  app.platform.control.modalAnswers = [...answers];
  app.platform.control.goForeground();
  await app.settle();
  return app;
}

/**
 * Matches on the path alone; the looked-up text sits in the query, so tests that care about it
 * read `r.url`.
 */
const lookups = (app: TestApp) => app.requests('operator').filter((r) => r.path === '/order/selectItemIdByUrl');
/**
 * Full routes with their queries, in order. Other kinds of history entry are left out, so an empty
 * list means that nothing was opened with `navigateTo`.
 */
const opened = (app: TestApp) => app.runtime.history.filter((h) => h.kind === 'navigateTo').map((h) => h.url);

describe('clipboard check on return to the app', () => {
  it('offers the text without its white space and keeps a ten-character text as the inviter code', async () => {
    const app = await returnWith('AB12 CD34E', ['cancel']);
    // Four characters, a space and five more make ten, so the length is taken from the raw text
    // and the space is stored with it. The modal below shows the nine characters left after
    // cleaning. The code is kept even though the user cancels.
    expect(app.platform.storage.get('relation')).toBe('AB12 CD34E');
    expect(app.platform.control.modals).toEqual([
      expect.objectContaining({ title: '是否搜索以下商品？', content: 'AB12CD34E', confirmText: '搜索', cancelText: '取消', showCancel: true }),
    ]);
  });

  it('shows nothing for a text of white space only, but keeps ten of them as the inviter code', async () => {
    // Ten characters counting the ideographic space, the tab, the no-break space and both line-end
    // characters. Cleaning leaves nothing to offer, yet the raw length still makes it an inviter
    // code.
    const app = await returnWith('  \n \u3000\t\u00a0 \r\n');
    expect(app.platform.control.modals).toEqual([]);
    expect(app.platform.storage.get('relation')).toBe('  \n \u3000\t\u00a0 \r\n');
    expect(app.platform.control.toasts).toEqual([]);
  });

  it('ends silently when the clipboard cannot be read', async () => {
    // Null makes the clipboard unreadable; the check then stores no inviter code either.
    const app = await returnWith(null);
    expect(app.platform.control.modals).toEqual([]);
    expect(app.platform.storage.get('relation')).toBeUndefined();
  });

  it('on cancel empties the clipboard, says so briefly, and offers nothing at the next return', async () => {
    const app = await returnWith('https://item.jd.com/100012043978.html', ['cancel']);
    expect(app.platform.control.clipboardText).toBe('');
    expect(app.platform.control.toasts).toEqual([{ title: '已取消', icon: 'none', duration: 500 }]);
    expect(lookups(app)).toEqual([]);
    expect(opened(app)).toEqual([]);

    app.platform.control.goForeground();
    await app.settle();
    // The list keeps the modals of both returns, so a length of one means the second return added
    // none: the clipboard was emptied by the cancel.
    expect(app.platform.control.modals).toHaveLength(1);
  });

  it('opens the mall goods of a copied mall link with its sharer, without a lookup', async () => {
    // The link sits inside a longer message: words before it, a line break and words after it. The
    // goods id must still come out as 12.
    const app = await returnWith(`好物分享 ${MALL}?userByinvitationId=34&ordersId=12\n快来抢`);
    // the goods detail it opened has taken the stored sharer (its own tests follow the sharer into the order)
    expect(app.platform.storage.get('userByinvitationId')).toBeUndefined();
    expect(app.requests('operator').map((r) => r.url)).toContain('/goods/find?id=12');
    expect(app.runtime.top?.path).toBe('/pages/zysc/index/commoditydetail');
    expect(app.runtime.top?.query).toEqual({ ordersId: '12' });
    expect(lookups(app)).toEqual([]);
    expect(app.platform.control.clipboardText).toBe('');
    expect(app.platform.control.toasts).toEqual([{ title: '正在搜索...', icon: 'loading', duration: 1000 }]);
  });

  it('stores an empty sharer for a mall link without one, replacing an earlier sharer', async () => {
    const app = await returnWith(`${MALL}?ordersId=12`, ['confirm'], { userByinvitationId: '77' });
    // The key ends up holding an empty string, not the earlier 77. Leaving it untouched would
    // credit this link to the previous sharer.
    expect(app.platform.storage.get('userByinvitationId')).toBe('');
    expect(app.runtime.top?.query.ordersId).toBe('12');
  });

  it('puts a mall goods id into the route percent-encoded', async () => {
    const app = await returnWith(`${MALL}?ordersId=12%2F3`);
    const raw = app.runtime.top?.query.ordersId;
    // The id is taken from the link as spelled, `12%2F3`, and its percent sign is encoded once
    // more for the route, giving `12%252F3`. One decoding brings back the link's own spelling, not
    // `12/3`.
    expect(raw).toBe('12%252F3');
    expect(decodeOnce(raw)).toBe('12%2F3');
  });

  it('looks a mall link without a goods id up instead', async () => {
    // The empty `ordersId` counts as no goods id. The text holds no white space, so cleaning
    // leaves it as it is and both lookups can be compared with the same string.
    const text = `${MALL}?ordersId=`;
    const app = await returnWith(text);
    // the clipboard check's lookup, then the keyword search's own lookup of the text it opened with
    const contents = lookups(app).map((r) => new URL(r.url, 'http://x').searchParams.get('content'));
    expect(contents).toEqual([text, text]);
    expect(app.runtime.top?.path).toBe('/pages/search/search');
  });

  it.each<[string, string, string]>([
    ['a Taobao link', 'https://item.taobao.com/item.htm?id=612345678901', '/pages/detail/goodsinfo?itemid=612345678901'],
    ['a JD link', 'https://item.jd.com/100012043978.html', '/pages/detail/jd?itemid=100012043978'],
    ['a Pinduoduo link', 'https://mobile.yangkeduo.com/goods.html?goods_id=3456789012', '/pages/detail/pdd?itemid=3456789012'],
  ])('opens the detail screen of %s', async (_name, text, route) => {
    const app = await returnWith(text);
    // The whole copied text goes to the lookup, percent-encoded; the route opened next carries
    // just the goods id from the answer.
    expect(lookups(app).map((r) => r.url)).toEqual([`/order/selectItemIdByUrl?content=${encodeURIComponent(text)}`]);
    expect(opened(app)).toEqual([route]);
    expect(app.platform.control.clipboardText).toBe('');
    expect(app.platform.control.toasts).toEqual([{ title: '正在搜索...', icon: 'loading', duration: 1000 }]);
  });

  it('opens nothing for a goods type the app has no screen for', async () => {
    // Type 3 is answered successfully with an id, so this differs from a lookup that finds
    // nothing: the keyword search must not open as a fallback here.
    standIn().control.script({ path: '/order/selectItemIdByUrl', answer: { status: 0, data: { type: 3, id: '567890' } } });
    const app = await returnWith('https://m.vip.com/detail-1234-567890.html');
    expect(opened(app)).toEqual([]);
    expect(app.platform.control.toasts).toHaveLength(1);
  });

  it('opens the keyword search with the cleaned text, percent-encoded, when the lookup finds nothing', async () => {
    const app = await returnWith('a&b 50%\n好物');
    expect(app.runtime.top?.path).toBe('/pages/search/search');
    const raw = app.runtime.top?.query.keywords;
    // The space and the line break are removed first, leaving `a&b50%好物`. Then `&` becomes `%26`
    // and `%` becomes `%25`; unencoded, the `&` would cut the keyword short in the route's query.
    expect(raw).toBe('a%26b50%25%E5%A5%BD%E7%89%A9');
    expect(decodeOnce(raw)).toBe('a&b50%好物');
  });

  it('opens nothing when the lookup fails, with the clipboard already emptied', async () => {
    standIn().control.script({ path: '/order/selectItemIdByUrl', fail: true });
    const app = await returnWith('https://item.jd.com/100012043978.html');
    expect(opened(app)).toEqual([]);
    // A failed lookup does not fall back to the keyword search, and the user stays on the home
    // screen.
    expect(app.runtime.top?.path).toBe('/pages/index/index');
    expect(app.platform.control.clipboardText).toBe('');
    expect(app.platform.control.toasts).toEqual([{ title: '正在搜索...', icon: 'loading', duration: 1000 }]);
    expectLogged('request failed POST /order/selectItemIdByUrl?content=https%3A%2F%2Fitem.jd.com%2F100012043978.html');
  });

  it('shows no toast when the clipboard cannot be emptied', async () => {
    const app = await startApp({ hooks: App });
    // Replaced after the start and before the return, so the rejection meets the write that
    // follows the cancel. The "已取消" toast depends on that write succeeding.
    app.platform.clipboard.write = () => Promise.reject(new Error('refused'));
    app.platform.control.clipboardText = 'https://item.jd.com/100012043978.html';
    app.platform.control.modalAnswers = ['cancel'];
    app.platform.control.goForeground();
    await app.settle();
    expect(app.platform.control.toasts).toEqual([]);
  });
});
