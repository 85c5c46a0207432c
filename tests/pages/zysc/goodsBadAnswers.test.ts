/*
 * Feeds the mall screens goods with wrong amounts and checks that no junk text reaches the page.
 * BROKEN_PAGE turns the rows into one list answer, one goods per row, so a single load of a list
 * covers them together. The detail screen holds one goods, so there the rows are scripted and
 * opened one after another. Both tests run without and with a relation id, and gather their
 * findings before comparing them with an empty list, so a failure names the broken cases.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn, type TestApp } from '../../harness/app';
import { path } from '@/services/read';
import { expectSound, fieldRows, junkOfCards, junkOfRows, rowName, standInAnswer, withValue } from '../../harness/malformed';
import { all, goodsPage, listGoods, open } from './mallHarness';

useStandIn();

/** The amounts and counts of a mall goods record, each with each wrong value. */
const ROWS = fieldRows({ amount: ['price', 'memberPrice', 'originalPrice', 'commissionPrice', 'sales'] });
const NAMES = ROWS.map(([field, kind]) => rowName(field, kind));
/** One goods per row, each with one field broken. */
const BROKEN_PAGE = goodsPage(...ROWS.map(([field, , value], i) => listGoods(i + 1, { [field]: value })));

/** Opens a screen of the booted app with the member flag given, and waits for its answers. */
async function show(app: TestApp, route: string, member: boolean): Promise<HTMLElement> {
  app.platform.storage.set('relation_id', member ? 'standin-relation-2' : '');
  await app.runtime.navigateTo(route);
  await app.settle();
  return app.top();
}

async function leave(app: TestApp): Promise<void> {
  await app.runtime.navigateBack();
  await app.settle();
}

describe('the mall goods screens with one wrong amount a goods', () => {
  it('the storefront, the lists and the searches show no junk on any card, member or not', async () => {
    const app = await open('/pages/zysc/categray/search?cid=1&name=%E6%95%B0%E7%A0%81', {
      user: 2,
      before: (a) => a.standIn.control.script({ path: /^\/goods\/(homeGoods|recommend|userList|selectGoods)$/, answer: BROKEN_PAGE }),
    });
    // Back to the home screen first, so that the loop opens its routes from the same place.
    await leave(app);
    const found: string[] = [];
    for (const member of [false, true]) {
      for (const route of [
        '/pages/zysc/index/index',
        '/pages/zysc/index/search',
        '/pages/zysc/index/commodityList?name=精选好物',
        '/pages/zysc/categray/search?cid=1',
      ]) {
        await show(app, route, member);
        const where = `${route}${member ? ' (member)' : ''}`;
        // Names go by position: the card at index i shows the goods built from ROWS[i]. The slice
        // stops where the names end.
        found.push(...junkOfCards(all(app, '[data-mall-card]').slice(0, ROWS.length), NAMES).map((line) => `${where} ${line}`));
        const recommended = all(app, '[data-mall-recommend-card]');
        if (recommended.length) found.push(...junkOfCards(recommended, NAMES).map((line) => `${where} recommended ${line}`));
        await leave(app);
      }
    }
    expect(found).toEqual([]);
    await expectSound(app);
  });

  it('the goods detail shows no junk, member or not', async () => {
    const app = await open('/pages/zysc/index/search', { user: 2 });
    const sound = await standInAnswer(app, '/goods/find?id=1001');
    const title = String(path(sound, 'data', 'title'));
    const rows = [false, true].flatMap((member) => ROWS.map((row) => [member, ...row] as const));
    const found = await junkOfRows(
      rows,
      ([member, field, kind]) => `${rowName(field, kind)}${member ? ' (member)' : ''}`,
      async ([member, field, , value]) => {
        // Drops the previous row's answer, so this visit can only meet its own broken field.
        app.standIn.control.clearScripts();
        app.standIn.control.script({ path: '/goods/find', answer: withValue(sound, ['data', field], value) });
        const shown = await show(app, '/pages/zysc/index/commoditydetail?ordersId=1001', member);
        // The copy is taken before leaving, because the title check and the junk search read it
        // after the screen has been closed.
        const junk = shown.cloneNode(true) as Element;
        await leave(app);
        // a detail that did not show its goods proves nothing
        return junk.textContent?.includes(title) ? junk : null;
      },
    );
    expect(found).toEqual([]);
    await expectSound(app);
  });
});
