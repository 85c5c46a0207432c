import { createHash, randomBytes, randomInt } from 'node:crypto';
import { STAND_IN_WECHAT } from '../../src/platform/browser/standInAccounts';
import { PROFILES } from '../fixtures/users';
import type { AreaState } from './area';

export type SmsPurpose = 'register' | 'forget' | 'bindWx' | 'login';
export const SMS_PURPOSES: readonly SmsPurpose[] = ['register', 'forget', 'bindWx', 'login'];

/** How long a sent code is good for, and how soon the same number may ask again. */
export const CODE_LIFETIME_MS = 5 * 60_000;
export const CODE_INTERVAL_MS = 60_000;

interface SentCode {
  phone: string;
  purpose: SmsPurpose;
  code: string;
  sentAt: number;
  used: boolean;
}

export type CodeCheck = 'ok' | 'wrong' | 'expired';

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
    this.wechat.clear();
    this.wechat.set(STAND_IN_WECHAT.unionid, PROFILES.member);
    this.accessTokens.clear();
    this.madeRelationIds.clear();
    this.nextRelationId = 2700100001;
  }

  /** Sends a code: undefined when this number asked less than a minute ago. */
  sendCode(phone: string, purpose: SmsPurpose): string | undefined {
    const now = this.now();
    const last = this.codes.filter((c) => c.phone === phone).at(-1);
    if (last && now - last.sentAt < CODE_INTERVAL_MS) return undefined;
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.push({ phone, purpose, code, sentAt: now, used: false });
    if (this.printCodes) console.log(`[stand-in sms] ${phone} (${purpose}) code ${code}`);
    return code;
  }

  /** The last code sent to a number (tests read it as the user reads the SMS). */
  lastCode(phone: string, purpose?: SmsPurpose): string | undefined {
    return this.codes.filter((c) => c.phone === phone && (!purpose || c.purpose === purpose)).at(-1)?.code;
  }

  /**
   * Checks the number's latest unused code for one of the purposes; `use()`
   * spends it, which a handler does once every other field has passed.
   */
  findCode(phone: string, purposes: readonly SmsPurpose[], code: unknown): { check: CodeCheck; purpose?: SmsPurpose; use: () => void } {
    const sent = this.codes.filter((c) => c.phone === phone && purposes.includes(c.purpose) && !c.used).at(-1);
    const none = () => undefined;
    if (!sent || typeof code !== 'string' || sent.code !== code) return { check: 'wrong', use: none };
    if (this.now() - sent.sentAt > CODE_LIFETIME_MS) return { check: 'expired', use: none };
    return { check: 'ok', purpose: sent.purpose, use: () => void (sent.used = true) };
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
