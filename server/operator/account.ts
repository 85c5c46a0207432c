import type { Router, StandInRequest } from '../core';
import type { StandInState } from '../state';
import type { StandInUser } from '../fixtures/users';
import { expired, ok, refuse } from './envelope';
import { SMS_PURPOSES, hashPassword, type SmsPurpose } from './accountState';

const PHONE = /^[0-9]{11}$/;

/** A body field as text; undefined when it is missing or not text. */
const str = (req: StandInRequest, name: string): string | undefined => {
  const v = req.fields[name];
  return typeof v === 'string' ? v : undefined;
};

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

const CODE_REFUSALS = { wrong: '验证码错误', expired: '验证码已过期，请重新获取' } as const;

/**
 * Sign-in, registration and binding paths of the operator's API, and the
 * membership relays: every login mints a session, codes are checked once, and
 * a binding acts only for the user the session belongs to.
 */
export function accountRoutes(r: Router, state: StandInState): void {
  const account = state.account;
  const byPhone = (phone: string) => state.users.find((u) => u.phone === phone);
  const session = (user: StandInUser) => ok({ uuid: account.mintSession(user.id), userId: user.id }, '登录成功');
  const knownInvitation = (code: string) =>
    code === state.settings[4] || state.users.some((u) => u.invitationCode === code || (!!u.relationId && u.relationId === code));

  /** A new account; its password is kept only when the user chose one. */
  function createUser(phone: string, invitation: string, extra: Partial<StandInUser> = {}, password?: string): StandInUser {
    const id = Math.max(0, ...state.users.map((u) => u.id)) + 1;
    const user: StandInUser = {
      id,
      token: '',
      password: password === undefined ? '' : hashPassword(password),
      phone,
      nickName: '',
      image_url: '',
      relationId: '',
      invitation: invitation || String(state.settings[4] ?? ''),
      invitationCode: `VL${String(id).padStart(4, '0')}`,
      grade: '',
      gender: 0,
      isInvitation: 0,
      pdd: '',
      jd: '',
      ...extra,
    };
    state.users.push(user);
    return user;
  }

  /** Checks the code fields every binding body carries; a refusal answer, or the code's purpose and how to spend it. */
  function checkCode(
    req: StandInRequest,
    purposes: readonly SmsPurpose[],
  ): { refused: unknown } | { purpose: SmsPurpose; phone: string; use: () => void } {
    const phone = str(req, 'phone') ?? '';
    if (!PHONE.test(phone)) return { refused: refuse('手机号格式不正确') };
    const found = account.findCode(phone, purposes, str(req, 'msg'));
    if (found.check !== 'ok') return { refused: refuse(CODE_REFUSALS[found.check]) };
    return { purpose: found.purpose!, phone, use: found.use };
  }

  /** Spends the code and answers the session. */
  const spendAndSignIn = (checked: { use: () => void }, user: () => StandInUser) => {
    checked.use();
    return session(user());
  };

  r.on('GET', '/user/sendMsg/:phone/:purpose', ({ params }) => {
    if (!PHONE.test(params.phone)) return refuse('手机号格式不正确');
    if (!(SMS_PURPOSES as readonly string[]).includes(params.purpose)) return refuse('参数错误');
    const code = account.sendCode(params.phone, params.purpose as SmsPurpose);
    // the same number again within a minute: refused without a text
    if (code === undefined) return refuse('');
    return ok(byPhone(params.phone) ? 'login' : 'register', '发送成功');
  });

  r.on('POST', '/user/bindOpenid', (req) => {
    const checked = checkCode(req, ['register', 'login']);
    if ('refused' in checked) return checked.refused;
    const invitation = str(req, 'invitation') ?? '';
    if (invitation && !knownInvitation(invitation)) return refuse('邀请码不存在');
    const existing = byPhone(checked.phone);
    if (checked.purpose === 'register') {
      if (existing) return refuse('该手机号已注册，请直接登录');
      const pwd = str(req, 'pwd') ?? '';
      if (pwd.length < 6 || pwd.length > 20) return refuse('密码长度为6到20位');
      if (!invitation) return refuse('请输入邀请码');
      return spendAndSignIn(checked, () => createUser(checked.phone, invitation, { openId: str(req, 'openid') ?? '' }, pwd));
    }
    return spendAndSignIn(checked, () => existing ?? createUser(checked.phone, invitation, { openId: str(req, 'openid') ?? '' }));
  });

  r.on('POST', '/user/forgetPwd', (req) => {
    const checked = checkCode(req, ['forget']);
    if ('refused' in checked) return checked.refused;
    const user = byPhone(checked.phone);
    if (!user) return refuse('该手机号未注册');
    const pwd = str(req, 'pwd') ?? '';
    if (pwd.length < 6 || pwd.length > 20) return refuse('密码长度为6到20位');
    checked.use();
    user.password = hashPassword(pwd);
    return ok(null, '密码已修改');
  });

  r.on('POST', '/user/loginApp', (req) => {
    const [token, unionid, openid] = [str(req, 'token'), str(req, 'unionid'), str(req, 'openid')];
    if (!token || !unionid || !openid) return refuse('参数错误');
    const user = state.userById(String(account.wechat.get(unionid) ?? ''));
    return user ? session(user) : refuse('该微信尚未绑定手机号');
  });

  r.on('POST', '/user/loginTb', (req) => {
    const openid = str(req, 'openid');
    if (!openid) return refuse('参数错误');
    const user = state.users.find((u) => u.tb_openid === openid);
    return user ? session(user) : refuse('该淘宝账号尚未绑定手机号');
  });

  /**
   * A phone binding after a WeChat or Taobao login: the account of the number
   * (or a new one) gets the outside account, unless either is bound elsewhere.
   */
  function bindOutside(req: StandInRequest, outside: OutsideAccount, extra: Partial<StandInUser>) {
    const checked = checkCode(req, ['bindWx']);
    if ('refused' in checked) return checked.refused;
    const holder = state.users.find((u) => outside.of(u) === outside.id);
    const existing = byPhone(checked.phone);
    if (holder && holder !== existing) return refuse(`该${outside.name}已绑定其他手机号`);
    if (existing) {
      const current = outside.of(existing);
      if (current && current !== outside.id) return refuse(`该手机号已绑定其他${outside.name}`);
      return spendAndSignIn(checked, () => {
        outside.attach(existing);
        return existing;
      });
    }
    const invitation = str(req, 'invitation') ?? '';
    if (!invitation) return refuse('请输入邀请码');
    if (!knownInvitation(invitation)) return refuse('邀请码不存在');
    return spendAndSignIn(checked, () => {
      const user = createUser(checked.phone, invitation, extra);
      outside.attach(user);
      return user;
    });
  }

  r.on('POST', '/user/loginWeiXinApp', (req) => {
    const [token, unionid, openid] = [str(req, 'token'), str(req, 'unionid'), str(req, 'openid')];
    if (!token || !unionid || !openid) return refuse('参数错误');
    return bindOutside(
      req,
      {
        name: '微信',
        id: unionid,
        of: (u) => [...account.wechat].find(([, id]) => id === u.id)?.[0] ?? '',
        attach: (u) => void account.wechat.set(unionid, u.id),
      },
      {},
    );
  });

  r.on('POST', '/user/loginTbApp', (req) => {
    const openid = str(req, 'openid');
    if (!openid) return refuse('参数错误');
    return bindOutside(
      req,
      { name: '淘宝账号', id: openid, of: (u) => String(u.tb_openid ?? ''), attach: (u) => void (u.tb_openid = openid) },
      { nickName: str(req, 'nickName') ?? '', image_url: str(req, 'imageUrl') ?? '' },
    );
  });

  /** The user the session belongs to, when it is the user named in the request. */
  function owner(req: StandInRequest, userId: unknown): { user: StandInUser } | { refused: unknown } {
    const caller = state.userByToken(req.headers.token);
    if (!caller) return { refused: expired() };
    if (String(caller.id) !== String(userId ?? '')) return { refused: refuse('无权操作') };
    return { user: caller };
  }

  r.on('POST', '/user/bindPhone', (req) => {
    const who = owner(req, req.fields.userId);
    if ('refused' in who) return who.refused;
    const checked = checkCode(req, ['bindWx']);
    if ('refused' in checked) return checked.refused;
    const holder = byPhone(checked.phone);
    if (holder && holder !== who.user) return refuse('该手机号已被其他账号绑定');
    checked.use();
    who.user.phone = checked.phone;
    return ok(null, '绑定成功');
  });

  // The open platform's own record, relayed without the operator envelope.
  r.on('GET', '/tao/taobao/savePublisher/:accessToken', ({ params }) => {
    const relationId = account.saveRelationId(params.accessToken);
    if (relationId === undefined) {
      return { error_response: { code: 27, msg: 'Invalid session', sub_msg: '授权已失效，请重新授权', request_id: 'standin' } };
    }
    return {
      tbk_sc_publisher_info_save_response: {
        data: { relation_id: Number(relationId), account_name: 'standin', desc: '绑定成功' },
        request_id: `standin-${relationId}`,
      },
    };
  });

  r.on('GET', '/user/bind/relationId/:relationId/:userId', (req) => {
    const who = owner(req, req.params.userId);
    if ('refused' in who) return who.refused;
    const { relationId } = req.params;
    if (!account.madeRelationIds.has(relationId)) return refuse('渠道关系ID无效');
    if (state.users.some((u) => u !== who.user && u.relationId === relationId)) return refuse('该渠道关系ID已被其他账号绑定');
    who.user.relationId = relationId;
    return ok({ relationId }, '加入会员成功');
  });
}
