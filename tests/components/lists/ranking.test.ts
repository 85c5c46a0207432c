import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { startApp, useStandIn } from '../../harness/app';
import { FAILED, cardTitles, cards, entry, footer, listRequests, listScript, marked, page, strip, tapTab } from './listHarness';

const standIn = useStandIn();

const ROUTE = '/pages/hot/index';
/**
 * Anchored at both ends, so a script made with RANKING(1, 2) catches sale_type 1 at cursor 2 and
 * no other page.
 */
const RANKING = (saleType: number, cursor: string | number) =>
  new RegExp(`^/api/sales_list/apikey/[^/]+/sale_type/${saleType}/back/10/min_id/${cursor}/cid/0$`);
const open = () => startApp({ route: ROUTE, storage: { isEnable: '是', minMoney: '0.3', maxMoney: '0.9' } });
const sent = (app: Awaited<ReturnType<typeof open>>) => listRequests(app, 'sales_list').map((r) => `${r.sale_type}/${r.min_id}/${r.cid}`);

describe('the sales ranking', () => {
  it('opens on "实时销量榜" with sale_type 1, cursor 1 and category 0', async () => {
    const app = await open();
    expect(app.runtime.top?.title.value).toBe('热销榜');
    expect(marked(app)).toBe('实时销量榜');
    expect(sent(app)).toEqual(['1/1/0']);
    expect(cards(app)).toHaveLength(10);
  });

  it('"出单指数榜" asks for sale_type 4 from cursor 1, scrolls the strip to 120 and replaces the list when its answer arrives', async () => {
    const app = await open();
    app.runtime.reachBottom();
    await app.settle();
    // The answer is held until app.release(), so the old 20 cards (10 from opening, 10 from the
    // reach-bottom) can be seen under the newly marked tab. The 5 is the next cursor, which the
    // last reach-bottom sends as 4/5/0.
    standIn().control.script(listScript(RANKING(4, 1), { answer: page([entry('指数第一'), entry('指数第二')], 5), hold: true, times: 1 }));
    await tapTab(app, '出单指数榜');
    expect(marked(app)).toBe('出单指数榜');
    expect(strip(app).dataset.stripOffset).toBe('120');
    expect(cards(app)).toHaveLength(20);
    await app.release();
    expect(cardTitles(app)).toEqual(['指数第一', '指数第二']);
    app.runtime.reachBottom();
    await app.settle();
    expect(sent(app)).toEqual(['1/1/0', '1/2/0', '4/1/0', '4/5/0']);
  });

  it('shows "加载中..." at every load, reach-bottoms included, and closes it when the page is in', async () => {
    const app = await open();
    standIn().control.script(listScript(RANKING(1, 2), { answer: page([entry('第十一')], 3), hold: true, times: 1 }));
    app.runtime.reachBottom();
    // Flushes promises only: the answer is still held, and the indicator has to be seen open.
    await flushPromises();
    expect(app.platform.control.loadingOpen).toBe(true);
    await app.release();
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(app.platform.control.loadings).toEqual(['加载中...', '加载中...']);
    await tapTab(app, '今日爆单榜');
    await app.settle();
    app.runtime.startPullDownRefresh();
    await app.settle();
    expect(app.platform.control.loadings).toHaveLength(4);
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(app.runtime.top?.refreshing.value).toBe(false);
  });

  it('after an answer with code 0 shows "没有更多数据了", keeps the list and asks for the same cursor again', async () => {
    const app = await open();
    standIn().control.script(listScript(RANKING(1, 2), { answer: FAILED, times: 1 }));
    app.runtime.reachBottom();
    await app.settle();
    expect(footer(app)).toBe('没有更多数据了');
    expect(cards(app)).toHaveLength(10);
    app.runtime.reachBottom();
    await app.settle();
    expect(sent(app)).toEqual(['1/1/0', '1/2/0', '1/2/0']);
    expect(cards(app)).toHaveLength(20);
  });
});
