/** What the task and activity paths share: the caller, pages of a list, and the checked bodies. */
import type { StandInRequest } from '../core';
import type { AccountsState } from '../state/accounts';
import type { StandInUser } from '../fixtures/users';
import { digits, type Rule } from '../validate';
import { expired } from './envelope';

export const PAGE = { page: digits(), size: digits() };

/** The session's user, or the -102 answer. */
export function caller(accounts: AccountsState, req: StandInRequest): { user: StandInUser } | { refused: unknown } {
  const user = accounts.byToken(req.headers.token);
  return user ? { user } : { refused: expired() };
}

/** Page `page` (from 0) of at most `size` (1 to 50) rows. */
export function pageOf<T>(rows: readonly T[], query: { page: string; size: string }): { content: T[]; totalElements: number; number: number } {
  const size = Math.min(50, Math.max(1, Number(query.size)));
  const page = Number(query.page);
  return { content: rows.slice(page * size, page * size + size), totalElements: rows.length, number: page };
}

const isPictureAddress = (v: string): boolean => {
  if (v === '') return true;
  try {
    const url = new URL(v);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
};

/** A list of picture slots `[{ picture }]`, each an http(s) address or empty; read as the addresses. */
export function pictureSlots(max: number): Rule<string[]> {
  return (v) => {
    if (!Array.isArray(v) || v.length > max) return { ok: false, reason: `应为至多 ${max} 个图片` };
    const out: string[] = [];
    for (const slot of v as unknown[]) {
      const picture = typeof slot === 'object' && slot !== null ? (slot as { picture?: unknown }).picture : undefined;
      if (typeof picture !== 'string' || !isPictureAddress(picture)) return { ok: false, reason: '图片地址不符' };
      out.push(picture);
    }
    return { ok: true, value: out };
  };
}
