import { randomBytes } from 'node:crypto';
import { defaultUsers, type StandInUser } from '../fixtures/users';
import type { AreaState } from './area';

/**
 * User accounts and their sessions. A session is the token a user record
 * carries, or one a login minted: a request whose "token" header names it
 * belongs to that user. Changing or clearing a record's token, or expiring a
 * token, ends that session.
 */
export class AccountsState implements AreaState {
  users: StandInUser[] = defaultUsers();
  /** Session tokens minted by logins → user id. */
  readonly sessions = new Map<string, number>();
  /** Tokens that sign nobody in any more (built-in ones included). */
  readonly expired = new Set<string>();

  byId(id: string | number): StandInUser | undefined {
    return this.users.find((u) => String(u.id) === String(id));
  }

  /** The user a session token belongs to. */
  byToken(token: string | string[] | undefined): StandInUser | undefined {
    if (typeof token !== 'string' || !token || this.expired.has(token)) return undefined;
    const minted = this.sessions.get(token);
    if (minted !== undefined) return this.byId(minted);
    return this.users.find((u) => u.token === token);
  }

  /** A new session for the user, as a login answers it. */
  mintSession(userId: number): string {
    const token = `standin-session-${randomBytes(12).toString('hex')}`;
    this.sessions.set(token, userId);
    return token;
  }

  /** Ends a session, as an expired login. */
  expire(token: string): void {
    this.expired.add(token);
    this.sessions.delete(token);
  }

  /** The member whose relation id this is; none for an empty id. */
  byRelationId(relationId: string): StandInUser | undefined {
    if (!relationId) return undefined;
    return this.users.find((u) => u.relationId === relationId);
  }

  reset(): void {
    this.users = defaultUsers();
    this.sessions.clear();
    this.expired.clear();
  }
}
