/*
 * Feeds the rebate and team order pages a list in which each order carries one wrong amount, and
 * expects no junk on any card. A sound answer is fetched first and its first order serves as the
 * template, so a finding can be traced to one field and one kind of value.
 */
import { describe, expect, it } from 'vitest';
import { loginStorage, openScreen, useStandIn, type TestApp } from '../../harness/app';
import { expectSound, fieldRows, junkOfCards, rowName, standInAnswer, withValue } from '../../harness/malformed';
import { path } from '@/services/read';

useStandIn();

/** The amounts of an affiliate order, each with each wrong value. */
const ROWS = fieldRows({ amount: ['alipay_total_price', 'pub_share_pre_fee_user', 'invitationMoney', 'invitationMoneys'] });
/**
 * Runs parallel to `ROWS`, and so to the cards: the name at an index must belong to the order
 * built from the row at that index.
 */
const NAMES = ROWS.map(([field, kind]) => rowName(field, kind));

const firstPaneCards = (app: TestApp) => [...app.top().querySelectorAll('[data-swipe-pane="0"] [data-order-card]')];

describe('the rebate and team orders with one wrong amount an order', () => {
  it.each([
    ['the rebate orders', '/pages/order/order', '/order/page/0/size/10/status/12/from/tb/relation/', /^\/order\/page\//, ''],
    ['the team orders, direct', '/pages/order/team', '/order/team/page/0/size/10/status/12/from/tb/relation/', /^\/order\/team\//, '/level/1'],
  ])('%s show no junk on any card', async (_, route, soundPath, listPath, level) => {
    const relation = String(loginStorage(1).relation_id);
    const app = await openScreen('/pages/member/cash', { storage: loginStorage(1) });
    const sound = await standInAnswer(app, `${soundPath}${relation}${level}`, 1);
    const first = (path(sound, 'data', 'content') as object[])[0];
    // The wrong value is spread in last, so it replaces the sound one.
    const content = ROWS.map(([field, , value], i) => ({ ...first, item_title: `样本${i}`, invitationNames: '阿青', isGif: 0, [field]: value }));
    app.standIn.control.script({ path: listPath, answer: withValue(sound, ['data', 'content'], content) });
    await app.runtime.navigateTo(route);
    await app.settle();
    const found = junkOfCards(firstPaneCards(app), NAMES);
    if (route.endsWith('team')) {
      // the indirect share shows at level 2
      (app.top().querySelector('[data-level="2"]') as HTMLElement).click();
      await app.settle();
      // The scripted path names no level, so level 2 receives the same wrong orders; the prefix
      // tells its findings apart.
      found.push(...junkOfCards(firstPaneCards(app), NAMES).map((line) => `level 2 ${line}`));
    }
    expect(found).toEqual([]);
    await expectSound(app, { backTo: '/pages/member/cash' });
  });
});
