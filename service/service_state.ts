// The service's in-memory state: the fixtures (one JSON file each, by file name), the accounts
// and their sessions, the uploads, the SMS codes it has sent and its clock. A reset puts all of
// it back as it was at start, except the sessions of the accounts that are still there (unless told
// to end those too).
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { IncomingHttpHeaders } from 'node:http';
import { Account, AccountScope, SessionBook, sessionKeyOf, type DataScope, type SessionLimits } from './accounts';
import { pushBounded } from './bounded';
import { Clock } from './clock';
import { HeldCalls } from './held_calls';
import { UploadStore, type UploadLimits } from './upload_store';

export interface SmsMessage {
  phoneNumber: string;
  code: string;
  sentAt: number;
}

interface AccountsFixture {
  /** `data` names the fixture that holds the account's own per-user fixtures; without it they are the fixtures themselves. */
  fixture_accounts: { user_id: string; phone: string; data?: string; about?: string }[];
  /** What a newly registered account starts with. */
  new_account: { course_family?: string; data: Record<string, unknown> };
}

/** The SMS messages kept for the inbox, the latest. */
export const MAX_SMS_KEPT = 1000;

/** Ids of accounts registered since the start; never given twice, also across resets. */
const FIRST_NEW_USER_ID = 20001;

export class ServiceState implements DataScope {
  readonly clock = new Clock();
  /** Mutable copies of the fixtures, keyed by file name without ".json". */
  data: Record<string, unknown>;
  sms: SmsMessage[] = [];
  readonly sessions: SessionBook;
  readonly uploads: UploadStore;
  /** Calls the "hold" switch keeps unanswered; a reset lets them all go. */
  readonly held: HeldCalls;
  /** Real time, for what expires (sessions, refused password sign-ins): a test moving the clock must not expire them. */
  readonly realNow: () => number;
  /** By phone number. */
  private accounts = new Map<string, Account>();
  private readonly fixtureAccounts: Account[];
  private nextUserId = FIRST_NEW_USER_ID;
  private visitorAccount: Account | null = null;

  constructor(
    private readonly fixtures: Readonly<Record<string, unknown>>,
    uploadLimits: Partial<UploadLimits> = {},
    limits: { sessions?: Partial<SessionLimits>; realNow?: () => number; holdCapMs?: number } = {},
  ) {
    this.data = structuredClone(fixtures) as Record<string, unknown>;
    this.uploads = new UploadStore(uploadLimits);
    this.held = new HeldCalls(limits.holdCapMs);
    this.realNow = limits.realNow ?? (() => Date.now());
    this.sessions = new SessionBook({ now: this.realNow, ...limits.sessions });
    const listed = (fixtures.accounts as AccountsFixture | undefined)?.fixture_accounts ?? [];
    // The fixture accounts' own data are fixtures, whatever a reset made of them.
    this.fixtureAccounts = listed.map((a) => new Account(a.user_id, a.phone, a.data === undefined ? () => this.data : () => this.fixture(a.data!), a.about));
    this.forgetNewAccounts();
  }

  /** The current data of fixture `name` (the fixture account's, for a per-user one); throws when there is no such fixture. */
  fixture<T>(name: string): T {
    if (!(name in this.data)) throw new Error(`No fixture named ${name}`);
    return this.data[name] as T;
  }

  setFixture(name: string, value: unknown): void {
    this.data[name] = value;
  }

  /** The accounts the fixtures hold, in their order. */
  get fixtureAccountList(): readonly Account[] {
    return this.fixtureAccounts;
  }

  /** The account of a phone number, when it has one. */
  account(phone: string): Account | undefined {
    return this.accounts.get(phone);
  }

  /**
   * A new account with the new-account data of the "accounts" fixture, kept nowhere yet; `phone`
   * is empty for a visitor's account.
   */
  newAccount(phone: string): Account {
    const template = (this.data.accounts as AccountsFixture | undefined)?.new_account.data ?? {};
    const data = structuredClone(template);
    return new Account(phone === '' ? '0' : String(this.nextUserId++), phone, () => data);
  }

  /** Keeps `account` under its phone number. */
  register(account: Account): void {
    if (this.accounts.has(account.phone)) throw new Error(`${account.phone} has an account already`);
    this.accounts.set(account.phone, account);
  }

  /** The course family a new account starts in, if the fixture names one. */
  get newAccountFamily(): string | undefined {
    return (this.data.accounts as AccountsFixture | undefined)?.new_account.course_family;
  }

  /** What a visitor sees: a new account's data, made once per reset by `make`. */
  visitor(make: () => Account): Account {
    return (this.visitorAccount ??= make());
  }

  /** The account whose session a request carries; none without one, or for an unknown or ended one. */
  caller(headers: IncomingHttpHeaders): Account | undefined {
    const key = sessionKeyOf(headers);
    if (key === null) return undefined;
    const account = this.sessions.find(key);
    return account && this.accounts.get(account.phone) === account ? account : undefined;
  }

  /** `account`'s view of the data. */
  scope(account: Account): AccountScope {
    return new AccountScope(this, account);
  }

  sendSms(phoneNumber: string, code: string): SmsMessage {
    const message = { phoneNumber, code, sentAt: this.clock.now() };
    pushBounded(this.sms, message, MAX_SMS_KEPT);
    return message;
  }

  /** With `sessions`, every session ends too, the fixture accounts' included: the state of a service just started. */
  reset({ sessions = false }: { sessions?: boolean } = {}): void {
    this.data = structuredClone(this.fixtures) as Record<string, unknown>;
    this.sms = [];
    this.clock.reset();
    this.forgetNewAccounts();
    if (sessions) this.sessions.retain(() => false);
    this.uploads.reset();
    this.held.release();
  }

  /** Ends what the state holds outside memory (the upload folder). */
  async close(): Promise<void> {
    this.held.release();
    await this.uploads.close();
  }

  private forgetNewAccounts(): void {
    this.visitorAccount = null;
    this.accounts = new Map(this.fixtureAccounts.map((a) => [a.phone, a]));
    this.sessions.retain((a) => this.fixtureAccounts.includes(a));
  }
}

/** Reads every *.json file of `dir`; a file that is not JSON stops the start with its name. */
export function loadFixtures(dir: string): Record<string, unknown> {
  if (!existsSync(dir)) return {};
  const fixtures: Record<string, unknown> = {};
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json')).sort()) {
    const path = join(dir, file);
    try {
      fixtures[basename(file, '.json')] = JSON.parse(readFileSync(path, 'utf8'));
    } catch (e) {
      throw new Error(`Fixture ${path} is not valid JSON: ${(e as Error).message}`, { cause: e });
    }
  }
  return fixtures;
}
