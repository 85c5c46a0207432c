import type { WechatLogin, WechatLoginResult } from '../types';

/** What tests script and read of the sign-in services: the WeChat app login and the user agent. */
export interface AccountControl {
  /** Answers for the next WeChat logins, used in order; without one the login is cancelled. */
  wechatAnswers: WechatLoginResult[];
  /** Providers of the WeChat logins asked for, in order. */
  wechatLogins: string[];
  /** The user-agent text the platform reports. */
  userAgent: string;
}

export function accountControl(): AccountControl {
  return {
    wechatAnswers: [],
    wechatLogins: [],
    userAgent: 'Mozilla/5.0 (Linux; Android 13) memory',
  };
}

/** The WeChat login answers what the test scripted, after the current task, as the system sheet would. */
export function createMemoryWechat(control: AccountControl): WechatLogin {
  return {
    login(provider) {
      control.wechatLogins.push(provider);
      const answer = control.wechatAnswers.shift() ?? { ok: false };
      return Promise.resolve().then(() => structuredClone(answer));
    },
  };
}
