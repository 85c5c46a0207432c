import { describe, expect, it } from 'vitest';
import { loginStorage, setClocks, startApp, useStandIn, type TestApp } from '../../harness/app';
import {
  NOT_AMOUNT,
  answeringOnly,
  expectSound,
  fieldRows,
  junkOfCards,
  junkOfRows,
  rowName,
  shownOver,
  standInAnswer,
  withValue,
} from '../../harness/malformed';
import { path } from '@/services/read';

// The returned getter isn't kept, because answers are set through answeringOnly here.
useStandIn();

const USER = 1;
const RELATION = '2700000001';
const SETTINGS = { isEnable: '是', maxMoney: '0.9', invitaionNum: '3' };
/**
 * Months count from 0 in Date, so 1 is February: noon on the 10th, local time.
 */
const FEB_10 = new Date(2026, 1, 10, 12, 0, 0).getTime();

/** The app started as stand-in user 1 on a plain screen the member screens open over. */
async function signedIn(): Promise<TestApp> {
  const app = await startApp({ storage: { ...SETTINGS, ...loginStorage(USER) } });
  // The clocks are set before any member screen opens, so the screens under test see the fixed
  // date from their first load.
  setClocks(app, FEB_10);
  await app.runtime.navigateTo('/pages/member/cash');
  await app.settle();
  return app;
}

/**
 * The envelope of a successful answer. The wrong value can be the whole data, as for the balance
 * and the order counts.
 */
const data = (value: unknown) => ({ status: 0, msg: '', data: value });

/** A wrong value as a setting holds it: settings are texts. */
const asSettingText = (value: unknown): string => (typeof value === 'string' ? value : JSON.stringify(value));

describe('the member money screens with one wrong amount or count', () => {
  it('the member centre shows no junk as its balance, points, orders today or earnings', async () => {
    const app = await signedIn();
    // A sound profile is the base, so just the points are wrong and any junk found can be traced
    // to the value in place.
    const profile = await standInAnswer(app, `/user/${USER}`, USER);
    const found = await junkOfRows(
      NOT_AMOUNT,
      ([kind]) => `every figure as ${kind}`,
      async ([, value]) => {
        // One value goes into all the figures at once: the points inside the profile, and the
        // order counts and the earnings as the bare data of their answers.
        answeringOnly(
          app,
          [`/user/${USER}`, withValue(profile, ['data', 'orderJifen'], value)],
          [/^\/(statistics\/TeamOrderTotalByRelation|order\/count|order\/last\/count|order\/paidCount\/.*)$/, data(value)],
          [/^\/cash\/money\//, data(value)],
        );
        await app.runtime.switchTab('/pages/member/user');
        await app.settle();
        // A copy is needed because the app goes on to another screen before the result is
        // inspected, and the live element may change with it.
        const copy = app.top().cloneNode(true) as Element;
        // Leaves the centre again, so that the next turn's switchTab shows it anew with the next
        // value.
        await app.runtime.navigateTo('/pages/member/cash');
        await app.settle();
        return copy;
      },
    );
    expect(found).toEqual([]);
    await expectSound(app);
  });

  it('the earnings report shows no junk in a figure or a table row', async () => {
    const app = await signedIn();
    const sound = await standInAnswer(app, `/statistics/report?relation=${RELATION}&type=1`, USER);
    // The first order row serves as a pattern, so a row under test is sound apart from one field.
    const row = (path(sound, 'data', 'orderInfo', 'myOrder') as object[])[0];
    // Each case is a name, the place to change and the value to put there. A total is replaced
    // directly, for example at data.nowMonth; for a field of a table row the whole myOrder list is
    // replaced by a single row that has the wrong counts or money.
    const cases = [
      ...fieldRows({ amount: ['nowMonth', 'sumOrderMoney', 'teamDayTotalMoney', 'monthYuGu', 'teamTotalMoney'] }).map(
        ([field, kind, value]) => [rowName(field, kind), ['data', field], value] as const,
      ),
      ...fieldRows({ amount: ['counts', 'money'] }).map(
        ([field, kind, value]) => [rowName(field, kind), ['data', 'orderInfo', 'myOrder'], [{ ...row, [field]: value }]] as const,
      ),
    ];
    const found = await junkOfRows(
      cases,
      ([name]) => name,
      async ([, at, value]) => {
        answeringOnly(app, ['/statistics/report', withValue(sound, at, value)]);
        return shownOver(app, '/pages/my/my');
      },
    );
    expect(found).toEqual([]);
    await expectSound(app);
  });

  it("the team page shows no junk as its earnings or a member's contribution", async () => {
    const app = await signedIn();
    const sound = await standInAnswer(app, `/user/team/rank/${RELATION}/1`, USER);
    const member = (path(sound, 'data', 'content') as object[])[0];
    // One member for each wrong value, so a single load of the page covers all the contributions.
    const members = NOT_AMOUNT.map(([, value]) => ({ ...member, jifen: value }));
    const found: string[] = [];
    const heads = await junkOfRows(
      NOT_AMOUNT,
      ([kind]) => `totalMoney as ${kind}`,
      async ([, value]) => {
        // The inner call sets the total for this turn and the outer one swaps the member list in
        // the result, so both changes reach the page together.
        answeringOnly(app, [/^\/user\/team\/rank\//, withValue(withValue(sound, ['data', 'totalMoney'], value), ['data', 'content'], members)]);
        await app.runtime.navigateTo('/pages/member/yaoqing');
        await app.settle();
        const rows = [...app.top().querySelectorAll('[data-rank-row]')];
        // Rows and names are matched by position, which is why the names are built from NOT_AMOUNT
        // in the same order as the members.
        found.push(
          ...junkOfCards(
            rows,
            NOT_AMOUNT.map(([kind]) => `jifen as ${kind}`),
          ),
        );
        // Returns the head card alone. With the whole page, junk in a member row would be reported
        // as a fault of totalMoney. The copy is made before going back takes the page away.
        const head = app.top().querySelector('.team__card')!.cloneNode(true) as Element;
        await app.runtime.navigateBack();
        await app.settle();
        return head;
      },
    );
    expect([...heads, ...found]).toEqual([]);
    await expectSound(app);
  });

  it('the points, the lottery winners and the exchange show no junk', async () => {
    const app = await signedIn();
    const profile = await standInAnswer(app, `/user/${USER}`, USER);
    const lottery = await standInAnswer(app, `/user/lottery/info/${USER}`, USER);
    const offers = await standInAnswer(app, '/user/jifenGoods', USER);
    const winner = (path(lottery, 'data', 'messageList') as object[])[0];
    const offer = (path(offers, 'data', 'goods') as object[])[0];
    const kinds = NOT_AMOUNT.map(([kind]) => kind);
    const found: string[] = [];
    const totals = await junkOfRows(
      NOT_AMOUNT,
      ([kind]) => `the points total as ${kind}`,
      async ([, value]) => {
        // The points total changes with each turn, while the history lists all the wrong values
        // every time, one entry for each.
        answeringOnly(
          app,
          [`/user/${USER}`, withValue(profile, ['data', 'orderJifen'], value)],
          [
            /^\/user\/getUserJifenList\//,
            data({ content: NOT_AMOUNT.map(([, number]) => ({ des: '签到', content: '签到', number, createAt: '2026-02-01' })) }),
          ],
        );
        await app.runtime.navigateTo('/pages/member/jifen');
        await app.settle();
        found.push(
          ...junkOfCards(
            [...app.top().querySelectorAll('[data-entry]')],
            kinds.map((k) => `a history entry as ${k}`),
          ),
        );
        const head = app.top().querySelector('.points__header')!.cloneNode(true) as Element;
        await app.runtime.navigateBack();
        await app.settle();
        return head;
      },
    );
    found.push(...totals);
    // One load is enough for the lottery, as each winner carries a different wrong value. The
    // destructured value is called addJiFen so that the shorthand puts it under that field.
    answeringOnly(app, [
      /^\/user\/lottery\/info\//,
      withValue(
        lottery,
        ['data', 'messageList'],
        NOT_AMOUNT.map(([, addJiFen]) => ({ ...winner, addJiFen })),
      ),
    ]);
    await app.runtime.navigateTo('/pages/member/choujiang');
    await app.settle();
    found.push(
      ...junkOfCards(
        [...app.top().querySelectorAll('[data-winner]')],
        kinds.map((k) => `a winner's points as ${k}`),
      ),
    );
    // Goes back so that the exchange opens over the plain screen too, instead of on top of the
    // lottery.
    await app.runtime.navigateBack();
    await app.settle();
    found.push(
      ...(await junkOfRows(
        NOT_AMOUNT,
        ([kind]) => `the exchange's points and costs as ${kind}`,
        async ([, value]) => {
          // The same value serves as the user's points and as the cost of the single offer, so the
          // two are also tried against each other.
          answeringOnly(app, ['/user/jifenGoods', data({ jifen: value, goods: [{ ...offer, jifen: value }] })]);
          return shownOver(app, '/pages/member/chongzhi');
        },
      )),
    );
    expect(found).toEqual([]);
    await expectSound(app);
  });

  it('the wallet, the withdrawal and its records show no junk as a balance, a fee or an amount', async () => {
    const app = await signedIn();
    const records = await standInAnswer(app, `/cash/list/${USER}/0/10`, USER);
    const record = (path(records, 'data', 'content') as object[])[0];
    // The records page needs one load too: each record has another wrong amount and is otherwise
    // sound.
    answeringOnly(app, [
      /^\/cash\/list\//,
      withValue(
        records,
        ['data', 'content'],
        NOT_AMOUNT.map(([, money]) => ({ ...record, money })),
      ),
    ]);
    await app.runtime.navigateTo('/pages/member/cashList');
    await app.settle();
    const found = junkOfCards(
      [...app.top().querySelectorAll('[data-record]')],
      NOT_AMOUNT.map(([kind]) => `a withdrawal as ${kind}`),
    );
    await app.runtime.navigateBack();
    await app.settle();
    found.push(
      ...(await junkOfRows(
        NOT_AMOUNT,
        ([kind]) => `the balance and the fee rate as ${kind}`,
        async ([, value]) => {
          // The balance is sent as the raw value, but the fee rate is a setting and so a text:
          // null, for instance, arrives as "null".
          answeringOnly(app, [/^\/cash\/money\//, data(value)], ['/common/type/107', data({ value: asSettingText(value) })]);
          const withdrawal = await shownOver(app, '/pages/member/cashDetail');
          // the wallet below shows the balance of its own show
          await app.runtime.navigateTo('/pages/member/cashList');
          // Opening another screen and coming back makes the wallet underneath run its show again,
          // now with the wrong balance.
          await app.runtime.navigateBack();
          await app.settle();
          // Joins the two screens in a detached element, so one turn inspects both. The wallet is
          // cloned because appending the live element would pull it out of the running app.
          const both = document.createElement('div');
          both.append(withdrawal, app.top().cloneNode(true));
          return both;
        },
      )),
    );
    expect(found).toEqual([]);
    await expectSound(app);
  });
});
