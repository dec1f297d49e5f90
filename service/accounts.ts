// The service's accounts and their sessions. Each account has its own copy of the per-user
// fixtures (profile, balances, classes, homework, orders, points); the fixture accounts' data are
// the fixtures themselves, so the test API and the harness bend them as before. A number that
// signs in for the first time gets a new account with nothing of anyone else's.
//
// A session is a random key that sign-in hands out and every later request carries. Sessions
// outlive a reset of the service as long as their account does: the fixture accounts always do,
// accounts registered since the start do not.
import { randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import type { Clock } from './clock';

/** Fixtures that belong to one account; every other fixture is the service's own. */
export const PER_USER_FIXTURES: readonly string[] = ['user', 'courses', 'study_tasks', 'orders', 'ravo_mall'];

/** What endpoint code reads its data from: one account's view of the service, or the service itself. */
export interface DataScope {
  readonly clock: Clock;
  /** The current data of fixture `name`; throws when there is no such fixture. */
  fixture<T>(name: string): T;
  /** Puts `value` in place of fixture `name`. */
  setFixture(name: string, value: unknown): void;
}

export class Account {
  constructor(
    readonly userId: string,
    readonly phone: string,
    private readonly dataOf: () => Record<string, unknown>,
  ) {}

  /** The account's own fixtures, by name. */
  get data(): Record<string, unknown> {
    return this.dataOf();
  }
}

/** One account's view: its own per-user fixtures, the service's for the rest. */
export class AccountScope implements DataScope {
  constructor(
    private readonly service: DataScope,
    readonly account: Account,
  ) {}

  get clock(): Clock {
    return this.service.clock;
  }

  fixture<T>(name: string): T {
    if (!PER_USER_FIXTURES.includes(name)) return this.service.fixture<T>(name);
    const data = this.account.data;
    if (!(name in data)) throw new Error(`Account ${this.account.userId} has no fixture ${name}`);
    return data[name] as T;
  }

  setFixture(name: string, value: unknown): void {
    if (PER_USER_FIXTURES.includes(name)) this.account.data[name] = value;
    else this.service.setFixture(name, value);
  }
}

/** Long enough not to be guessed; URL-safe, so it fits a header as it is. */
const newSessionKey = () => randomBytes(24).toString('base64url');

export class SessionBook {
  private readonly byKey = new Map<string, Account>();

  open(account: Account): string {
    const key = newSessionKey();
    this.byKey.set(key, account);
    return key;
  }

  find(key: string): Account | undefined {
    return this.byKey.get(key);
  }

  close(key: string): void {
    this.byKey.delete(key);
  }

  /** Forgets the sessions of every account that `keep` refuses. */
  retain(keep: (account: Account) => boolean): void {
    for (const [key, account] of this.byKey) if (!keep(account)) this.byKey.delete(key);
  }
}

/** The session a request carries: "Authorization: Bearer <key>", as the host sends it. */
export function sessionKeyOf(headers: IncomingHttpHeaders): string | null {
  const match = /^Bearer ([A-Za-z0-9_-]{16,128})$/.exec(headers.authorization ?? '');
  return match ? match[1]! : null;
}
