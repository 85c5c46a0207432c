import type { WechatLogin, WechatLoginResult } from '../types';

export interface WechatControl {
  /** Answers for the next WeChat logins, used in order; without one the login is cancelled. */
  wechatAnswers: WechatLoginResult[];
  /** Providers of the WeChat logins asked for, in order. */
  wechatLogins: string[];
}

export const wechatControl = (): WechatControl => ({ wechatAnswers: [], wechatLogins: [] });

/** The WeChat login answers what the test scripted, after the current task, as the system sheet would. */
export function createMemoryWechat(control: WechatControl): WechatLogin {
  return {
    login(provider) {
      control.wechatLogins.push(provider);
      const answer = control.wechatAnswers.shift() ?? { ok: false };
      return Promise.resolve().then(() => structuredClone(answer));
    },
  };
}
