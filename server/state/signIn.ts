import { createHash, randomBytes, randomInt } from 'node:crypto';
import { BOUND_WECHAT_UNIONID, PROFILES } from '../fixtures/users';
import type { AreaState } from './area';

export type SmsPurpose = 'register' | 'forget' | 'bindWx' | 'login';
export const SMS_PURPOSES: readonly SmsPurpose[] = ['register', 'forget', 'bindWx', 'login'];

/** How long a sent code is good for, and how soon the same number may ask again. */
export const CODE_LIFETIME_MS = 5 * 60_000;
export const CODE_INTERVAL_MS = 60_000;

/**
 * Wrong tries a code takes: the last of them ends it. A number whose codes
 * were ended so `HOLD_AFTER_DEAD_CODES` times within `HOLD_WINDOW_MS` is
 * held back for `HOLD_MS` from the last of them: no code is sent to it and
 * none is checked.
 */
export const CODE_TRIES = 5;
export const HOLD_AFTER_DEAD_CODES = 3;
export const HOLD_WINDOW_MS = 60 * 60_000;
export const HOLD_MS = 30 * 60_000;

interface SentCode {
  phone: string;
  purpose: SmsPurpose;
  code: string;
  sentAt: number;
  used: boolean;
  /** Wrong codes sent against it. */
  wrongTries: number;
}

/** `dead`: the code took its last wrong try; `held`: the number is held back after repeated failures. */
export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'dead' | 'held';

/** A stored password: salted hash, never the text itself. */
export function hashPassword(password: string): string {
  const salt = randomBytes(8).toString('hex');
  return `${salt}:${createHash('sha256')
    .update(salt + password)
    .digest('hex')}`;
}

/**
 * What the stand-in remembers of the ways in: SMS codes sent, WeChat accounts
 * bound to users, access tokens minted by the stand-in Taobao authorise page
 * and the relation ids saved for them. (Sessions are kept with the accounts.)
 */
export class SignInState implements AreaState {
  /** The clock codes are timed on; tests may replace it. */
  now: () => number = () => Date.now();
  /** Print each code sent, as an SMS gateway's log would show it (`npm start`). */
  printCodes = false;
  private codes: SentCode[] = [];
  /** When each number's codes were ended by wrong tries within the window before the last, oldest first. */
  private deadCodes = new Map<string, number[]>();
  /** WeChat unionid → user id. */
  readonly wechat = new Map<string, number>();
  /** Access token minted by the authorise page → relation id saved for it ("" until saved). */
  readonly accessTokens = new Map<string, string>();
  /** Relation ids that the publisher save made. */
  readonly madeRelationIds = new Set<string>();
  private nextRelationId = 2700100001;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.now = () => Date.now();
    this.codes = [];
    this.deadCodes.clear();
    this.wechat.clear();
    this.wechat.set(BOUND_WECHAT_UNIONID, PROFILES.member);
    this.accessTokens.clear();
    this.madeRelationIds.clear();
    this.nextRelationId = 2700100001;
  }

  /** How much longer the number is held back after repeated failures, in milliseconds; 0 when it is not. */
  heldFor(phone: string): number {
    // the ends kept all fall within one window before the last of them
    const ends = this.deadCodes.get(phone) ?? [];
    return ends.length < HOLD_AFTER_DEAD_CODES ? 0 : Math.max(0, ends.at(-1)! + HOLD_MS - this.now());
  }

  /** Sends a code: `undefined` when this number asked less than a minute ago, `held` when it is held back. */
  sendCode(phone: string, purpose: SmsPurpose): string | 'held' | undefined {
    if (this.heldFor(phone) > 0) return 'held';
    const now = this.now();
    const last = this.codes.filter((c) => c.phone === phone).at(-1);
    if (last && now - last.sentAt < CODE_INTERVAL_MS) return undefined;
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.push({ phone, purpose, code, sentAt: now, used: false, wrongTries: 0 });
    if (this.printCodes) console.log(`[stand-in sms] ${phone} (${purpose}) code ${code}`);
    return code;
  }

  /** The last code sent to a number (tests read it as the user reads the SMS). */
  lastCode(phone: string, purpose?: SmsPurpose): string | undefined {
    return this.codes.filter((c) => c.phone === phone && (!purpose || c.purpose === purpose)).at(-1)?.code;
  }

  /**
   * Checks the number's latest unused code for one of the purposes; `use()`
   * spends it, which a handler does once every other field has passed. A
   * wrong code counts against the code it was meant for; the last of its
   * `CODE_TRIES` ends it.
   */
  findCode(phone: string, purposes: readonly SmsPurpose[], code: unknown): { check: CodeCheck; purpose?: SmsPurpose; use: () => void } {
    const none = () => undefined;
    if (this.heldFor(phone) > 0) return { check: 'held', use: none };
    const sent = this.codes.filter((c) => c.phone === phone && purposes.includes(c.purpose) && !c.used).at(-1);
    if (!sent) return { check: 'wrong', use: none };
    if (sent.wrongTries >= CODE_TRIES) return { check: 'dead', use: none };
    const live = this.now() - sent.sentAt <= CODE_LIFETIME_MS;
    if (typeof code !== 'string' || sent.code !== code) {
      if (!live) return { check: 'wrong', use: none };
      sent.wrongTries += 1;
      if (sent.wrongTries < CODE_TRIES) return { check: 'wrong', use: none };
      this.codeEnded(phone);
      return { check: this.heldFor(phone) > 0 ? 'held' : 'dead', use: none };
    }
    if (!live) return { check: 'expired', use: none };
    return { check: 'ok', purpose: sent.purpose, use: () => void (sent.used = true) };
  }

  private codeEnded(phone: string): void {
    const now = this.now();
    const kept = (this.deadCodes.get(phone) ?? []).filter((at) => now - at < HOLD_WINDOW_MS);
    this.deadCodes.set(phone, [...kept, now]);
  }

  /** An access token of the authorise page. */
  mintAccessToken(): string {
    const token = `standin-tb-at-${randomBytes(12).toString('hex')}`;
    this.accessTokens.set(token, '');
    return token;
  }

  /** The relation id saved for a minted access token (the same one on a second save); undefined for any other token. */
  saveRelationId(accessToken: string): string | undefined {
    const saved = this.accessTokens.get(accessToken);
    if (saved === undefined) return undefined;
    if (saved) return saved;
    const relationId = String(this.nextRelationId++);
    this.accessTokens.set(accessToken, relationId);
    this.madeRelationIds.add(relationId);
    return relationId;
  }
}
