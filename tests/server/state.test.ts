// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { StandInState } from '../../server/state';
import { isAreaState } from '../../server/state/area';
import { SETTINGS } from '../../server/fixtures/settings';
import { defaultUsers } from '../../server/fixtures/users';
import { NO_UPDATE } from '../../server/fixtures/packages';

describe('the stand-in state', () => {
  it('keeps each area in its own slice, and one reset puts every slice back', () => {
    const state = new StandInState();
    // Held from before the reset, so that the `toBe` at the end compares identity: keys made anew
    // would fail it even with the same shape.
    const { keys } = state.update;
    // The changes differ in kind on purpose of coverage: a value overwritten in place, a field
    // changed inside a user, a user added, a map entry set, a whole array replaced and a package
    // published. A reset that restores only top-level references would miss some of them.
    state.settings.values[41] = '0.95';
    state.accounts.users[0].token = 'revoked';
    state.accounts.users.push({ id: 9, token: 't9', password: 'p' });
    state.push.clientIds.set('1', 'push-1');
    state.update.appInfo = [{ ...NO_UPDATE, version: '9.9.9' }];
    state.update.publish('a.wgt', '1.0.1');

    state.reset();

    expect(state.settings.values).toEqual(SETTINGS);
    expect(state.accounts.users).toEqual(defaultUsers());
    expect(state.push.clientIds.size).toBe(0);
    expect(state.update.appInfo).toEqual([NO_UPDATE]);
    expect(state.update.packages.size).toBe(0);
    // the signing keys outlive a reset: an app configured with them stays configured
    expect(state.update.keys).toBe(keys);
  });

  it('gives every field of the state object a reset of its own', () => {
    const state = new StandInState();
    // Walks the fields found at run time, so an area added later is covered without touching this
    // test. `name` is the failure message and tells which field lacks a reset.
    for (const [name, area] of Object.entries(state)) expect(isAreaState(area), name).toBe(true);
  });

  it('a reset does not change the fixtures the next reset starts from', () => {
    const state = new StandInState();
    state.settings.values[3] = '否';
    state.reset();
    state.settings.values[4] = 'changed';
    state.reset();
    // The expected value is written out and not read from `SETTINGS`, so a write that had leaked
    // into the fixture would show here.
    expect(state.settings.get(3)).toBe('是');
    expect(state.settings.get(4)).toBe(SETTINGS[4]);
  });

  it('finds accounts by id, session token and relation id', () => {
    const { accounts } = new StandInState();
    // An id matches as a number or as its digits in a string.
    expect(accounts.byId(1)?.nickName).toBe('小林');
    expect(accounts.byId('2')?.nickName).toBe('阿青');
    expect(accounts.byToken('standin-token-3')?.id).toBe(3);
    expect(accounts.byRelationId('2700000002')?.id).toBe(2);
    // The array is the subtle case: turned into a string it equals a valid token, yet it must not
    // find the account.
    for (const missing of [undefined, '', ['standin-token-1'], 'nope']) expect(accounts.byToken(missing)).toBeUndefined();
    expect(accounts.byRelationId('')).toBeUndefined();
    expect(accounts.byId(99)).toBeUndefined();
  });
});
