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
    /** What a fixture account shows, for the device panel; empty for others. */
    readonly about = '',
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

export interface SessionLimits {
  /** Live sessions of one account; a sign-in past it closes the one used longest ago. */
  perAccount: number;
  /** Live sessions of all accounts together, likewise. */
  total: number;
  /** A session unused for this long is closed. */
  idleMs: number;
  /** Real time, not the service clock: a test moving the clock must not end a session. */
  now: () => number;
}

const DEFAULT_SESSION_LIMITS: SessionLimits = {
  perAccount: 20,
  total: 10_000,
  idleMs: 30 * 24 * 3600_000,
  now: () => Date.now(),
};

interface Session {
  account: Account;
  lastUsed: number;
}

/**
 * The live sessions. Every sign-in opens one, so they are bounded: per account and in all (the
 * one used longest ago goes first), and by idle time. A closed session is as unknown as one never
 * issued.
 */
export class SessionBook {
  readonly limits: SessionLimits;
  /** In order of last use, the one used longest ago first. */
  private readonly byKey = new Map<string, Session>();
  /** Each account's keys, in the same order. */
  private readonly byAccount = new Map<Account, Set<string>>();

  constructor(limits: Partial<SessionLimits> = {}) {
    this.limits = { ...DEFAULT_SESSION_LIMITS, ...limits };
  }

  open(account: Account): string {
    this.closeIdle();
    const key = newSessionKey();
    this.byKey.set(key, { account, lastUsed: this.limits.now() });
    const keys = this.byAccount.get(account) ?? new Set<string>();
    this.byAccount.set(account, keys.add(key));
    for (const oldest of keys) {
      if (keys.size <= this.limits.perAccount) break;
      this.close(oldest);
    }
    for (const oldest of this.byKey.keys()) {
      if (this.byKey.size <= this.limits.total) break;
      this.close(oldest);
    }
    return key;
  }

  find(key: string): Account | undefined {
    const session = this.byKey.get(key);
    if (!session) return undefined;
    const now = this.limits.now();
    if (now - session.lastUsed > this.limits.idleMs) {
      this.close(key);
      return undefined;
    }
    session.lastUsed = now;
    this.byKey.delete(key);
    this.byKey.set(key, session);
    const keys = this.byAccount.get(session.account)!;
    keys.delete(key);
    keys.add(key);
    return session.account;
  }

  close(key: string): void {
    const session = this.byKey.get(key);
    if (!session) return;
    this.byKey.delete(key);
    const keys = this.byAccount.get(session.account)!;
    keys.delete(key);
    if (keys.size === 0) this.byAccount.delete(session.account);
  }

  /** Ends every session of `account` but `except`, as a new password does to the sessions opened with the old one. */
  closeAccount(account: Account, except?: string): void {
    for (const key of [...(this.byAccount.get(account) ?? [])]) if (key !== except) this.close(key);
  }

  /** Forgets the sessions of every account that `keep` refuses. */
  retain(keep: (account: Account) => boolean): void {
    for (const [key, session] of this.byKey) if (!keep(session.account)) this.close(key);
  }

  /** How many sessions are live. */
  get size(): number {
    return this.byKey.size;
  }

  /** Those unused past the idle time are at the front, in order of last use. */
  private closeIdle(): void {
    const now = this.limits.now();
    for (const [key, session] of this.byKey) {
      if (now - session.lastUsed <= this.limits.idleMs) break;
      this.close(key);
    }
  }
}

/** The session a request carries: "Authorization: Bearer <key>", as the host sends it. */
export function sessionKeyOf(headers: IncomingHttpHeaders): string | null {
  const match = /^Bearer ([A-Za-z0-9_-]{16,128})$/.exec(headers.authorization ?? '');
  return match ? match[1]! : null;
}
