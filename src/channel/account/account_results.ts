// The host's account replies as typed results. A key that is missing reads as absent; a value of
// another type fails the read (the channel turns that into an AccountError).
import { asInt, Double } from '../../platform/channels';
import { expectMap, readBool, readText } from '../reply_map';
import { carrierOf, type Carrier } from './carrier';

function readInt(map: Record<string, unknown>, key: string): number | null {
  const value = map[key] ?? null;
  if (value === null) return null;
  const n = asInt(value);
  if (n !== null) return n;
  // An integer no JS number holds exactly (an id past 2^53) reads as absent: a rounded one would be
  // another id, and failing would fail the whole reply over a value the app does not use.
  if (typeof value === 'bigint') return null;
  throw new TypeError(`"${key}" is not an integer`);
}

function readMap(map: Record<string, unknown>, key: string): Record<string, unknown> {
  const value = map[key] ?? null;
  return value === null ? {} : expectMap(value);
}

function readNumber(map: Record<string, unknown>, key: string): number | null {
  const value = map[key] ?? null;
  if (value === null) return null;
  if (value instanceof Double) return value.value;
  if (typeof value === 'number' || typeof value === 'bigint') return Number(value);
  throw new TypeError(`"${key}" is not a number`);
}

function readBytes(map: Record<string, unknown>, key: string): Uint8Array | null {
  const value = map[key] ?? null;
  if (value === null || value instanceof Uint8Array) return value;
  throw new TypeError(`"${key}" is not bytes`);
}

/** The signed-in user as the host describes it; the app reads no more than this. */
export class UserInfo {
  constructor(
    readonly name: string | null,
    readonly avatarUrl: string | null,
    readonly description: string | null,
    readonly countryCode: number | null,
    readonly email: string | null,
    readonly mobile: string | null,
    readonly isNewUser: boolean | null,
    readonly secUserID: string | null,
    readonly sessionKey: string | null,
    readonly userID: number | null,
  ) {}

  static fromMap(map: Record<string, unknown>): UserInfo {
    return new UserInfo(
      readText(map, 'name'), readText(map, 'avatar') ?? readText(map, 'avatarUrl'), readText(map, 'description'),
      readInt(map, 'countryCode'), readText(map, 'email'), readText(map, 'mobile'), readBool(map, 'isNewUser'),
      readText(map, 'secUserID'), readText(map, 'sessionKey'), readInt(map, 'userID'),
    );
  }
}

/** The answer of a sign-in or password operation. */
export class CustomAccountResponse {
  constructor(
    readonly success: boolean | null,
    readonly errorCode: number | null,
    /** A text to show the parent; may be absent. */
    readonly description: string | null,
  ) {}

  static fromReply(reply: unknown): CustomAccountResponse {
    const map = expectMap(reply);
    return new CustomAccountResponse(readBool(map, 'success'), readInt(map, 'errorCode'), readText(map, 'description'));
  }

  /** For diagnostics. */
  toString(): string {
    return `CustomAccountResponse\nsuccess: ${this.success}\nerrorCode: ${this.errorCode}\ndescription: ${this.description}\n`;
  }
}

/** The longest wait before another SMS code that is taken as meant: a day, as a daily cap of codes gives. */
const MAX_RETRY_SECONDS = 86_400;

/** The answer of an SMS code request, a code check or a sign-out. */
export class AccountRequestResult {
  constructor(
    readonly success: boolean | null,
    /** Empty when the host sent none. */
    readonly data: Record<string, unknown>,
    /** After a successful code check for password retrieval: what authorises the reset. */
    readonly ticket: string | null,
    readonly captchaImageData: Uint8Array | null = null,
    readonly userID: number | null = null,
    readonly sessionKey: string | null = null,
    readonly userInfo: UserInfo = UserInfo.fromMap({}),
  ) {}

  static fromReply(reply: unknown): AccountRequestResult {
    const map = expectMap(reply);
    return new AccountRequestResult(
      readBool(map, 'success'), readMap(map, 'data'), readText(map, 'ticket'),
      readBytes(map, 'captchaImageData'), readNumber(map, 'userID'), readText(map, 'sessionKey'),
      UserInfo.fromMap(readMap(map, 'userInfo')),
    );
  }

  /** For diagnostics: the session key shows only whether there is one. */
  toString(): string {
    return `success : ${this.success}\n`
      + `captchaImageData : ${this.captchaImageData ? 1 : 'null'}\n`
      + `sessionKey : ${this.sessionKey === null ? 'null' : '***'}\n`
      + `userID : ${this.userID}\n`
      + `ticket : ${this.ticket === null ? 'null' : '***'}\n`;
  }

  /**
   * Seconds until another code may be requested: data → "data" → "retry_time"; null when absent, not
   * an integer, or outside 0 to a day (a wait no code request means, which would lock the resend
   * away for good), so the pages do what they do without one.
   */
  get retryTime(): number | null {
    const inner = this.data.data;
    if (inner === null || typeof inner !== 'object' || Array.isArray(inner)) return null;
    const seconds = asInt((inner as Record<string, unknown>).retry_time);
    return seconds !== null && seconds >= 0 && seconds <= MAX_RETRY_SECONDS ? seconds : null;
  }
}

/** The number the carrier's one-key sign-in would use, masked by the carrier, and who the carrier is. */
export class OneKeyLoginPhoneNumberResult {
  readonly carrierName: string | null;
  readonly termsTitle: string | null;
  readonly termsUrl: string | null;

  constructor(
    readonly success: boolean | null,
    readonly errorCode: number | null,
    readonly phoneNumber: string | null,
    readonly serviceName: string,
  ) {
    const carrier: Carrier | null = carrierOf(serviceName);
    this.carrierName = carrier?.carrierName ?? null;
    this.termsTitle = carrier?.termsTitle ?? null;
    this.termsUrl = carrier?.termsUrl ?? null;
  }

  /** A reply without "serviceName" cannot be read. */
  static fromReply(reply: unknown): OneKeyLoginPhoneNumberResult {
    const map = expectMap(reply);
    const serviceName = readText(map, 'serviceName');
    if (serviceName === null) throw new TypeError('"serviceName" is missing');
    return new OneKeyLoginPhoneNumberResult(readBool(map, 'success'), readInt(map, 'errorCode'), readText(map, 'phoneNumber'), serviceName);
  }

  /** For diagnostics; the number is the carrier's masked form. */
  toString(): string {
    return `OneKeyLoginPhoneNumberResult\nerrorCode: ${this.errorCode}\nphoneNumber: ${this.phoneNumber}\n`;
  }
}
