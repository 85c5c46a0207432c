import { SETTINGS } from './fixtures/settings';
import { defaultUsers, type StandInUser } from './fixtures/users';
import { UpdateStandIn } from './fixtures/packages';
import { AccountStandIn } from './operator/accountState';

/** Everything the stand-in back ends remember between requests. */
export class StandInState {
  settings: Record<number, string> = { ...SETTINGS };
  users: StandInUser[] = defaultUsers();
  /** Push client ids reported per user id. */
  clientIds = new Map<string, string>();
  /** Update records and signed package files. */
  update = new UpdateStandIn();
  /** Sessions, SMS codes, bound outside accounts and publisher tokens. */
  account = new AccountStandIn();

  userById(id: string): StandInUser | undefined {
    return this.users.find((u) => String(u.id) === id);
  }

  /** The user a session token belongs to: a login's session, or a built-in account's own token. */
  userByToken(token: string | string[] | undefined): StandInUser | undefined {
    if (typeof token !== 'string' || !token || this.account.expired.has(token)) return undefined;
    const session = this.account.sessions.get(token);
    if (session !== undefined) return this.userById(String(session));
    return this.users.find((u) => u.token === token);
  }

  reset(): void {
    this.settings = { ...SETTINGS };
    this.users = defaultUsers();
    this.clientIds.clear();
    this.update.reset();
    this.account.reset();
  }
}
