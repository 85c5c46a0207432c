import { defaultUsers, type StandInUser } from '../fixtures/users';
import type { AreaState } from './area';

/**
 * User accounts and their sessions. A session is the token a user record
 * carries: a request whose "token" header names it belongs to that user, and
 * changing or clearing it ends the session.
 */
export class AccountsState implements AreaState {
  users: StandInUser[] = defaultUsers();

  byId(id: string | number): StandInUser | undefined {
    return this.users.find((u) => String(u.id) === String(id));
  }

  /** The user a session token belongs to. */
  byToken(token: string | string[] | undefined): StandInUser | undefined {
    if (typeof token !== 'string' || !token) return undefined;
    return this.users.find((u) => u.token === token);
  }

  /** The member whose relation id this is; none for an empty id. */
  byRelationId(relationId: string): StandInUser | undefined {
    if (!relationId) return undefined;
    return this.users.find((u) => u.relationId === relationId);
  }

  reset(): void {
    this.users = defaultUsers();
  }
}
