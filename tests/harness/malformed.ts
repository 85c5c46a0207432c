/**
 * The table every page's test of bad answers is built from: the broken
 * answers to script on each request the page depends on, the wrong types to
 * put into each field of its records, and the check that ends every row (no
 * junk on screen, no indicator left open, back usable).
 */
import { afterAll, expect } from 'vitest';
import { ENTRY_ROUTE } from '@/routes';
import { REQUEST_TIMEOUT_MS } from '@/services/request';
import type { Script } from '../../server/core';
import { MOUNTS } from '../../server/app';
import { startApp, type StartOptions, type TestApp } from './app';
import { takeLogs } from './errors';
import { createNodeHttp } from './nodeHttp';
import { signedInStorage } from './standIn';

/** How a scripted answer breaks, without where it answers. */
export type Broken = Omit<Script, 'path' | 'backend' | 'method' | 'times'>;

/** Answers that are no answer: each page tries them on every request it waits for. */
export const BROKEN_ANSWERS: readonly (readonly [string, Broken])[] = [
  ['an answer that is not JSON', { raw: '<html><body>502 Bad Gateway</body></html>' }],
  ['HTTP 500 with a text body', { status: 500, raw: 'Internal Server Error' }],
  ['HTTP 500 with a JSON body', { status: 500, answer: { error: 'internal error' } }],
  ['a dropped connection', { fail: true }],
  ['no answer within the time-out', { hang: true }],
];

/** An answer with an empty body: no answer either. */
export const EMPTY_BODY: readonly [string, Broken] = ['an empty body', { raw: '' }];

/** The error lines a broken answer leaves: a logged request failure, unless it is a JSON answer other than a server error, and what `more` names. */
export const failureLogs = (broken: Broken, ...more: string[]): string[] =>
  broken.answer === undefined || (broken.status ?? 200) >= 500 ? ['request failed ', ...more] : [];

/** Wrong values for a field that holds a text. */
export const NOT_TEXT: readonly (readonly [string, unknown])[] = [
  ['a record', { v: 1 }],
  ['a list', ['列表']],
  ['true', true],
  ['null', null],
];

/** Wrong values for a field that holds an amount or a count. */
export const NOT_AMOUNT: readonly (readonly [string, unknown])[] = [
  ['a record', { v: 1 }],
  ['a list', ['5']],
  ['a text that is no number', 'abc'],
  ['NaN as text', 'NaN'],
  ['a number past any price', 1e21],
  ['a numeric text past any price', '1e21'],
  ['a negative amount', -7.25],
  ['Infinity as text', 'Infinity'],
  ['true', true],
  ['null', null],
];

/** Wrong values for a field that holds a picture address or a list of them. */
export const NOT_ADDRESS: readonly (readonly [string, unknown])[] = [
  ['a number', 123],
  ['a list', ['a']],
  ['a record', { v: 1 }],
  ['true', true],
];

/** The fields of a record by what they hold. */
export interface FieldKinds {
  text?: readonly string[];
  amount?: readonly string[];
  address?: readonly string[];
}

/** Each field with each wrong value for its kind, as [field, kind of value, value]. */
export function fieldRows({ text = [], amount = [], address = [] }: FieldKinds): (readonly [string, string, unknown])[] {
  const rows = (fields: readonly string[], values: readonly (readonly [string, unknown])[]) =>
    fields.flatMap((f) => values.map(([kind, value]) => [f, kind, value] as const));
  return [...rows(text, NOT_TEXT), ...rows(amount, NOT_AMOUNT), ...rows(address, NOT_ADDRESS)];
}

/** Puts one row patched with `patch` second among good ones. */
export const withBadRow = <T extends object>(rows: readonly T[], patch: Record<string, unknown>): unknown[] => [
  rows[0],
  { ...rows[1], ...patch },
  ...rows.slice(2),
];

/** A row's name in the lists of junk below: "price as a record". */
export const rowName = (field: string, kind: string): string => `${field} as ${kind}`;

/**
 * What the stand-in answers on an operator path (GET), as the stand-in user
 * `user` would get it: the sound answer a row breaks one field of.
 */
export async function standInAnswer(app: TestApp, path: string, user?: number): Promise<unknown> {
  const headers: Record<string, string> = user === undefined ? {} : { token: signedInStorage(user).token };
  const reply = await createNodeHttp().request({ method: 'GET', url: `${app.standIn.url}${MOUNTS.operator}${path}`, headers, timeoutMs: 5000 });
  return JSON.parse(reply.body) as unknown;
}

/** Scripts these answers, each `[path, answer]`, in place of every earlier script of the stand-in. */
export function answeringOnly(app: TestApp, ...scripts: (readonly [string | RegExp, unknown])[]): void {
  app.standIn.control.clearScripts();
  for (const [at, answer] of scripts) app.standIn.control.script({ path: at, answer });
}

/** Opens `route` over the screen on top, copies what it shows once its answers are in, and goes back: one row of a table on one boot. */
export async function shownOver(app: TestApp, route: string): Promise<Element> {
  await app.runtime.navigateTo(route);
  await app.settle();
  const copy = app.top().cloneNode(true) as Element;
  await app.runtime.navigateBack();
  await app.settle();
  return copy;
}

/** A copy of `answer` with the value at `at` (names, records deep) replaced. */
export function withValue(answer: unknown, at: readonly (string | number)[], value: unknown): unknown {
  if (!at.length) return value;
  const [name, ...rest] = at;
  if (Array.isArray(answer)) {
    const copy: unknown[] = [...(answer as unknown[])];
    copy[Number(name)] = withValue(copy[Number(name)], rest, value);
    return copy;
  }
  const copy = { ...(answer as Record<string, unknown>) };
  copy[String(name)] = withValue(copy[String(name)], rest, value);
  return copy;
}

/**
 * What shows that a value reached the screen without its reader: a record or
 * a missing value written out, a record as JSON text, a number that is none,
 * an exponent, an endless run of digits, a negative amount, a truth value as
 * an amount, the text of a junk value.
 */
const JUNK = [
  /\[object Object\]/,
  /\{\s*"/,
  /NaN/,
  /undefined/,
  /null/,
  /Infinity/,
  /[¥￥+]\s*true|true\s*(元|件|笔|人|积分|%)/,
  /\de[+-]?\d/,
  /\d{16,}/,
  /[¥￥]\s*-/,
  /-\d+\.\d/,
  /abc/,
  /列表/,
];

/** Attributes whose values a user sees or the browser fetches. */
const SHOWN_ATTRIBUTES = ['src', 'href', 'alt', 'title', 'style', 'placeholder', 'aria-label'];

/** The junk under `root`, in its text and in its shown attributes. */
export function junkOn(root: Element): string[] {
  const found: string[] = [];
  const text = root.textContent?.replace(/\s+/g, ' ') ?? '';
  for (const pattern of JUNK) {
    const m = pattern.exec(text);
    if (m) found.push(`text: …${text.slice(Math.max(0, m.index - 20), m.index + m[0].length + 20)}…`);
  }
  for (const element of [root, ...root.querySelectorAll('*')]) {
    for (const name of SHOWN_ATTRIBUTES) {
      const value = element.getAttribute(name);
      if (value && JUNK.some((p) => p.test(value))) found.push(`${element.tagName.toLowerCase()} ${name}="${value}"`);
    }
  }
  return found;
}

/**
 * The junk of a table whose rows share one boot, as "row: what was found"
 * lines (none for a sound table): `show` sets up a row, opens what it shows
 * and returns that element (none counts as a failed row).
 */
export async function junkOfRows<R>(rows: readonly R[], name: (row: R) => string, show: (row: R) => Promise<Element | null | undefined>): Promise<string[]> {
  const found: string[] = [];
  for (const row of rows) {
    const shown = await show(row);
    if (!shown) found.push(`${name(row)}: nothing shown`);
    else found.push(...junkOn(shown).map((junk) => `${name(row)}: ${junk}`));
  }
  return found;
}

/** The junk of a list whose rows are each one case, card by card in the order of `names`. */
export function junkOfCards(cards: readonly Element[], names: readonly string[]): string[] {
  if (cards.length !== names.length) return [`${cards.length} cards shown for ${names.length} rows`];
  return cards.flatMap((card, i) => junkOn(card).map((junk) => `${names[i]}: ${junk}`));
}

/** Lets the request time-out pass, so hanging requests fail. */
export async function passTimeOut(app: TestApp): Promise<void> {
  app.platform.control.advance(REQUEST_TIMEOUT_MS);
  await app.settle();
}

/** The back control of the title bar on top, or of the screen's own bar where it draws one. */
export const backControl = (app: TestApp): HTMLElement | null =>
  app.top().querySelector<HTMLElement>('.rt-bar [aria-label="返回"]') ?? app.top().querySelector<HTMLElement>('[data-back][aria-label="返回"]');

export interface SoundOptions {
  /** Takes the title bar's back control at the end and expects this screen below (a screen opened over another). */
  backTo?: string;
  /** Error lines this row expects, by their prefixes (a failed request logs "request failed "); any other line fails the row. */
  logged?: readonly string[];
}

/**
 * The end of every row: nothing of junk on any live screen, no loading
 * indicator left open, and, for a screen opened over another, the title
 * bar's back control takes the user back (with the indicator closed).
 */
export async function expectSound(app: TestApp, options: SoundOptions = {}): Promise<void> {
  if (options.logged) {
    const allowed = options.logged;
    expect(takeLogs().filter((line) => !allowed.some((prefix) => line.startsWith(prefix)))).toEqual([]);
  }
  expect(junkOn(app.root)).toEqual([]);
  expect(app.platform.control.loadingOpen).toBe(false);
  if (options.backTo === undefined) return;
  if (app.runtime.top?.path !== options.backTo) {
    const back = backControl(app);
    expect(back, 'a back control on the title bar').not.toBeNull();
    back!.click();
    await app.settle();
  }
  expect(app.runtime.top?.path).toBe(options.backTo);
  expect(app.platform.control.loadingOpen).toBe(false);
}

/** Opens a row's screen on the app a table shares; `before` scripts the stand-in first. */
export type OpenRow = (route: string, before?: (app: TestApp) => void) => Promise<TestApp>;

/**
 * One boot for every row of a table: the app starts at the first row and
 * stops after the file's last test. Each row starts on the home screen alone
 * (whatever an earlier row left open is closed), with the timers an earlier
 * row left run out, the platform's records and the request log emptied; then
 * `before` scripts the stand-in and the row's screen opens (a tab by a switch).
 */
export function useTableApp(options: StartOptions = {}): OpenRow {
  let app: TestApp | undefined;
  afterAll(() => app?.stop());
  return async (route, before) => {
    app ??= await startApp({ ...options, keep: true });
    app.platform.control.advance(REQUEST_TIMEOUT_MS);
    if (app.runtime.stack.length !== 1 || app.runtime.top?.path !== ENTRY_ROUTE || app.runtime.tabs.length !== 1) await app.runtime.reLaunch(ENTRY_ROUTE);
    await app.settle();
    const control = app.platform.control;
    for (const list of [control.toasts, control.loadings, control.modals, control.actionSheets]) list.length = 0;
    app.standIn.control.log.length = 0;
    before?.(app);
    await (app.runtime.isTab(route.split('?')[0]) ? app.runtime.switchTab(route) : app.runtime.navigateTo(route));
    await app.settle();
    return app;
  };
}
