// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MOUNTS, startStandIn, type StandIn } from '../../../../server/app';

let standIn: StandIn;
// One server serves the whole file, since starting it for each test is not needed when its state
// can be reset.
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
// Runs before each test, so state changed by one test, even a failing one, does not reach the
// next.
beforeEach(() => standIn.control.reset());

interface Page {
  status: number;
  msg: string;
  data: { content: Record<string, unknown>[]; totalElements: number };
}
/**
 * The type argument is only asserted, not checked against the body. Refusals come back as ordinary
 * bodies too, so tests look at `status` inside the JSON.
 */
const get = async <T = Page>(path: string): Promise<T> => (await fetch(standIn.url + MOUNTS.operator + path)).json() as Promise<T>;
const titles = (page: Page) => page.data.content.map((g) => g.title as string);

describe('the stand-in mall', () => {
  // Each query has one bad or absent parameter, and the message must name it. The second row
  // leaves `type` out altogether, whereas an empty `type=` is accepted in the search below. `%26`
  // keeps the ampersand inside the id.
  it.each([
    ['/goods/userList?page=0&size=10&type=&title=&sort=bogus', 'sort'],
    ['/goods/userList?page=0&size=10&title=&sort=sales', 'type'],
    ['/goods/homeGoods?page=x&size=10', 'page'],
    ['/goods/selling?page=0&size=10', 'sort'],
    ['/goods/find?id=1%26x', 'id'],
    ['/selfActivity/state', 'state'],
  ])('refuses %s, naming %s', async (path, field) => {
    const answer = await get(path);
    expect(answer.status).toBe(1);
    expect(answer.msg).toContain(`参数错误：${field}`);
  });

  it('searches by words of the title and by type, in the four orders, from page 0', async () => {
    const cups = await get('/goods/userList?page=0&size=10&type=&title=%E6%9D%AF&sort=price');
    // The exact list fixes the order as well as the hits.
    expect(titles(cups)).toEqual(['316不锈钢保温杯 500ml 长效保温 商务便携', '手冲咖啡壶套装 细口壶 滤杯 分享壶 四件套']);
    const cards = await get('/goods/userList?page=0&size=10&type=4&title=&sort=sales');
    expect(cards.data.content.every((g) => (g.type as { id: number }).id === 4)).toBe(true);
    const sales = cards.data.content.map((g) => g.sales as number);
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself.
    expect(sales).toEqual([...sales].sort((a, b) => b - a));
    const all = await get('/goods/homeGoods?page=2&size=10');
    // Pages count from 0: with 29 goods and a size of 10, page 2 holds the last 9, and page 3 is
    // an empty list, not a refusal.
    expect(all.data.totalElements).toBe(29);
    expect(all.data.content).toHaveLength(9);
    expect((await get('/goods/homeGoods?page=3&size=10')).data.content).toEqual([]);
  });

  it('answers pictures and description pictures on the origin asked, and unknown goods with a refusal', async () => {
    const goods = await get<{ status: number; data: { coverImg: string; img: string; descrition: string } }>('/goods/find?id=1001');
    // Picture addresses must carry the origin of the running server, so they can be fetched as
    // they stand further down.
    expect(goods.data.coverImg.startsWith(`${standIn.url}/stand-in/static/goods/`)).toBe(true);
    // `img` is one string of comma-separated addresses.
    expect(goods.data.img.split(',')).toHaveLength(4);
    expect(goods.data.descrition).toContain(`<img src="${standIn.url}/stand-in/static/goods/`);
    // The exact match also shows that a refusal has no `data` field.
    expect(await get('/goods/find?id=9')).toEqual({ status: 1, msg: '商品不存在' });
    const picture = await fetch(goods.data.coverImg);
    expect(picture.headers.get('access-control-allow-origin')).toBe('*');
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
  });

  it('answers the menu rows of state 1 and one picture row for each tile state; a test may change its state, and reset puts it back', async () => {
    const menu = await get<{ data: { title: string; url: string }[] }>('/selfActivity/state?state=1');
    expect(menu.data).toHaveLength(12);
    expect(menu.data.map((r) => r.url)).toEqual(expect.arrayContaining(['/pages/zysc/my/rebateorder', '/pages/zysc/my/teamorder', '/pages/zysc/my/yaoqing']));
    for (const state of [3, 4, 5]) expect((await get<{ data: { image_url: string }[] }>(`/selfActivity/state?state=${state}`)).data).toHaveLength(1);
    // State 2 is accepted and simply has no rows, unlike a request that leaves `state` out.
    expect((await get<{ data: unknown[] }>('/selfActivity/state?state=2')).data).toEqual([]);
    // One change replaces a whole list and the other edits a field inside an item, so the reset
    // has to restore nested values as well.
    standIn.control.state.mall.menu = [];
    standIn.control.state.mall.goods[0].virtualCount = 99;
    expect((await get<{ data: unknown[] }>('/selfActivity/state?state=1')).data).toEqual([]);
    standIn.control.reset();
    expect((await get<{ data: unknown[] }>('/selfActivity/state?state=1')).data).toHaveLength(12);
    // Reads through `standIn.control.state` afresh, not through a reference kept from before the
    // reset.
    expect(standIn.control.state.mall.goods[0].virtualCount).toBe(0);
  });
});
