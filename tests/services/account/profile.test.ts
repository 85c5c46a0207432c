/*
 * Checks how the user record is fetched, copied into storage and partly handed back to the page.
 * The stored "userId" picks the request path, and the chosen form decides which keys are written,
 * which values are skipped and which fields are returned. A failed or refused read leaves the
 * stored profile as it was. Most cases script one answer for user 7 over storage filled with known
 * old values, then compare storage afterwards. readUserInfo only classifies the answer, and
 * isMember judges the stored relation id.
 */
import { describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../../harness/standIn';
import { startServices, type ServiceContext } from '../../harness/services';
import { expectLogged } from '../../harness/errors';
import { PROFILES } from '../../../server/fixtures/users';
import { PROFILE_KEYS } from '@/services/keys';
import { REFRESH_FORMS, isMember, readUserInfo, refreshUserInfo, type UserInfo } from '@/services/account/profile';

const standIn = useStandIn();

const ALL_KEYS = Object.values(PROFILE_KEYS);
/**
 * Each key gets its own marker value, such as "old-grade", so a write to the wrong key or an
 * unexpected write shows up in the comparison.
 */
const OLD = Object.fromEntries(ALL_KEYS.map((k) => [k, `old-${k}`]));

const FULL: UserInfo = {
  image_url: 'https://img.example.com/a.png',
  phone: '13900000007',
  isInvitation: 1,
  invitation: 'VL1234',
  grade: '0.7',
  nickName: '小满',
  relationId: '2700000007',
  gender: '2',
  pdd: '9000007_100000007',
  jd: '3000000007',
  gradeDes: '黄金会员',
};

function signedIn(storage: Record<string, string> = {}): ServiceContext {
  // The given storage is spread last and so replaces the old values. A key overridden this way
  // counts as changed even before a refresh.
  return startServices({ storage: { userId: '7', token: 't-7', ...OLD, ...storage } });
}

function answer(data: unknown, status = 0) {
  // The path has to match the userId that signedIn stores; a different id would not meet this
  // script.
  standIn().control.script({ path: '/user/7', answer: { status, msg: status ? '失败' : 'success', data } });
}

/** The profile keys whose stored value is no longer the old one. */
const changed = (app: ServiceContext) => ALL_KEYS.filter((k) => app.platform.storage.get(k) !== OLD[k]);

/**
 * The order matters as well: the sparse account case reads storage in this order and compares it
 * with a list by position.
 */
const STANDARD = ['image_url', 'mobile', 'isInvitation', 'relation', 'grade', 'nickName', 'relation_id', 'gender'];

describe('refreshUserInfo forms', () => {
  // The fields column is what the page receives, not what is stored: searchEntry writes five keys
  // and returns an empty object, and among these forms only home returns relation_id.
  it.each([
    ['standard', STANDARD, { isInvitation: 1 }],
    ['home', STANDARD, { isInvitation: 1, relation_id: '2700000007' }],
    ['searchEntry', ['image_url', 'mobile', 'nickName', 'relation_id', 'gender'], {}],
    ['detail', STANDARD, { isInvitation: 1 }],
    ['unionDetail', [...STANDARD, 'pddpid', 'jdpid'], { isInvitation: 1 }],
    ['mallDetail', [...STANDARD, 'pddpid', 'jdpid'], { isInvitation: 1 }],
  ] as const)('the %s form writes its keys and hands back its page fields', async (form, keys, fields) => {
    const app = signedIn();
    answer(FULL);
    const got = await refreshUserInfo(REFRESH_FORMS[form]);
    expect(got).toEqual(fields);
    // Both sides are sorted because this case is about which keys are written; the write order has
    // its own case below.
    expect(changed(app).sort()).toEqual([...keys].sort());
    const s = app.platform.storage;
    expect(s.get('image_url')).toBe('https://img.example.com/a.png');
    expect(s.get('mobile')).toBe('13900000007');
    expect(s.get('nickName')).toBe('小满');
    expect(s.get('relation_id')).toBe('2700000007');
    // The answer carries the text "2", and storage receives the number 2.
    expect(s.get('gender')).toBe(2);
    // The cast only satisfies the literal types of the shorter key list; at run time this is an
    // ordinary lookup. It skips searchEntry, which leaves these three keys alone.
    if (keys.includes('grade' as never)) expect([s.get('grade'), s.get('relation'), s.get('isInvitation')]).toEqual(['0.7', 'VL1234', 1]);
    if (form === 'unionDetail' || form === 'mallDetail') expect([s.get('pddpid'), s.get('jdpid')]).toEqual(['9000007_100000007', '3000000007']);
  });

  it('writes the promotion ids right after "grade" on the JD and Pinduoduo form', async () => {
    const app = signedIn();
    answer(FULL);
    const order: string[] = [];
    // The original method is bound before the spy replaces it. Calling storage.set inside the mock
    // would call the mock again without end.
    const set = app.platform.storage.set.bind(app.platform.storage);
    vi.spyOn(app.platform.storage, 'set').mockImplementation((k, v) => {
      order.push(k);
      set(k, v);
    });
    await refreshUserInfo(REFRESH_FORMS.unionDetail);
    expect(order).toEqual(['image_url', 'mobile', 'isInvitation', 'relation', 'grade', 'pddpid', 'jdpid', 'nickName', 'relation_id', 'gender']);
  });

  it.each([
    ['standard', true],
    ['detail', false],
    ['unionDetail', false],
    ['mallDetail', false],
  ] as const)('an empty avatar on the %s form is written: %s', async (form, written) => {
    const app = signedIn();
    answer({ ...FULL, image_url: '' });
    await refreshUserInfo(REFRESH_FORMS[form]);
    // An empty avatar clears the stored one on the standard form, while the three detail forms
    // keep the old picture.
    expect(app.platform.storage.get('image_url')).toBe(written ? '' : OLD.image_url);
  });

  // The skip rule differs by form: unionDetail ignores zero as a number or as text, mallDetail
  // ignores an empty text but stores 0, and standard stores 0. A skipped flag is also left out of
  // the returned fields, so the page keeps its own value.
  it.each([
    ['unionDetail', 0, OLD.isInvitation, {}],
    ['unionDetail', '0', OLD.isInvitation, {}],
    ['unionDetail', 2, 2, { isInvitation: 2 }],
    ['standard', 0, 0, { isInvitation: 0 }],
    ['mallDetail', 0, 0, { isInvitation: 0 }],
    ['mallDetail', '', OLD.isInvitation, {}],
  ] as const)('on the %s form an isInvitation of %j stores %j', async (form, flag, stored, fields) => {
    const app = signedIn();
    answer({ ...FULL, isInvitation: flag });
    expect(await refreshUserInfo(REFRESH_FORMS[form])).toEqual(fields);
    expect(app.platform.storage.get('isInvitation')).toBe(stored);
  });

  it('the home form never hands back an empty relation id, though the store turns non-member', async () => {
    const app = signedIn({ relation_id: '2700000007' });
    const page = { relation_id: '', isInvitation: 0 as unknown };
    answer(FULL);
    // Merging works like a page's own state update: a key missing from the result keeps its
    // earlier value.
    Object.assign(page, await refreshUserInfo(REFRESH_FORMS.home));
    answer({ ...FULL, relationId: '' });
    Object.assign(page, await refreshUserInfo(REFRESH_FORMS.home));
    // The second answer has an empty id, so home omits relation_id instead of returning "". The
    // page keeps 2700000007 while storage is emptied, and isMember, which reads storage, turns
    // false.
    expect(page.relation_id).toBe('2700000007');
    expect(app.platform.storage.get('relation_id')).toBe('');
    expect(isMember()).toBe(false);
  });

  // The list case matters because turning a one-item list into text gives 2700000007, which would
  // pass for a real id.
  it.each([
    ['a record', { id: 27 }],
    ['a list', ['2700000007']],
  ])('the home form hands back no relation id when the answer gives %s', async (_name, relationId) => {
    await signedIn();
    answer({ ...FULL, relationId });
    expect(await refreshUserInfo(REFRESH_FORMS.home)).toEqual({ isInvitation: 1 });
  });

  it('hands the same fields to a callback', async () => {
    signedIn();
    answer(FULL);
    const onApplied = vi.fn();
    await refreshUserInfo(REFRESH_FORMS.home, onApplied);
    expect(onApplied).toHaveBeenCalledWith({ isInvitation: 1, relation_id: '2700000007' });
  });
});

describe('refreshUserInfo answers', () => {
  it('stores missing fields as "" and leaves gender alone, from a sparse account of the stand-in', async () => {
    const app = startServices({ signedInAs: PROFILES.sparse, storage: { gender: 1, grade: '0.6' } });
    await refreshUserInfo();
    const s = app.platform.storage;
    // Only the phone is present in this account. The stored grade "0.6" is overwritten with "",
    // whereas gender keeps its 1 because a missing gender is not written.
    expect(STANDARD.map((k) => s.get(k))).toEqual(['', '13800000004', '', '', '', '', '', 1]);
    // Turning a missing field into text would give "undefined", so no key may hold that word.
    expect(ALL_KEYS.some((k) => s.get(k) === 'undefined')).toBe(false);
    expect(isMember()).toBe(false);
  });

  // Numeric text is converted, so "1.0" becomes 1. Null needs its own handling, since Number(null)
  // is 0 and a bare conversion would store that.
  it.each([
    ['2', 2],
    [1, 1],
    ['1.0', 1],
    ['男', 'kept'],
    [null, 'kept'],
    [undefined, 'kept'],
  ] as const)('a gender of %j stores %j', async (gender, stored) => {
    const app = signedIn({ gender: 'kept' });
    answer({ ...FULL, gender });
    await refreshUserInfo();
    expect(app.platform.storage.get('gender')).toBe(stored);
  });

  it('sends the session token and reads the signed-in member from the stand-in', async () => {
    const app = startServices({ signedInAs: PROFILES.topMember });
    await refreshUserInfo(REFRESH_FORMS.unionDetail);
    const [req] = app.requests('operator');
    expect(req.url).toBe('/user/1');
    expect(req.headers.token).toBe('standin-token-1');
    expect(app.platform.storage.get('grade')).toBe('0.9');
    expect(app.platform.storage.get('pddpid')).toBe('9000001_100000001');
    expect(isMember()).toBe(true);
  });

  it('makes no request and changes nothing without a stored "userId"', async () => {
    const app = startServices({ storage: { token: 't', grade: '0.6' } });
    // Undefined tells the caller that nothing was applied, unlike the empty object of a form that
    // stored values but has no page fields.
    expect(await refreshUserInfo()).toBeUndefined();
    expect(app.requests()).toEqual([]);
    expect(app.platform.storage.get('grade')).toBe('0.6');
  });

  // the last column: what the failure is logged as
  it.each<[string, () => void, string[]]>([
    ['status -102', () => answer(FULL, -102), []],
    ['another status', () => answer(FULL, 1), []],
    ['status 0 without data', () => answer(undefined), []],
    ['status 0 with a list', () => answer([FULL]), []],
    ['a failed request', () => standIn().control.script({ path: '/user/7', fail: true }), ['request failed GET /user/*** ']],
    [
      'an answer that is not JSON',
      () => standIn().control.script({ path: '/user/7', raw: '<html>502</html>' }),
      ['request failed GET /user/*** answer of 200 is not JSON'],
    ],
  ])('%s changes nothing and shows nothing', async (_name, script, logged) => {
    const app = signedIn();
    script();
    const onApplied = vi.fn();
    // A refused status and a broken request look the same to the caller here; readUserInfo is
    // where they can be told apart.
    expect(await refreshUserInfo(REFRESH_FORMS.home, onApplied)).toBeUndefined();
    expect(changed(app)).toEqual([]);
    expect(onApplied).not.toHaveBeenCalled();
    expect(app.platform.control.toasts).toEqual([]);
    expect(app.platform.control.modals).toEqual([]);
    expect(app.nav.calls).toEqual([]);
    // Only failures of the request itself are logged, with the user id masked in the path. An
    // answer that arrives with a refusing status or unusable data leaves no log line.
    expectLogged(...logged);
  });

  it('a stranger token is refused by the stand-in and changes nothing', async () => {
    const app = startServices({ storage: { userId: '1', token: 'standin-token-3', ...OLD } });
    await refreshUserInfo();
    expect(changed(app)).toEqual([]);
  });
});

describe('readUserInfo', () => {
  // a screen that signs out on a refused read must not sign out when nothing answered
  it.each<[string, string, () => void, string[]]>([
    ['a record', 'record', () => answer(FULL), []],
    ['status 0 without data', 'refused', () => answer(undefined), []],
    ['status 0 with a list', 'refused', () => answer([FULL]), []],
    ['another status', 'refused', () => answer(FULL, 1), []],
    ['status -102', 'refused', () => answer(FULL, -102), []],
    ['a failed request', 'none', () => standIn().control.script({ path: '/user/7', fail: true }), ['request failed GET /user/*** ']],
    [
      'an answer that is not JSON',
      'none',
      () => standIn().control.script({ path: '/user/7', raw: '<html>502</html>' }),
      ['request failed GET /user/*** answer of 200 is not JSON'],
    ],
  ])('%s reads as %s and writes nothing', async (_name, kind, script, logged) => {
    const app = signedIn();
    script();
    const read = await readUserInfo('7');
    // "refused" means an answer was parsed but gave no usable record; "none" means no readable
    // answer came, which includes a 200 that is not JSON.
    expect(read.kind).toBe(kind);
    // The check on kind also narrows the type, since info is read only from a "record" result.
    if (read.kind === 'record') expect(read.info.nickName).toBe('小满');
    expect(changed(app)).toEqual([]);
    expect(app.platform.control.modals).toEqual([]);
    expectLogged(...logged);
  });
});

describe('isMember', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['undefined', false],
    ['123', true],
    [2700000001, true],
  ])('a stored relation id of %j is a member: %s', async (relationId, member) => {
    // For undefined the key is left out altogether, which keeps it apart from the row where the
    // text "undefined" is stored. Both count as no membership, while a number is accepted as well
    // as text.
    startServices({ storage: relationId === undefined ? {} : { relation_id: relationId } });
    expect(isMember()).toBe(member);
  });
});
