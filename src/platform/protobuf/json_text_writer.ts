// Writes a message as compact JSON text, straight into UTF-8 bytes: a POST body and a service
// reply need bytes, and filling one buffer is much cheaper than joining many small strings.
// Texts are escaped exactly as JSON.stringify escapes them.
import { Scalar, Shape, ValueKind, subPlan } from './json_plan';
import type { FieldPlan, MessagePlan } from './json_plan';
import { badValue, isSet, scalarValue } from './json_write_values';

/**
 * Walks a message field by field in plan order, appends JSON bytes to one growing buffer and hands
 * out a copy of the used part. messageBytes lends the shared scratch buffer to a new writer and
 * takes back whichever buffer the writer ended with. Inside the writer, message and value call
 * each other for nested messages, while the smaller methods append at len, which must move forward
 * with each write. A set scalar that does not fit its field's type throws, and no bytes are
 * returned.
 */
type Fields = Record<string, unknown>;

const TRUE = ascii('true');
const FALSE = ascii('false');
const HEX = ascii('0123456789abcdef');
const SHORT_ESCAPES: Record<number, number> = { 8: 98, 9: 116, 10: 110, 12: 102, 13: 114, 34: 34, 92: 92 };

// One buffer reused from call to call; a very large one is let go after use.
const KEEP_BYTES = 4 << 20;
let scratch: Uint8Array = new Uint8Array(64 * 1024);

export function messageBytes(plan: MessagePlan, msg: Fields, snakeCase: boolean): Uint8Array {
  const writer = new JsonTextWriter(scratch, snakeCase);
  try {
    writer.message(plan, msg);
    return writer.bytes();
  } finally {
    // Runs after a throw as well, so a grown buffer is kept for the next call. Old contents stay
    // in it but are not output, as a new writer starts at len 0.
    scratch = writer.buf.length <= KEEP_BYTES ? writer.buf : new Uint8Array(64 * 1024);
  }
}

class JsonTextWriter {
  len = 0;

  constructor(
    public buf: Uint8Array,
    private readonly snakeCase: boolean,
  ) {}

  bytes(): Uint8Array {
    // slice copies, which subarray would not: the next call overwrites the scratch buffer and
    // would change a result that shared it.
    return this.buf.slice(0, this.len);
  }

  message(plan: MessagePlan, msg: Fields): void {
    this.byte(123);
    let first = true;
    for (const f of plan.fields) {
      const v = msg[f.localName];
      switch (f.shape) {
        case Shape.SCALAR:
        case Shape.ENUM:
          // The continue goes to the next field and skips first = false below, so unset leading
          // fields do not put a comma before the first one written.
          if (!isSet(f, msg, v)) continue;
          this.key(f, first);
          this.value(f, v);
          break;
        case Shape.MESSAGE:
          if (v === undefined) continue;
          this.key(f, first);
          this.message(subPlan(f), v as Fields);
          break;
        case Shape.LIST: {
          const list = v as unknown[];
          if (list.length === 0) continue;
          this.key(f, first);
          this.byte(91);
          for (let i = 0; i < list.length; i++) {
            if (i) this.byte(44);
            this.value(f, list[i]);
          }
          this.byte(93);
          break;
        }
        case Shape.MAP: {
          const map = v as Fields;
          const keys = Object.keys(map);
          if (keys.length === 0) continue;
          this.key(f, first);
          this.byte(123);
          for (let i = 0; i < keys.length; i++) {
            if (i) this.byte(44);
            this.string(keys[i]!);
            this.byte(58);
            this.value(f, map[keys[i]!]);
          }
          this.byte(125);
          break;
        }
      }
      first = false;
    }
    this.byte(125);
  }

  private key(f: FieldPlan, first: boolean): void {
    // message writes neither comma nor colon around a key, so the prepared bytes must carry them;
    // the Next forms serve keys that follow another field.
    this.copy(this.snakeCase ? (first ? f.protoKeyBytes : f.protoKeyBytesNext) : first ? f.jsonKeyBytes : f.jsonKeyBytesNext);
  }

  private value(f: FieldPlan, v: unknown): void {
    // Enumerations join the INT32 branch, since both end as plain numbers, though scalarValue
    // still checks by the field's own kind; -1 marks a message.
    switch (f.kind === ValueKind.SCALAR ? f.scalar : f.kind === ValueKind.ENUM ? Scalar.INT32 : -1) {
      case -1:
        this.message(subPlan(f), v as Fields);
        return;
      case Scalar.STRING:
        if (typeof v !== 'string') throw badValue(f, v);
        this.string(v);
        return;
      case Scalar.BOOL:
        if (typeof v !== 'boolean') throw badValue(f, v);
        this.copy(v ? TRUE : FALSE);
        return;
      case Scalar.INT64:
      case Scalar.UINT64:
        // scalarValue returns 64-bit integers as decimal text, and the quotes keep them exact for
        // readers that parse numbers as doubles: 5n is written as "5".
        this.byte(34);
        this.digits(scalarValue(f, v) as string);
        this.byte(34);
        return;
      default: {
        const n = scalarValue(f, v) as number;
        if (n >= 0 && n < 10) this.byte(48 + n);
        else this.digits(String(n));
      }
    }
  }

  /** A JSON string in UTF-8. */
  private string(v: string): void {
    const n = v.length;
    this.reserve(n * 6 + 2); // at worst every code unit becomes \uXXXX
    // Must be taken after reserve, which may replace this.buf. Writes past the end of a Uint8Array
    // are silently dropped, so that one reservation has to cover the whole loop.
    const buf = this.buf;
    let len = this.len;
    buf[len++] = 34;
    for (let i = 0; i < n; i++) {
      const c = v.charCodeAt(i);
      if (c < 0x80) {
        if (c >= 0x20 && c !== 34 && c !== 92) {
          buf[len++] = c;
        } else {
          buf[len++] = 92;
          const short = SHORT_ESCAPES[c];
          if (short !== undefined) buf[len++] = short;
          else len = unicodeEscape(buf, len, c);
        }
      } else if (c < 0x800) {
        buf[len++] = 0xc0 | (c >> 6);
        buf[len++] = 0x80 | (c & 0x3f);
      } else if (c < 0xd800 || c > 0xdfff) {
        buf[len++] = 0xe0 | (c >> 12);
        buf[len++] = 0x80 | ((c >> 6) & 0x3f);
        buf[len++] = 0x80 | (c & 0x3f);
      } else {
        // At the end of the string this is NaN, which fails both comparisons on d, so a trailing
        // high surrogate is escaped as a lone one.
        const d = v.charCodeAt(i + 1);
        if (c <= 0xdbff && d >= 0xdc00 && d <= 0xdfff) {
          // For the pair d83d de00: 0x10000 + (0x3d << 10) + 0x200 = 0x1f600, written as f0 9f 98
          // 80.
          const cp = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
          buf[len++] = 0xf0 | (cp >> 18);
          buf[len++] = 0x80 | ((cp >> 12) & 0x3f);
          buf[len++] = 0x80 | ((cp >> 6) & 0x3f);
          buf[len++] = 0x80 | (cp & 0x3f);
          i++;
        } else {
          // A lone surrogate has no UTF-8 form: escape it, as JSON.stringify does.
          buf[len++] = 92;
          len = unicodeEscape(buf, len, c);
        }
      }
    }
    buf[len++] = 34;
    this.len = len;
  }

  /** ASCII text such as the digits of a number. */
  private digits(text: string): void {
    const n = text.length;
    this.reserve(n);
    const buf = this.buf;
    let len = this.len;
    for (let i = 0; i < n; i++) buf[len++] = text.charCodeAt(i);
    this.len = len;
  }

  private copy(bytes: Uint8Array): void {
    const n = bytes.length;
    if (this.len + n > this.buf.length) this.reserve(n);
    this.buf.set(bytes, this.len);
    this.len += n;
  }

  private byte(b: number): void {
    this.reserve(1);
    this.buf[this.len++] = b;
  }

  private reserve(n: number): void {
    if (this.len + n <= this.buf.length) return;
    // Doubling keeps copies few over many small appends; the second operand covers a single append
    // larger than that.
    const next = new Uint8Array(Math.max(this.buf.length * 2, this.len + n));
    next.set(this.buf.subarray(0, this.len));
    this.buf = next;
  }
}

/** `uXXXX` (after the backslash) in lower-case hex. */
function unicodeEscape(buf: Uint8Array, len: number, c: number): number {
  buf[len++] = 117;
  buf[len++] = HEX[(c >> 12) & 15]!;
  buf[len++] = HEX[(c >> 8) & 15]!;
  buf[len++] = HEX[(c >> 4) & 15]!;
  buf[len++] = HEX[c & 15]!;
  return len;
}

function ascii(text: string): Uint8Array {
  return Uint8Array.from(text, (ch) => ch.charCodeAt(0));
}
