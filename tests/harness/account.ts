import type { StoredValue } from '@/platform/types';
import { configure } from '@/config';
import { MOUNTS } from '../../server/app';
import type { LoggedRequest } from '../../server/core';
import type { SmsPurpose } from '../../server/state/signIn';
import type { TestApp } from './app';

/** Helpers of the sign-in and membership tests. */

export const el = (app: TestApp, selector: string) => app.top().querySelector<HTMLElement>(selector);
export const textOf = (app: TestApp, selector: string) => el(app, selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

export async function tap(app: TestApp, selector: string): Promise<void> {
  const target = el(app, selector);
  if (!target) throw new Error(`nothing to tap at ${selector}`);
  target.click();
  await app.settle();
}

/** Types into the input of a form row (`data-field`). */
export async function type(app: TestApp, field: string, value: string): Promise<void> {
  const input = el(app, `[data-field="${field}"] input`) ?? el(app, `input[data-field="${field}"]`);
  if (!input) throw new Error(`no input for ${field}`);
  (input as HTMLInputElement).value = value;
  input.dispatchEvent(new Event('input'));
  await app.settle();
}

/** The value shown in a form row's input. */
export const valueOf = (app: TestApp, field: string): string | undefined =>
  (el(app, `[data-field="${field}"] input`) as HTMLInputElement | null)?.value;

/** Requests to one operator path (exact, or a pattern), in order. */
export const requestsTo = (app: TestApp, path: string | RegExp): LoggedRequest[] =>
  app.requests().filter((r) => (typeof path === 'string' ? r.path === path : path.test(r.path)));

/** The JSON body of a logged request. */
export const bodyOf = (request: LoggedRequest | undefined): unknown => (request?.body ? JSON.parse(request.body) : undefined);

/** The code the stand-in sent to a number, as the user reads it from the SMS. */
export function sentCode(app: TestApp, phone: string, purpose?: SmsPurpose): string {
  const code = app.standIn.control.state.signIn.lastCode(phone, purpose);
  if (!code) throw new Error(`no code sent to ${phone}`);
  return code;
}

/** Points the authorise address at the stand-in's authorise page. */
export function useStandInOauth(app: TestApp): void {
  configure({ taobaoOauthBase: app.standIn.url + MOUNTS.oauth });
}

export const toastTexts = (app: TestApp) => app.platform.control.toasts.map((t) => t.title);
export const modalsOf = (app: TestApp) => app.platform.control.modals.map((m) => ({ title: m.title, content: m.content }));
export const stackPaths = (app: TestApp) => app.runtime.stack.map((e) => e.path);
export const lastNav = (app: TestApp) => app.runtime.history.at(-1);
export const stored = (app: TestApp, key: string): StoredValue | undefined => app.platform.storage.get(key);

/** Settings as the app hooks would have stored them. */
export const STORED_SETTINGS: Record<string, StoredValue> = { isEnable: '是', publicRelation: 'VL8888', taobaoAppid: 'standin-taobao-appkey' };

/**
 * Waits until `done` holds, settling the app in between: for what follows a
 * screen whose code is still loading the first time it opens.
 */
export async function until(app: TestApp, done: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!done()) {
    if (Date.now() > end) throw new Error('gave up waiting');
    await new Promise((r) => setTimeout(r, 10));
    await app.settle();
  }
}

/** Waits until the screen on top is `path`. */
export const untilTop = (app: TestApp, path: string) => until(app, () => app.runtime.top?.path === path);
