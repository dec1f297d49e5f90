// Reads JSON text straight into messages, led by the message's field plan. It keeps the digits of
// every number (JSON.parse would round 64-bit integers past 2^53), checks the JSON grammar of
// skipped values too, and bounds nesting, so bad input ends in one ReadFailure.
import { enumFromName, enumFromNumber, int32FromNumber, int32FromString, int64FromDigits, int64FromNumberText, int64FromString, mapKeyFromText, scalarName } from './json_scalars';
import { Scalar, Shape, ValueKind, subPlan } from './json_plan';
import type { EnumPlan, FieldPlan, MessagePlan } from './json_plan';
import { nextKeyHash } from './json_key_table';
import { ReadFailure } from './proto_format_error';
import { setOwnKey } from './own_key';

type Fields = Record<string, unknown>;

const QUOTE = 34, BACKSLASH = 92, COMMA = 44, COLON = 58, MINUS = 45, ZERO = 48, NINE = 57, DOT = 46;
const OPEN_BRACE = 123, CLOSE_BRACE = 125, OPEN_BRACKET = 91, CLOSE_BRACKET = 93;
const LOWER_E = 101, UPPER_E = 69, PLUS = 43, LOWER_N = 110, LOWER_T = 116, LOWER_F = 102;
/** What `open` gives for a container that closes at once: no character code. */
const CLOSED = -2;

const ESCAPES: Record<number, string> = { 34: '"', 92: '\\', 47: '/', 98: '\b', 102: '\f', 110: '\n', 114: '\r', 116: '\t' };

export class JsonTextReader {
  private pos = 0;
  // The last number read: its text span, its value when it is a plain integer of at most 15 digits.
  private numStart = 0;
  private numEnd = 0;
  private numValue = 0;
  private numExact = false;
  // The watched top-level key, quoted.
  private readonly watchedQuoted: string | null;
  /** Where the value of the last top-level `watchedKey` starts and ends; -1 when there was none. */
  watchedStart = -1;
  watchedEnd = -1;

  constructor(
    private readonly text: string,
    private readonly maxDepth: number,
    private readonly watchedKey: string | null = null,
  ) {
    this.watchedQuoted = watchedKey === null ? null : quoted(watchedKey);
  }

  /** Reads the whole text as one object into `msg`. */
  readDocument(plan: MessagePlan, msg: Fields): void {
    const c = this.ws();
    if (c < 0) throw new ReadFailure('empty text is no JSON');
    if (c !== OPEN_BRACE) this.fail(`the document must be a JSON object, found ${describe(c)}`);
    if (this.watchedQuoted === null) this.message(plan, msg, 1);
    else this.watchingMessage(plan, msg, this.watchedQuoted);
    if (this.ws() >= 0) this.fail('unexpected text after the JSON object');
  }

  private message(plan: MessagePlan, msg: Fields, depth: number): void {
    let c = this.open(depth, CLOSE_BRACE);
    if (c === CLOSED) return;
    let prev: FieldPlan | null = null; // the field last read
    let key = '';
    try {
      for (;;) {
        key = '';
        if (c !== QUOTE) this.fail('expected a key');
        const found = this.key(plan, prev);
        const v = this.peek();
        if (typeof found === 'string') {
          key = found;
          this.skip(depth + 1);
        } else {
          key = found.jsonKey;
          this.field(found, msg, v, depth);
          prev = found;
        }
        if (this.closes(CLOSE_BRACE)) return;
        c = this.peek();
      }
    } catch (e) {
      throw e instanceof ReadFailure && key !== '' ? e.at(key) : e;
    }
  }

  /**
   * The document's own object, as `message` reads it, noting where the value of each `quoted` key
   * is; a loop of its own, so that the watch costs the nested objects nothing.
   */
  private watchingMessage(plan: MessagePlan, msg: Fields, quoted: string): void {
    let c = this.open(1, CLOSE_BRACE);
    if (c === CLOSED) return;
    let prev: FieldPlan | null = null;
    let key = '';
    try {
      for (;;) {
        key = '';
        if (c !== QUOTE) this.fail('expected a key');
        const keyStart = this.pos;
        const found = this.key(plan, prev);
        const watched = this.text.startsWith(quoted, keyStart) || this.isEscapedWatchedKey(keyStart);
        const v = this.peek();
        const valueStart = this.pos;
        if (typeof found === 'string') {
          key = found;
          this.skip(2);
        } else {
          key = found.jsonKey;
          this.field(found, msg, v, 1);
          prev = found;
        }
        if (watched) {
          // The last one counts, as it does for JSON.parse.
          this.watchedStart = valueStart;
          this.watchedEnd = this.pos;
        }
        if (this.closes(CLOSE_BRACE)) return;
        c = this.peek();
      }
    } catch (e) {
      throw e instanceof ReadFailure && key !== '' ? e.at(key) : e;
    }
  }

  /**
   * Steps into the object or list whose opening character is next, `depth` levels down: the first
   * character inside, or CLOSED when `close` ends it at once (passed).
   */
  private open(depth: number, close: number): number {
    if (depth > this.maxDepth) this.fail(`nested deeper than ${this.maxDepth} levels`);
    this.pos++;
    const c = this.peek();
    if (c !== close) return c;
    this.pos++;
    return CLOSED;
  }

  /** Passes the comma after a member or element, or the closing `close`: whether the container closed. */
  private closes(close: number): boolean {
    const c = this.peek();
    if (c === COMMA) {
      this.pos++;
      return false;
    }
    if (c !== close) this.fail(`expected ',' or '${String.fromCharCode(close)}'`);
    this.pos++;
    return true;
  }

  /** Whether the key read from `start` is the watched key written with escapes. */
  private isEscapedWatchedKey(start: number): boolean {
    const s = this.text;
    for (let i = start + 1; ; i++) {
      const c = s.charCodeAt(i);
      if (c === QUOTE) return false;
      if (c === BACKSLASH) break;
    }
    const end = this.pos;
    this.pos = start;
    const key = this.string();
    this.pos = end;
    return key === this.watchedKey;
  }

  /**
   * Reads a key and its colon: the field it names, or the key itself when it names none. Keys
   * mostly come in one order: the field that followed `prev` the last time is tried first, then
   * the field after it in tag order; else the key is looked up while it is scanned, without
   * cutting it out of the text.
   */
  private key(plan: MessagePlan, prev: FieldPlan | null): FieldPlan | string {
    const seen = prev === null ? plan.seenFirst : prev.seenNext;
    if (seen !== undefined && this.keyIs(seen)) return seen;
    const inOrder = plan.fields[prev === null ? 0 : prev.index + 1];
    if (inOrder !== undefined && inOrder !== seen && this.keyIs(inOrder)) return inOrder;
    const found = this.lookUpKey(plan);
    // Remembered only when it breaks tag order, so that keys in tag order cost no store.
    if (typeof found !== 'string' && found !== inOrder) {
      if (prev === null) plan.seenFirst = found;
      else prev.seenNext = found;
    }
    return found;
  }

  /** Passes the key of `f` and its colon when the text at the cursor starts with them, unescaped. */
  private keyIs(f: FieldPlan): boolean {
    return this.keyAt(f.protoKeyCodes) || (f.keysDiffer && this.keyAt(f.jsonKeyCodes));
  }

  private lookUpKey(plan: MessagePlan): FieldPlan | string {
    const s = this.text;
    const start = this.pos + 1;
    let hash = 0;
    for (let i = start; i < s.length; i++) {
      const c = s.charCodeAt(i);
      if (c === QUOTE) {
        this.pos = i + 1;
        if (this.peek() !== COLON) this.fail("expected ':'");
        this.pos++;
        return plan.keyTable.find(s, start, i, hash) ?? s.slice(start, i);
      }
      if (c === BACKSLASH || c < 32) break;
      hash = nextKeyHash(hash, c);
    }
    // Escapes, bad characters and the end of the text: the string reader knows them.
    const key = this.string();
    if (this.peek() !== COLON) this.fail("expected ':'");
    this.pos++;
    return plan.byKey.get(key) ?? key;
  }

  /** Passes `codes` (a quoted key and its colon) when the text at the cursor starts with them. */
  private keyAt(codes: readonly number[]): boolean {
    const s = this.text;
    const at = this.pos;
    const n = codes.length;
    for (let i = 1; i < n; i++) if (s.charCodeAt(at + i) !== codes[i]) return false;
    this.pos = at + n;
    return true;
  }

  /** Reads the value of a field, whose first character is `c`. */
  private field(f: FieldPlan, msg: Fields, c: number, depth: number): void {
    const name = f.localName;
    if (c === LOWER_N) {
      this.literal('null');
      this.setNull(f, msg);
      return;
    }
    switch (f.shape) {
      case Shape.SCALAR:
        msg[name] = this.scalar(f.scalar, c);
        return;
      case Shape.ENUM:
        msg[name] = this.enumValue(f.enumPlan!, c);
        return;
      case Shape.MESSAGE: {
        if (c !== OPEN_BRACE) this.typeFail('an object', c);
        const plan = subPlan(f);
        let sub = msg[name] as Fields | undefined;
        if (sub === undefined) msg[name] = sub = plan.create() as unknown as Fields;
        this.message(plan, sub, depth + 1);
        return;
      }
      case Shape.LIST:
        if (c !== OPEN_BRACKET) this.typeFail('an array', c);
        this.list(f, msg[name] as unknown[], depth + 1);
        return;
      case Shape.MAP:
        if (c !== OPEN_BRACE) this.typeFail('an object', c);
        this.map(f, msg[name] as Fields, depth + 1);
        return;
    }
  }

  /** null sets a singular field to its default (and marks it set), counts as an empty list, and is no map. */
  private setNull(f: FieldPlan, msg: Fields): void {
    switch (f.shape) {
      case Shape.LIST:
        return;
      case Shape.MAP:
        throw new ReadFailure('null is not a map; expected an object');
      case Shape.MESSAGE:
        // Merging an empty message into one already set changes nothing.
        if (msg[f.localName] === undefined) msg[f.localName] = subPlan(f).create();
        return;
      default:
        msg[f.localName] = f.zero;
    }
  }

  private list(f: FieldPlan, list: unknown[], depth: number): void {
    let c = this.open(depth, CLOSE_BRACKET);
    if (c === CLOSED) return;
    let index = 0;
    try {
      for (;; index++) {
        list.push(this.element(f, c, depth));
        if (this.closes(CLOSE_BRACKET)) return;
        c = this.peek();
      }
    } catch (e) {
      throw e instanceof ReadFailure ? e.at(`[${index}]`) : e;
    }
  }

  private map(f: FieldPlan, map: Fields, depth: number): void {
    let c = this.open(depth, CLOSE_BRACE);
    if (c === CLOSED) return;
    let key = '';
    try {
      for (;;) {
        key = '';
        if (c !== QUOTE) this.fail('expected a key');
        key = this.string();
        const mapKey = mapKeyFromText(f.mapKey, key);
        if (this.peek() !== COLON) this.fail("expected ':'");
        this.pos++;
        setOwnKey(map, mapKey, this.element(f, this.peek(), depth));
        if (this.closes(CLOSE_BRACE)) return;
        c = this.peek();
      }
    } catch (e) {
      throw e instanceof ReadFailure && key !== '' ? e.at(`[${JSON.stringify(key)}]`) : e;
    }
  }

  /** A list element or a map value: null is not one. */
  private element(f: FieldPlan, c: number, depth: number): unknown {
    switch (f.kind) {
      case ValueKind.SCALAR:
        return this.scalar(f.scalar, c);
      case ValueKind.ENUM:
        return this.enumValue(f.enumPlan!, c);
      case ValueKind.MESSAGE: {
        if (c !== OPEN_BRACE) this.typeFail('an object', c);
        const plan = subPlan(f);
        const sub = plan.create() as unknown as Fields;
        this.message(plan, sub, depth + 1);
        return sub;
      }
    }
  }

  private scalar(type: Scalar, c: number): unknown {
    switch (type) {
      case Scalar.STRING:
        if (c !== QUOTE) this.typeFail('a string', c);
        return this.string();
      case Scalar.BOOL:
        if (c === LOWER_T) {
          this.literal('true');
          return true;
        }
        if (c === LOWER_F) {
          this.literal('false');
          return false;
        }
        return this.typeFail('true or false', c);
      case Scalar.INT32:
      case Scalar.UINT32:
        if (c === QUOTE) return int32FromString(type, this.string());
        if (!isNumberStart(c)) this.typeFail(`a number or a string of digits (${scalarName[type]})`, c);
        this.number();
        return int32FromNumber(type, this.numExact ? this.numValue : Number(this.numberText()));
      default:
        if (c === QUOTE) return this.quotedInt64(type);
        if (!isNumberStart(c)) this.typeFail(`a number or a string of digits (${scalarName[type]})`, c);
        this.number();
        return this.numExact ? int64FromDigits(type, this.numValue) : int64FromNumberText(type, this.numberText());
    }
  }

  /**
   * A 64-bit integer from a string: most are plain digits that fit a double exactly, read here
   * without cutting them out of the text; the rest go by the general rule.
   */
  private quotedInt64(type: Scalar): bigint {
    const s = this.text;
    let i = this.pos + 1;
    let c = s.charCodeAt(i);
    const negative = c === MINUS;
    if (negative) c = s.charCodeAt(++i);
    const first = i;
    let value = 0;
    while (c >= ZERO && c <= NINE) {
      value = value * 10 + (c - ZERO);
      c = s.charCodeAt(++i);
    }
    if (c !== QUOTE || i === first || i - first > 15) return int64FromString(type, this.string());
    this.pos = i + 1;
    return int64FromDigits(type, negative ? -value : value);
  }

  private enumValue(plan: EnumPlan, c: number): number {
    if (c === QUOTE) return enumFromName(plan, this.string());
    if (!isNumberStart(c)) this.typeFail(`a member name or number of ${plan.typeName}`, c);
    this.number();
    return enumFromNumber(plan, this.numExact ? this.numValue : Number(this.numberText()));
  }

  /** Skips any JSON value, checking its grammar. */
  private skip(depth: number): void {
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case OPEN_BRACE:
        this.skipContainer(depth, CLOSE_BRACE, true);
        return;
      case OPEN_BRACKET:
        this.skipContainer(depth, CLOSE_BRACKET, false);
        return;
      case QUOTE:
        this.skipString();
        return;
      case LOWER_T:
        this.literal('true');
        return;
      case LOWER_F:
        this.literal('false');
        return;
      case LOWER_N:
        this.literal('null');
        return;
      default:
        if (!isNumberStart(c)) this.fail(`expected a JSON value, found ${describe(c)}`);
        this.number();
    }
  }

  private skipContainer(depth: number, close: number, keyed: boolean): void {
    let c = this.open(depth, close);
    if (c === CLOSED) return;
    for (;;) {
      if (keyed) {
        if (c !== QUOTE) this.fail('expected a key');
        this.skipString();
        if (this.peek() !== COLON) this.fail("expected ':'");
        this.pos++;
        this.peek();
      }
      this.skip(depth + 1);
      if (this.closes(close)) return;
      c = this.peek();
    }
  }

  /** The next character's code after any whitespace, or -1 at the end of the text. */
  private peek(): number {
    const c = this.text.charCodeAt(this.pos);
    return c > 32 ? c : this.ws();
  }

  /** Skips whitespace; the next character's code, or -1 at the end of the text. */
  private ws(): number {
    const s = this.text;
    let i = this.pos;
    let c = s.charCodeAt(i);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = s.charCodeAt(++i);
    this.pos = i;
    return i < s.length ? c : -1;
  }

  private string(): string {
    const s = this.text;
    const start = this.pos + 1;
    for (let i = start; i < s.length; i++) {
      const c = s.charCodeAt(i);
      if (c === QUOTE) {
        this.pos = i + 1;
        return s.slice(start, i);
      }
      if (c === BACKSLASH) return this.escapedString(start, i);
      if (c < 32) this.failAt(i, 'control character in a string');
    }
    return this.failAt(s.length, 'unterminated string');
  }

  private escapedString(start: number, firstEscape: number): string {
    const s = this.text;
    let out = s.slice(start, firstEscape);
    let chunk = firstEscape;
    for (let i = firstEscape; i < s.length; ) {
      const c = s.charCodeAt(i);
      if (c === QUOTE) {
        this.pos = i + 1;
        return out + s.slice(chunk, i);
      }
      if (c < 32) this.failAt(i, 'control character in a string');
      if (c !== BACKSLASH) {
        i++;
        continue;
      }
      out += s.slice(chunk, i);
      const e = s.charCodeAt(i + 1);
      if (e === 117 /* u */) {
        const hex = s.slice(i + 2, i + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.failAt(i, 'invalid \\u escape');
        out += String.fromCharCode(parseInt(hex, 16));
        i += 6;
      } else {
        const decoded = ESCAPES[e];
        if (decoded === undefined) this.failAt(i, 'invalid escape in a string');
        out += decoded;
        i += 2;
      }
      chunk = i;
    }
    return this.failAt(s.length, 'unterminated string');
  }

  private skipString(): void {
    const s = this.text;
    for (let i = this.pos + 1; i < s.length; i++) {
      const c = s.charCodeAt(i);
      if (c === QUOTE) {
        this.pos = i + 1;
        return;
      }
      if (c === BACKSLASH) {
        this.escapedString(this.pos + 1, i);
        return;
      }
      if (c < 32) this.failAt(i, 'control character in a string');
    }
    this.failAt(s.length, 'unterminated string');
  }

  /** Reads a number by the JSON grammar. */
  private number(): void {
    const s = this.text;
    const start = this.pos;
    let i = start;
    let c = s.charCodeAt(i);
    const negative = c === MINUS;
    if (negative) c = s.charCodeAt(++i);
    let value = 0;
    let digits = 0;
    if (c === ZERO) {
      c = s.charCodeAt(++i);
      digits = 1;
    } else if (c > ZERO && c <= NINE) {
      do {
        value = value * 10 + (c - ZERO);
        digits++;
        c = s.charCodeAt(++i);
      } while (c >= ZERO && c <= NINE);
    } else {
      this.failAt(i, 'invalid number');
    }
    let plain = true;
    if (c === DOT) {
      plain = false;
      i = this.digits(i + 1);
      c = s.charCodeAt(i);
    }
    if (c === LOWER_E || c === UPPER_E) {
      plain = false;
      c = s.charCodeAt(++i);
      if (c === PLUS || c === MINUS) i++;
      i = this.digits(i);
    }
    this.numStart = start;
    this.numEnd = i;
    this.pos = i;
    this.numExact = plain && digits <= 15;
    this.numValue = negative ? -value : value;
  }

  /** Skips one or more digits from `i`; the index after them. */
  private digits(i: number): number {
    const s = this.text;
    let c = s.charCodeAt(i);
    if (!(c >= ZERO && c <= NINE)) this.failAt(i, 'invalid number');
    do c = s.charCodeAt(++i);
    while (c >= ZERO && c <= NINE);
    return i;
  }

  private numberText(): string {
    return this.text.slice(this.numStart, this.numEnd);
  }

  private literal(word: string): void {
    if (!this.text.startsWith(word, this.pos)) this.fail('invalid literal');
    this.pos += word.length;
  }

  private typeFail(expected: string, c: number): never {
    return this.fail(`expected ${expected}, found ${describe(c)}`);
  }

  private fail(reason: string): never {
    return this.failAt(this.pos, reason);
  }

  private failAt(offset: number, reason: string): never {
    throw new ReadFailure(`${reason} (offset ${offset})`);
  }
}

// The last key quoted: readers of one kind of reply watch the same key.
let lastKey = '';
let lastQuoted = '""';

function quoted(key: string): string {
  if (key !== lastKey) {
    lastQuoted = JSON.stringify(key);
    lastKey = key;
  }
  return lastQuoted;
}

function isNumberStart(c: number): boolean {
  return c === MINUS || (c >= ZERO && c <= NINE);
}

/** The kind of JSON value that starts with this character, for error messages. */
function describe(c: number): string {
  if (c === QUOTE) return 'a string';
  if (c === OPEN_BRACE) return 'an object';
  if (c === OPEN_BRACKET) return 'an array';
  if (c === LOWER_T || c === LOWER_F) return 'a boolean';
  if (c === LOWER_N) return 'null';
  if (isNumberStart(c)) return 'a number';
  if (Number.isNaN(c) || c < 0) return 'the end of the text';
  return `the character ${JSON.stringify(String.fromCharCode(c))}`;
}
