import type { Router, StandInRequest } from '../core';
import type { StandInState } from '../state';
import { invitationCodeOf, type StandInUser } from '../fixtures/users';
import { SMS_PURPOSES, hashPassword, type SmsPurpose } from '../state/signIn';
import { digits, optional, text, withBody, type Rule } from '../validate';
import { ok, refuse } from './envelope';
import { sessionOwner } from './owner';

const PHONE = /^[0-9]{11}$/;

/** A phone number: eleven ASCII digits. */
const phone = (): Rule<string> => (v) => (typeof v === 'string' && PHONE.test(v) ? { ok: true, value: v } : { ok: false, reason: '应为11位手机号' });

/** The fields every code-checked body starts with. */
const CODE_FIELDS = { pwd: text({ empty: true }), phone: phone(), msg: text({ empty: true }) };
const BIND_OPENID_BODY = { ...CODE_FIELDS, platform: text(), invitation: text({ empty: true }), openid: optional(text({ empty: true })) };
const FORGET_BODY = CODE_FIELDS;
const LOGIN_APP_BODY = { token: text(), unionid: text(), openid: text() };
const LOGIN_TB_BODY = { imageUrl: text({ empty: true }), nickName: text({ empty: true }), openid: text() };
const WECHAT_BINDING_BODY = { ...CODE_FIELDS, platform: text(), invitation: text({ empty: true }), token: text(), unionid: text(), openid: text() };
const TAOBAO_BINDING_BODY = {
  ...CODE_FIELDS,
  platform: text(),
  invitation: text({ empty: true }),
  imageUrl: text({ empty: true }),
  nickName: text({ empty: true }),
  openid: text(),
};
const BIND_PHONE_BODY = { userId: digits(), phone: phone(), msg: text({ empty: true }) };

const json = { type: 'json' as const, refuse: (problem: string) => refuse(problem) };

const CODE_REFUSALS = { wrong: '验证码错误', expired: '验证码已过期，请重新获取', dead: '验证码错误次数过多，请重新获取' } as const;

/** The refusal of a number held back after repeated failures, with the minutes left. */
const held = (ms: number) => refuse(`验证码错误次数过多，该手机号已暂停验证，请${Math.ceil(ms / 60_000)}分钟后再试`);

/** A WeChat or Taobao account as a phone binding attaches it. */
interface OutsideAccount {
  /** "微信" or "淘宝账号", for the refusals. */
  name: string;
  /** The outside account's id (WeChat unionid, Taobao openid). */
  id: string;
  /** The id of the outside account a user is bound to; "" when none. */
  of(user: StandInUser): string;
  attach(user: StandInUser): void;
}

/**
 * Sign-in, registration and binding paths of the operator's API: every login
 * mints a session, a code is spent once and only when the rest of the request
 * has passed, and a binding acts only for the user the session belongs to.
 */
export function accountRoutes(r: Router, state: StandInState): void {
  const { accounts, signIn } = state;
  const byPhone = (number: string) => accounts.users.find((u) => u.phone === number);
  const session = (user: StandInUser) => ok({ uuid: accounts.mintSession(user.id), userId: user.id }, '登录成功');
  const knownInvitation = (code: string) =>
    code === state.settings.get(4) || accounts.users.some((u) => u.invitationCode === code || (!!u.relationId && u.relationId === code));
  const passwordProblem = (pwd: string) => (pwd.length < 6 || pwd.length > 20 ? '密码长度为6到20位' : undefined);

  /** A new account; its password is kept (hashed) only when the user chose one. */
  function createUser(number: string, invitation: string, extra: Partial<StandInUser> = {}, password?: string): StandInUser {
    const id = Math.max(0, ...accounts.users.map((u) => u.id)) + 1;
    const user: StandInUser = {
      id,
      token: '',
      password: password === undefined ? '' : hashPassword(password),
      phone: number,
      nickName: '',
      image_url: '',
      relationId: '',
      invitation: invitation || String(state.settings.get(4) ?? ''),
      invitationCode: invitationCodeOf(id),
      grade: '',
      gender: 0,
      isInvitation: 0,
      pdd: '',
      jd: '',
      ...extra,
    };
    accounts.users.push(user);
    return user;
  }

  /** The code of a body: a refusal, or the code's purpose and how to spend it. */
  function checkCode(number: string, code: string, purposes: readonly SmsPurpose[]): { refused: unknown } | { purpose: SmsPurpose; use: () => void } {
    const found = signIn.findCode(number, purposes, code);
    if (found.check === 'held') return { refused: held(signIn.heldFor(number)) };
    if (found.check !== 'ok') return { refused: refuse(CODE_REFUSALS[found.check]) };
    return { purpose: found.purpose!, use: found.use };
  }

  /** Spends the code and answers a session for the user. */
  const spendAndSignIn = (checked: { use: () => void }, user: () => StandInUser) => {
    checked.use();
    return session(user());
  };

  r.on('GET', '/user/sendMsg/:phone/:purpose', ({ params }) => {
    if (!PHONE.test(params.phone)) return refuse('手机号格式不正确');
    if (!(SMS_PURPOSES as readonly string[]).includes(params.purpose)) return refuse('参数错误');
    const code = signIn.sendCode(params.phone, params.purpose as SmsPurpose);
    if (code === 'held') return held(signIn.heldFor(params.phone));
    // the same number again within a minute: refused without a text
    if (code === undefined) return refuse('');
    return ok(byPhone(params.phone) ? 'login' : 'register', '发送成功');
  });

  r.on(
    'POST',
    '/user/bindOpenid',
    withBody(BIND_OPENID_BODY, json, (body) => {
      const checked = checkCode(body.phone, body.msg, ['register', 'login']);
      if ('refused' in checked) return checked.refused;
      if (body.invitation && !knownInvitation(body.invitation)) return refuse('邀请码不存在');
      const existing = byPhone(body.phone);
      const extra = { openId: body.openid ?? '' };
      if (checked.purpose === 'register') {
        if (existing) return refuse('该手机号已注册，请直接登录');
        const problem = passwordProblem(body.pwd);
        if (problem) return refuse(problem);
        if (!body.invitation) return refuse('请输入邀请码');
        return spendAndSignIn(checked, () => createUser(body.phone, body.invitation, extra, body.pwd));
      }
      // a phone login: the shared initial password is never kept as the account's credential
      return spendAndSignIn(checked, () => existing ?? createUser(body.phone, body.invitation, extra));
    }),
  );

  r.on(
    'POST',
    '/user/forgetPwd',
    withBody(FORGET_BODY, json, (body) => {
      const checked = checkCode(body.phone, body.msg, ['forget']);
      if ('refused' in checked) return checked.refused;
      const user = byPhone(body.phone);
      if (!user) return refuse('该手机号未注册');
      const problem = passwordProblem(body.pwd);
      if (problem) return refuse(problem);
      checked.use();
      user.password = hashPassword(body.pwd);
      return ok(null, '密码已修改');
    }),
  );

  r.on(
    'POST',
    '/user/loginApp',
    withBody(LOGIN_APP_BODY, json, ({ unionid }) => {
      const user = accounts.byId(signIn.wechat.get(unionid) ?? '');
      return user ? session(user) : refuse('该微信尚未绑定手机号');
    }),
  );

  r.on(
    'POST',
    '/user/loginTb',
    withBody(LOGIN_TB_BODY, json, ({ openid }) => {
      const user = accounts.users.find((u) => u.tb_openid === openid);
      return user ? session(user) : refuse('该淘宝账号尚未绑定手机号');
    }),
  );

  /**
   * A phone binding after a WeChat or Taobao login: the account of the number
   * (or a new one) gets the outside account, unless either is bound elsewhere.
   */
  function bindOutside(body: { phone: string; msg: string; invitation: string }, outside: OutsideAccount, extra: Partial<StandInUser>) {
    const checked = checkCode(body.phone, body.msg, ['bindWx']);
    if ('refused' in checked) return checked.refused;
    const holder = accounts.users.find((u) => outside.of(u) === outside.id);
    const existing = byPhone(body.phone);
    if (holder && holder !== existing) return refuse(`该${outside.name}已绑定其他手机号`);
    if (existing) {
      const current = outside.of(existing);
      if (current && current !== outside.id) return refuse(`该手机号已绑定其他${outside.name}`);
      return spendAndSignIn(checked, () => {
        outside.attach(existing);
        return existing;
      });
    }
    if (!body.invitation) return refuse('请输入邀请码');
    if (!knownInvitation(body.invitation)) return refuse('邀请码不存在');
    return spendAndSignIn(checked, () => {
      const user = createUser(body.phone, body.invitation, extra);
      outside.attach(user);
      return user;
    });
  }

  r.on(
    'POST',
    '/user/loginWeiXinApp',
    withBody(WECHAT_BINDING_BODY, json, (body) =>
      bindOutside(
        body,
        {
          name: '微信',
          id: body.unionid,
          of: (u) => [...signIn.wechat].find(([, id]) => id === u.id)?.[0] ?? '',
          attach: (u) => void signIn.wechat.set(body.unionid, u.id),
        },
        {},
      ),
    ),
  );

  r.on(
    'POST',
    '/user/loginTbApp',
    withBody(TAOBAO_BINDING_BODY, json, (body) =>
      bindOutside(
        body,
        { name: '淘宝账号', id: body.openid, of: (u) => String(u.tb_openid ?? ''), attach: (u) => void (u.tb_openid = body.openid) },
        { nickName: body.nickName, image_url: body.imageUrl },
      ),
    ),
  );

  const owner = (req: StandInRequest, userId: string) => sessionOwner(accounts, req, userId);

  r.on(
    'POST',
    '/user/bindPhone',
    withBody(BIND_PHONE_BODY, json, (body, req) => {
      const who = owner(req, body.userId);
      if ('refused' in who) return who.refused;
      const checked = checkCode(body.phone, body.msg, ['bindWx']);
      if ('refused' in checked) return checked.refused;
      const holder = byPhone(body.phone);
      if (holder && holder !== who.user) return refuse('该手机号已被其他账号绑定');
      checked.use();
      who.user.phone = body.phone;
      return ok(null, '绑定成功');
    }),
  );
}
