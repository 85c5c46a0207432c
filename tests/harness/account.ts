/** Helpers of the sign-in and membership tests, on top of the shared screen helpers. */
import type { StoredValue } from '@/platform/types';
import type { LoggedRequest } from '../../server/core';
import type { SmsPurpose } from '../../server/state/signIn';
import type { TestApp } from './app';
import { el, until } from './screen';

export { el, tap, textOf, until } from './screen';

/** Types into the input of a form row (`data-field`). */
export async function type(app: TestApp, field: string, value: string): Promise<void> {
  const input = el(app, `[data-field="${field}"] input`) ?? el(app, `input[data-field="${field}"]`);
  if (!input) throw new Error(`no input for ${field}`);
  (input as HTMLInputElement).value = value;
  input.dispatchEvent(new Event('input'));
  await app.settle();
}

/** Types into the input or text area at `selector` on the screen on top. */
export async function typeAt(app: TestApp, selector: string, value: string): Promise<void> {
  const input = el(app, selector) as HTMLInputElement | HTMLTextAreaElement | null;
  if (!input) throw new Error(`no input at ${selector}`);
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await app.settle();
}

/** The value shown in a form row's input. */
export const valueOf = (app: TestApp, field: string): string | undefined => (el(app, `[data-field="${field}"] input`) as HTMLInputElement | null)?.value;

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

export const toastTexts = (app: TestApp) => app.platform.control.toasts.map((t) => t.title);
export const modalsOf = (app: TestApp) => app.platform.control.modals.map((m) => ({ title: m.title, content: m.content }));
export const stackPaths = (app: TestApp) => app.runtime.stack.map((e) => e.path);
export const lastNav = (app: TestApp) => app.runtime.history.at(-1);
export const stored = (app: TestApp, key: string): StoredValue | undefined => app.platform.storage.get(key);

/** Waits until the screen on top is `path`: for a return to a screen whose code loads for the first time. */
export const untilTop = (app: TestApp, path: string) => until(app, () => app.runtime.top?.path === path, 5000);
