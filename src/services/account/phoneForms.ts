import { config } from '@/config';
import { Request } from '../request';
import { callOperator, type OperatorResult } from '../operator';
import { LOGIN_FLOWS, type LoginFlow } from './login';
import { storedOpenid, storedTaobaoAccount, wechatCredentials } from './credentials';
import type { SmsPurpose } from './sms';
import { ACCOUNT_TEXTS } from './texts';

/** What the user typed into a phone-and-code form. */
export interface PhoneCodeEntry {
  phone: string;
  code: string;
  invitation: string;
  /** `platform` of the body. */
  platform: string;
}

/** One form of a phone number and an SMS code that ends in a login. */
export interface PhoneCodeFlow {
  purpose: SmsPurpose;
  /** When the code answer tells a new number, the invitation input shows: always, or only while no invitation is filled. */
  revealOnNewNumber: 'always' | 'whenEmpty';
  /** What "官方邀请码" fills in: setting 4 asked for, the stored operator code, or no such action. */
  officialCode: 'request' | 'stored' | 'none';
  /** Setting 118 is fetched at load to decide whether "官方邀请码" shows. */
  fetchShowCode: boolean;
  /** The form has an agreement toggle, accepted at the start. */
  agreement: boolean;
  /** The submit asks for an invitation while its input is shown. */
  invitationRequired: boolean;
  /** Title of the modal when the server refuses the submit. */
  refusedTitle: string;
  flow: LoginFlow;
  /** The `platform` sent: fixed, or from the user agent. */
  platform: (userAgent: string) => string;
  send(entry: PhoneCodeEntry): Promise<OperatorResult>;
}

/** The password sent for each account these forms create; configuration, never page code. */
const initialPassword = (): string => config().initialPassword;

/** The first five fields every binding body starts with. */
const baseBody = (e: PhoneCodeEntry) => ({
  pwd: initialPassword(),
  phone: e.phone,
  msg: e.code,
  platform: e.platform,
  invitation: e.invitation,
});

const post = (path: string, body: Record<string, unknown>) => callOperator(() => Request.postJson(path, body));

export const PHONE_CODE_FLOWS = {
  /** After a WeChat login the server did not match. */
  wechatBinding: {
    purpose: 'bindWx',
    revealOnNewNumber: 'whenEmpty',
    officialCode: 'request',
    fetchShowCode: true,
    agreement: false,
    invitationRequired: true,
    refusedTitle: ACCOUNT_TEXTS.bindFailed,
    flow: LOGIN_FLOWS.wechatBinding,
    platform: () => 'app',
    send: (e) => post('/user/loginWeiXinApp', { ...baseBody(e), ...wechatCredentials() }),
  },
  /** After a Taobao login the server did not match. */
  taobaoBinding: {
    purpose: 'bindWx',
    revealOnNewNumber: 'whenEmpty',
    officialCode: 'none',
    fetchShowCode: false,
    agreement: false,
    invitationRequired: true,
    refusedTitle: ACCOUNT_TEXTS.bindFailed,
    flow: LOGIN_FLOWS.wechatBinding,
    platform: () => 'app',
    send(e) {
      const tb = storedTaobaoAccount();
      return post('/user/loginTbApp', { ...baseBody(e), imageUrl: tb.avatarUrl, nickName: tb.nick, openid: tb.openId });
    },
  },
  /** Phone login, registering a new number on the way. */
  phoneLogin: {
    purpose: 'login',
    revealOnNewNumber: 'always',
    officialCode: 'stored',
    fetchShowCode: false,
    agreement: true,
    invitationRequired: false,
    refusedTitle: ACCOUNT_TEXTS.loginFailed,
    flow: LOGIN_FLOWS.phoneLogin,
    platform: (userAgent) => (userAgent.toLowerCase().includes('micromessenger') ? 'weixin' : 'mp'),
    send: (e) => post('/user/bindOpenid', { ...baseBody(e), ...storedOpenid() }),
  },
} as const satisfies Record<string, PhoneCodeFlow>;

export type PhoneCodeKind = keyof typeof PHONE_CODE_FLOWS;

/** The configured initial password, for the submit's length check. */
export const configuredInitialPassword = initialPassword;
