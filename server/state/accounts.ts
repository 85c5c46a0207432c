import { randomBytes } from 'node:crypto';
import { defaultUsers, type StandInUser } from '../fixtures/users';
import type { AreaState } from './area';

/** How long a session may go unused before it ends, unless the server is told otherwise: a day. */
export const SESSION_IDLE_MS = 24 * 60 * 60_000;

/**
 * User accounts and their sessions. A session is the token a user record
 * carries (the built-in accounts' fixture sessions), or one a login minted: a
 * request whose "token" header names it belongs to that user. A session ends
 * when it goes unused for `idleMs` (a fixture session counts from the start
 * or its last use), when a new login of its user replaces it, or when the
 * record's token changes or is expired.
 */
export class AccountsState implements AreaState {
  users: StandInUser[] = defaultUsers();
  /** Session tokens minted by logins → user id. */
  readonly sessions = new Map<string, number>();
  /** Tokens that sign nobody in any more (built-in ones included). */
  readonly expired = new Set<string>();
  /** The clock sessions are timed on; tests may replace it. */
  now: () => number = () => Date.now();
  /** How long a session may go unused. */
  idleMs = SESSION_IDLE_MS;
  /** When each session was last used; a fixture session not yet used counts from `since`. */
  private readonly lastUsed = new Map<string, number>();
  private since = Date.now();

  byId(id: string | number): StandInUser | undefined {
    return this.users.find((u) => String(u.id) === String(id));
  }

  /** The user a session token belongs to; using it keeps the session alive. */
  byToken(token: string | string[] | undefined): StandInUser | undefined {
    if (typeof token !== 'string' || !token || this.expired.has(token)) return undefined;
    const minted = this.sessions.get(token);
    const user = minted !== undefined ? this.byId(minted) : this.users.find((u) => u.token === token);
    if (!user) return undefined;
    const now = this.now();
    if (now - (this.lastUsed.get(token) ?? this.since) > this.idleMs) {
      this.expire(token);
      return undefined;
    }
    this.lastUsed.set(token, now);
    return user;
  }

  /** A new session for the user, as a login answers it: it replaces the user's earlier ones, the fixture session included. */
  mintSession(userId: number): string {
    for (const [earlier, owner] of this.sessions) if (owner === userId) this.expire(earlier);
    const record = this.byId(userId)?.token;
    if (record) this.expire(record);
    const token = `standin-session-${randomBytes(12).toString('hex')}`;
    this.sessions.set(token, userId);
    this.lastUsed.set(token, this.now());
    return token;
  }

  /** Ends a session, as an expired login. */
  expire(token: string): void {
    this.lastUsed.delete(token);
    // a minted token left out of the map names nobody; a record's token is remembered as ended
    if (!this.sessions.delete(token)) this.expired.add(token);
  }

  /** The member whose relation id this is; none for an empty id. */
  byRelationId(relationId: string): StandInUser | undefined {
    if (!relationId) return undefined;
    return this.users.find((u) => u.relationId === relationId);
  }

  reset(): void {
    this.now = () => Date.now();
    this.users = defaultUsers();
    this.sessions.clear();
    this.expired.clear();
    this.lastUsed.clear();
    this.since = this.now();
  }
}
