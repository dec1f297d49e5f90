// The standard binary codec spoken by mobile hosts: little-endian, one type byte per value,
// sizes in 1, 3 or 5 bytes, typed data aligned to its element size from the message start.
import { CodecException, PlatformException } from './exceptions';
import type { MessageCodec, MethodCall, MethodCodec } from './message_codec';

/**
 * A double on the wire. Decoding always yields one, so an integral double (1.0) stays a double;
 * a plain integral JS number is written as an integer. `valueOf` makes arithmetic work.
 */
export class Double {
  constructor(readonly value: number) {}
  valueOf(): number {
    return this.value;
  }
  toString(): string {
    return Number.isInteger(this.value) ? this.value.toFixed(1) : String(this.value);
  }
  toJSON(): number {
    return this.value;
  }
}

export const double = (value: number): Double => new Double(value);

/** A number from the wire whether it came as an integer or a double; null for anything else. */
export function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (value instanceof Double) return value.value;
  if (typeof value === 'bigint') return Number(value);
  return null;
}

/** An integer value (never a double) as a JS number, or null; null too for one no JS number holds exactly. */
export function asInt(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint') return value >= MIN_SAFE && value <= MAX_SAFE ? Number(value) : null;
  return null;
}

const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER), MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

const T_NULL = 0, T_TRUE = 1, T_FALSE = 2, T_INT32 = 3, T_INT64 = 4, T_LARGE_INT = 5, T_FLOAT64 = 6,
  T_STRING = 7, T_UINT8LIST = 8, T_INT32LIST = 9, T_INT64LIST = 10, T_FLOAT64LIST = 11,
  T_LIST = 12, T_MAP = 13, T_FLOAT32LIST = 14;

const INT32_MIN = -0x80000000, INT32_MAX = 0x7fffffff;
const INT64_MIN = -(2n ** 63n), INT64_MAX = 2n ** 63n - 1n;
const MAX_DEPTH = 512;
/** Texts this short take a one-byte size even at three UTF-8 bytes a code unit. */
const SHORT_TEXT = 84;

const utf8 = new TextEncoder();
const utf8Strict = new TextDecoder('utf-8', { fatal: true });

// Small messages are written straight into parts of a shared slab rather than each into a buffer of
// its own: allocating a buffer costs several times what writing a few hundred bytes does. A part once
// handed out is never written again (the next message goes after it, or into a new slab), so a message
// sent keeps its bytes however long it is held; a part held keeps its slab alive, hence a slab of modest size.
const SLAB_BYTES = 32 * 1024;
/** Messages expected to be larger get a buffer of their own. */
const MAX_SLAB_PART = 1024;
let slab: Uint8Array | null = null;
let slabView: DataView | null = null;
let slabUsed = 0;
/** While a message is being written in the slab: a getter among its values may encode another meanwhile. */
let slabInUse = false;

export class WriteBuffer {
  private buf: Uint8Array;
  private view: DataView;
  /** Where the message starts in `buf`: past 0 only in the slab, and always 8-aligned. */
  private start = 0;
  private len = 0;
  /** Whether the message is still in the slab's free part, to be handed out as a part of it. */
  private inSlab = false;
  /** Whether anything was aligned to its element size (its padding depends on where it was written). */
  aligned = false;

  /**
   * `sizeHint`: the bytes expected, so that a message of that size is written without growing or
   * copying. `small`: written in the shared slab when it is free and the hint fits a part.
   */
  constructor(sizeHint = 256, small = false) {
    if (small && !slabInUse && sizeHint <= MAX_SLAB_PART) {
      if (slab === null || slabUsed + sizeHint > SLAB_BYTES) {
        slab = new Uint8Array(SLAB_BYTES);
        slabView = new DataView(slab.buffer);
        slabUsed = 0;
      }
      slabInUse = true;
      this.inSlab = true;
      this.buf = slab;
      this.view = slabView!;
      this.start = this.len = slabUsed;
      return;
    }
    this.buf = new Uint8Array(Math.max(16, sizeHint));
    this.view = new DataView(this.buf.buffer);
  }

  private reserve(n: number): void {
    if (this.len + n <= this.buf.length) return;
    const written = this.len - this.start;
    let size = Math.max(16, written * 2);
    while (size < written + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(this.start, this.len));
    // Out of the slab: its free part is left for the next message.
    this.release();
    this.buf = next;
    this.view = new DataView(next.buffer);
    this.start = 0;
    this.len = written;
  }
  putUint8(v: number): void { this.reserve(1); this.buf[this.len++] = v; }
  putUint16(v: number): void { this.reserve(2); this.view.setUint16(this.len, v, true); this.len += 2; }
  putUint32(v: number): void { this.reserve(4); this.view.setUint32(this.len, v, true); this.len += 4; }
  putInt32(v: number): void { this.reserve(4); this.view.setInt32(this.len, v, true); this.len += 4; }
  putInt64(v: bigint): void { this.reserve(8); this.view.setBigInt64(this.len, v, true); this.len += 8; }
  putFloat64(v: number): void { this.alignTo(8); this.reserve(8); this.view.setFloat64(this.len, v, true); this.len += 8; }
  putBytes(b: Uint8Array): void { this.reserve(b.length); this.buf.set(b, this.len); this.len += b.length; }
  /** Writes the size prefix and UTF-8 bytes of `text` without an intermediate array. */
  putSizedString(text: string, sizes: { writeSize(buffer: WriteBuffer, size: number): void }): void {
    const n = text.length;
    let size = 0;
    let ascii = true;
    for (let i = 0; i < n; i++) {
      const c = text.charCodeAt(i);
      if (c < 0x80) size += 1;
      else {
        ascii = false;
        if (c < 0x800) size += 2;
        else if (c >= 0xd800 && c <= 0xdbff && i + 1 < n) {
          const next = text.charCodeAt(i + 1);
          if (next >= 0xdc00 && next <= 0xdfff) { size += 4; i++; } else size += 3;
        } else size += 3;
      }
    }
    sizes.writeSize(this, size);
    this.reserve(size);
    if (ascii) {
      for (let i = 0; i < n; i++) this.buf[this.len++] = text.charCodeAt(i);
      return;
    }
    this.len += utf8.encodeInto(text, this.buf.subarray(this.len, this.len + size)).written;
  }
  /**
   * `text`, of at most SHORT_TEXT code units (its UTF-8 size under 254 whatever it holds), after its
   * one-byte size: written in one pass when it is ASCII, as keys and method names are.
   */
  putShortString(text: string): void {
    const n = text.length;
    const at = this.len;
    this.reserve(1 + n);
    const buf = this.buf;
    let len = at + 1;
    for (let i = 0; i < n; i++) {
      const c = text.charCodeAt(i);
      if (c >= 0x80) {
        this.reserve(1 + 3 * n);
        len = at + 1 + utf8.encodeInto(text, this.buf.subarray(at + 1, at + 1 + 3 * n)).written;
        break;
      }
      buf[len++] = c;
    }
    this.buf[at] = len - at - 1;
    this.len = len;
  }
  putInt64Number(v: number): void {
    this.reserve(8);
    // Split without BigInt: low word unsigned, high word signed (floor keeps negatives right).
    const high = Math.floor(v / 0x100000000);
    this.view.setUint32(this.len, v - high * 0x100000000, true);
    this.view.setInt32(this.len + 4, high, true);
    this.len += 8;
  }
  get length(): number { return this.len - this.start; }
  alignTo(n: number): void {
    this.aligned = true;
    // The start is 8-aligned: the offset from it has the same remainder.
    const mod = this.len % n;
    if (mod) for (let i = 0; i < n - mod; i++) this.putUint8(0);
  }
  done(): Uint8Array {
    if (this.inSlab) {
      this.release();
      // The next part starts 8-aligned, so data aligned from a message's start is aligned in the slab's buffer too.
      slabUsed = (this.len + 7) & ~7;
      return this.buf.subarray(this.start, this.len);
    }
    return this.len === this.buf.length ? this.buf : this.buf.slice(0, this.len);
  }
  /** Lets the slab go without handing out a part (the message failed or left it); safe to call again. */
  release(): void {
    if (!this.inSlab) return;
    this.inSlab = false;
    slabInUse = false;
  }
}

export class ReadBuffer {
  private pos = 0;
  private readonly view: DataView;
  constructor(readonly data: Uint8Array) {
    this.view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  }
  get hasRemaining(): boolean { return this.pos < this.data.length; }
  private need(n: number): void {
    if (this.pos + n > this.data.length) throw new CodecException(`Message corrupted: needs ${n} byte(s) at offset ${this.pos}, only ${this.data.length - this.pos} left`);
  }
  getUint8(): number { this.need(1); return this.data[this.pos++]!; }
  getUint16(): number { this.need(2); const v = this.view.getUint16(this.pos, true); this.pos += 2; return v; }
  getUint32(): number { this.need(4); const v = this.view.getUint32(this.pos, true); this.pos += 4; return v; }
  getInt32(): number { this.need(4); const v = this.view.getInt32(this.pos, true); this.pos += 4; return v; }
  getInt64(): bigint { this.need(8); const v = this.view.getBigInt64(this.pos, true); this.pos += 8; return v; }
  getFloat64(): number { this.alignTo(8); this.need(8); const v = this.view.getFloat64(this.pos, true); this.pos += 8; return v; }
  getBytes(n: number): Uint8Array { this.need(n); const b = this.data.slice(this.pos, this.pos + n); this.pos += n; return b; }
  getString(n: number): string {
    this.need(n);
    const start = this.pos;
    this.pos += n;
    if (n < 64) {
      let out = '';
      for (let i = start; i < start + n; i++) {
        const c = this.data[i]!;
        if (c > 0x7f) return decodeStrictUtf8(this.data.subarray(start, start + n));
        out += String.fromCharCode(c);
      }
      return out;
    }
    return decodeStrictUtf8(this.data.subarray(start, start + n));
  }
  alignTo(n: number): void {
    const mod = this.pos % n;
    if (mod) { this.need(n - mod); this.pos += n - mod; }
  }
}

function decodeStrictUtf8(bytes: Uint8Array): string {
  try {
    return utf8Strict.decode(bytes);
  } catch {
    throw new CodecException('Message corrupted: string is not UTF-8');
  }
}

/** An int64 read from the wire: a plain number when it is exact, else a bigint. */
function int64Value(v: bigint): number | bigint {
  return v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(v) : v;
}

/**
 * A value written once by `StandardMessageCodec.encodeOnce`, whose bytes are copied wherever it is
 * written again: for a value sent alike with many messages. The value must not change afterwards.
 */
export class EncodedValue {
  constructor(
    readonly value: unknown,
    readonly bytes: Uint8Array,
    /** Whether the bytes hold aligned data, padded for offset 0. */
    readonly aligned: boolean,
    /** How deep the value nests. */
    readonly depth: number,
  ) {}
}

/**
 * The entries of a map of text keys written once by `StandardMessageCodec.encodeEntries`, without the
 * map's own type and size: the leading entries of `MapWithEncodedEntries`. The map must not change afterwards.
 */
export class EncodedEntries {
  /** A method call's bytes up to its last value, for the method, codec and last key it was made for. */
  callHead: CallHead | null = null;

  constructor(
    readonly map: Readonly<Record<string, unknown>>,
    readonly count: number,
    readonly bytes: Uint8Array,
    /** Whether the bytes hold aligned data, padded for offset 0. */
    readonly aligned: boolean,
    /** How deep the entries' values nest, the map counting as level 0. */
    readonly depth: number,
  ) {}
}

/** The bytes of a method call whose arguments lead with encoded entries, up to the last entry's value. */
interface CallHead {
  readonly codec: StandardMessageCodec;
  readonly method: string;
  readonly lastKey: string;
  readonly bytes: Uint8Array;
}

/**
 * A map written as the entries encoded once followed by one entry of its own: for the arguments of
 * calls alike but for one value, whose other entries are then copied rather than written again.
 * The bytes are those of the plain map of the same entries in the same order.
 */
export class MapWithEncodedEntries {
  constructor(
    readonly entries: EncodedEntries,
    readonly lastKey: string,
    readonly lastValue: unknown,
  ) {
    // A key twice is no map: the host would read one of the two values.
    if (Object.hasOwn(entries.map, lastKey)) throw new CodecException(`The encoded entries hold "${lastKey}" already`);
  }
}

/** How deep `value` nests as the codec counts it (a list or map adds one level to its contents). */
function nesting(value: unknown, depth = 0): number {
  if (depth > MAX_DEPTH) return depth;
  let deepest = depth;
  if (Array.isArray(value)) for (const v of value) deepest = Math.max(deepest, nesting(v, depth + 1));
  else if (value instanceof Map) for (const [k, v] of value) deepest = Math.max(deepest, nesting(k, depth + 1), nesting(v, depth + 1));
  else if (value instanceof EncodedValue) deepest = depth + value.depth;
  else if (value instanceof MapWithEncodedEntries) deepest = Math.max(depth + value.entries.depth, nesting(value.lastValue, depth + 1));
  else if (typeof value === 'object' && value !== null && !ArrayBuffer.isView(value) && !(value instanceof Double)) {
    for (const v of Object.values(value)) deepest = Math.max(deepest, nesting(v, depth + 1));
  }
  return deepest;
}

export class StandardMessageCodec implements MessageCodec<unknown> {
  static readonly instance = new StandardMessageCodec();

  /** `value` encoded now, to be written by its bytes from then on. */
  encodeOnce(value: unknown): EncodedValue {
    const buffer = new WriteBuffer();
    this.writeValue(buffer, value);
    return new EncodedValue(value, buffer.done(), buffer.aligned, nesting(value));
  }

  /** The entries of `map`, a plain map of text keys, encoded now to lead maps written later. */
  encodeEntries(map: Readonly<Record<string, unknown>>): EncodedEntries {
    const buffer = new WriteBuffer();
    const keys = Object.keys(map);
    this.writeEntries(buffer, map, keys, 0);
    return new EncodedEntries(map, keys.length, buffer.done(), buffer.aligned, nesting(map));
  }

  encodeMessage(message: unknown): Uint8Array | null {
    if (message === null || message === undefined) return null;
    const buffer = new WriteBuffer();
    this.writeValue(buffer, message);
    return buffer.done();
  }

  decodeMessage(message: Uint8Array | null): unknown {
    if (message === null || message.length === 0) return null;
    const buffer = new ReadBuffer(message);
    const value = this.readValue(buffer);
    if (buffer.hasRemaining) throw new CodecException('Message corrupted: trailing bytes after the value');
    return value;
  }

  writeSize(buffer: WriteBuffer, size: number): void {
    if (size < 254) buffer.putUint8(size);
    else if (size <= 0xffff) { buffer.putUint8(254); buffer.putUint16(size); }
    else { buffer.putUint8(255); buffer.putUint32(size); }
  }

  readSize(buffer: ReadBuffer): number {
    const b = buffer.getUint8();
    if (b < 254) return b;
    return b === 254 ? buffer.getUint16() : buffer.getUint32();
  }

  writeValue(buffer: WriteBuffer, value: unknown, depth = 0): void {
    if (depth > MAX_DEPTH) throw new CodecException('Value nested too deeply to encode');
    switch (typeof value) {
      case 'string':
        buffer.putUint8(T_STRING);
        this.writeText(buffer, value);
        return;
      case 'number':
        if (Number.isInteger(value) && value >= INT32_MIN && value <= INT32_MAX) { buffer.putUint8(T_INT32); buffer.putInt32(value); }
        else if (Number.isSafeInteger(value)) { buffer.putUint8(T_INT64); buffer.putInt64Number(value); }
        else { buffer.putUint8(T_FLOAT64); buffer.putFloat64(value); }
        return;
      case 'boolean':
        buffer.putUint8(value ? T_TRUE : T_FALSE);
        return;
      case 'undefined':
        buffer.putUint8(T_NULL);
        return;
      case 'bigint':
        if (value < INT64_MIN || value > INT64_MAX) throw new CodecException(`Integer ${value} does not fit in 64 bits`);
        buffer.putUint8(T_INT64); buffer.putInt64(value);
        return;
      case 'object':
        if (value === null) { buffer.putUint8(T_NULL); return; }
        if (Array.isArray(value)) {
          buffer.putUint8(T_LIST); this.writeSize(buffer, value.length);
          for (let i = 0; i < value.length; i++) this.writeValue(buffer, value[i], depth + 1);
          return;
        }
        {
          const proto = Object.getPrototypeOf(value);
          if (proto === Object.prototype || proto === null) {
            const obj = value as Record<string, unknown>;
            const keys = Object.keys(obj);
            buffer.putUint8(T_MAP); this.writeSize(buffer, keys.length);
            this.writeEntries(buffer, obj, keys, depth);
            return;
          }
        }
        this.writeObject(buffer, value, depth);
        return;
      default:
        throw new CodecException(`Value of type ${typeof value} cannot be encoded`);
    }
  }

  private writeEntries(buffer: WriteBuffer, map: Readonly<Record<string, unknown>>, keys: readonly string[], depth: number): void {
    for (const k of keys) {
      buffer.putUint8(T_STRING);
      this.writeText(buffer, k);
      this.writeValue(buffer, map[k], depth + 1);
    }
  }

  private writeMapWithEncodedEntries(buffer: WriteBuffer, value: MapWithEncodedEntries, depth: number): void {
    this.writeMapWithEncodedEntriesHead(buffer, value, depth);
    this.writeValue(buffer, value.lastValue, depth + 1);
  }

  /** All of the map but its last value. */
  private writeMapWithEncodedEntriesHead(buffer: WriteBuffer, value: MapWithEncodedEntries, depth: number): void {
    const { entries } = value;
    buffer.putUint8(T_MAP); this.writeSize(buffer, entries.count + 1);
    // As with an encoded value: aligned data fits only at an offset of the same alignment.
    if ((!entries.aligned || buffer.length % 8 === 0) && depth + entries.depth <= MAX_DEPTH) buffer.putBytes(entries.bytes);
    else this.writeEntries(buffer, entries.map, Object.keys(entries.map), depth);
    buffer.putUint8(T_STRING);
    this.writeText(buffer, value.lastKey);
  }

  /**
   * The bytes of a call of `method` with `args` up to the value of their last key, as the call writes
   * them (a call starts its message, so they are the same in every call): made once per method and
   * key. Null when a subclass writes values its own way.
   */
  callHeadOf(method: string, args: MapWithEncodedEntries): Uint8Array | null {
    const head = args.entries.callHead;
    if (head !== null && head.method === method && head.lastKey === args.lastKey && head.codec === this) return head.bytes;
    if (this.writeValue !== StandardMessageCodec.prototype.writeValue) return null;
    const buffer = new WriteBuffer();
    this.writeValue(buffer, method);
    this.writeMapWithEncodedEntriesHead(buffer, args, 0);
    const bytes = buffer.done();
    args.entries.callHead = { codec: this, method, lastKey: args.lastKey, bytes };
    return bytes;
  }

  private writeText(buffer: WriteBuffer, text: string): void {
    if (text.length <= SHORT_TEXT) buffer.putShortString(text);
    else buffer.putSizedString(text, this);
  }

  private writeObject(buffer: WriteBuffer, value: object, depth: number): void {
    if (value instanceof EncodedValue) {
      // Aligned data was padded for offset 0: its bytes fit only at an offset of the same alignment.
      if ((!value.aligned || buffer.length % 8 === 0) && depth + value.depth <= MAX_DEPTH) buffer.putBytes(value.bytes);
      else this.writeValue(buffer, value.value, depth);
    } else if (value instanceof MapWithEncodedEntries) this.writeMapWithEncodedEntries(buffer, value, depth);
    else if (value instanceof Double) { buffer.putUint8(T_FLOAT64); buffer.putFloat64(value.value); }
    else if (value instanceof Uint8Array) { buffer.putUint8(T_UINT8LIST); this.writeSize(buffer, value.length); buffer.putBytes(value); }
    else if (value instanceof Int32Array) this.writeTyped(buffer, T_INT32LIST, 4, value);
    else if (value instanceof BigInt64Array) this.writeTyped(buffer, T_INT64LIST, 8, value);
    else if (value instanceof Float32Array) this.writeTyped(buffer, T_FLOAT32LIST, 4, value);
    else if (value instanceof Float64Array) this.writeTyped(buffer, T_FLOAT64LIST, 8, value);
    else if (value instanceof Map) {
      buffer.putUint8(T_MAP); this.writeSize(buffer, value.size);
      for (const [k, v] of value) { this.writeValue(buffer, k, depth + 1); this.writeValue(buffer, v, depth + 1); }
    } else {
      throw new CodecException(`Value ${Object.prototype.toString.call(value)} cannot be encoded`);
    }
  }

  private writeTyped(buffer: WriteBuffer, type: number, align: number, value: Int32Array | BigInt64Array | Float32Array | Float64Array): void {
    buffer.putUint8(type); this.writeSize(buffer, value.length); buffer.alignTo(align);
    buffer.putBytes(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
  }

  readValue(buffer: ReadBuffer, depth = 0): unknown {
    if (!buffer.hasRemaining) throw new CodecException('Message corrupted: value expected, message ended');
    return this.readValueOfType(buffer.getUint8(), buffer, depth);
  }

  readValueOfType(type: number, buffer: ReadBuffer, depth = 0): unknown {
    if (depth > MAX_DEPTH) throw new CodecException('Message nested too deeply');
    switch (type) {
      case T_NULL: return null;
      case T_TRUE: return true;
      case T_FALSE: return false;
      case T_INT32: return buffer.getInt32();
      case T_INT64: return int64Value(buffer.getInt64());
      case T_LARGE_INT: {
        const text = decodeStrictUtf8(buffer.getBytes(this.readSize(buffer)));
        if (!/^-?[0-9a-fA-F]+$/.test(text)) throw new CodecException('Message corrupted: bad large integer');
        return text.startsWith('-') ? -BigInt(`0x${text.slice(1)}`) : BigInt(`0x${text}`);
      }
      case T_FLOAT64: return new Double(buffer.getFloat64());
      case T_STRING: return buffer.getString(this.readSize(buffer));
      case T_UINT8LIST: return buffer.getBytes(this.readSize(buffer));
      case T_INT32LIST: { const n = this.readSize(buffer); buffer.alignTo(4); return new Int32Array(buffer.getBytes(n * 4).buffer); }
      case T_INT64LIST: { const n = this.readSize(buffer); buffer.alignTo(8); return new BigInt64Array(buffer.getBytes(n * 8).buffer); }
      case T_FLOAT32LIST: { const n = this.readSize(buffer); buffer.alignTo(4); return new Float32Array(buffer.getBytes(n * 4).buffer); }
      case T_FLOAT64LIST: { const n = this.readSize(buffer); buffer.alignTo(8); return new Float64Array(buffer.getBytes(n * 8).buffer); }
      case T_LIST: {
        const n = this.readSize(buffer);
        const list: unknown[] = [];
        for (let i = 0; i < n; i++) list.push(this.readValue(buffer, depth + 1));
        return list;
      }
      case T_MAP: {
        // Maps keyed by text become plain objects; any other key type turns the whole map into a Map.
        const n = this.readSize(buffer);
        const obj: Record<string, unknown> = {};
        let map: Map<unknown, unknown> | null = null;
        for (let i = 0; i < n; i++) {
          const k = this.readValue(buffer, depth + 1);
          const v = this.readValue(buffer, depth + 1);
          if (!map && typeof k === 'string') {
            if (k === '__proto__') Object.defineProperty(obj, k, { value: v, enumerable: true, writable: true, configurable: true });
            else obj[k] = v;
            continue;
          }
          map ??= new Map(Object.entries(obj));
          map.set(k, v);
        }
        return map ?? obj;
      }
      default:
        throw new CodecException(`Message corrupted: unknown type byte ${type}`);
    }
  }
}

/** Hints are kept for calls up to this size, and for this many method names. */
const MAX_SIZE_HINT = 1 << 20;
const MAX_SIZE_HINTS = 256;

export class StandardMethodCodec implements MethodCodec {
  static readonly instance = new StandardMethodCodec();
  /** The size of each method's last call: calls of one method tend to be alike in size. */
  private readonly lastCallSizes = new Map<string, number>();

  constructor(readonly messageCodec: StandardMessageCodec = StandardMessageCodec.instance) {}

  encodeMethodCall(call: MethodCall): Uint8Array {
    const args = call.arguments;
    if (args instanceof MapWithEncodedEntries && args.lastValue instanceof Uint8Array) {
      const head = this.messageCodec.callHeadOf(call.method, args);
      if (head !== null) return this.writeHeadAndBytes(head, args.lastValue);
    }
    const buffer = new WriteBuffer(this.lastCallSizes.get(call.method), true);
    try {
      return this.noteSize(call.method, this.writeCall(buffer, call).done());
    } finally {
      buffer.release();
    }
  }

  private writeCall(buffer: WriteBuffer, call: MethodCall): WriteBuffer {
    const args = call.arguments;
    // Arguments alike from call to call but for their last value (a service call's): all before that value is copied at once.
    const head = args instanceof MapWithEncodedEntries ? this.messageCodec.callHeadOf(call.method, args) : null;
    if (head === null) {
      this.messageCodec.writeValue(buffer, call.method);
      this.messageCodec.writeValue(buffer, args);
    } else {
      buffer.putBytes(head);
      this.messageCodec.writeValue(buffer, (args as MapWithEncodedEntries).lastValue, 1);
    }
    return buffer;
  }

  /** A call whose last value is bytes (a service call's body): its size known, written without a hint or a type test. */
  private writeHeadAndBytes(head: Uint8Array, bytes: Uint8Array): Uint8Array {
    const n = bytes.length;
    const buffer = new WriteBuffer(head.length + 1 + (n < 254 ? 1 : n <= 0xffff ? 3 : 5) + n, true);
    try {
      buffer.putBytes(head);
      buffer.putUint8(T_UINT8LIST);
      this.messageCodec.writeSize(buffer, n);
      buffer.putBytes(bytes);
      return buffer.done();
    } finally {
      buffer.release();
    }
  }

  private noteSize(method: string, bytes: Uint8Array): Uint8Array {
    if (bytes.length <= MAX_SIZE_HINT && (this.lastCallSizes.size < MAX_SIZE_HINTS || this.lastCallSizes.has(method))) this.lastCallSizes.set(method, bytes.length);
    return bytes;
  }

  decodeMethodCall(message: Uint8Array | null): MethodCall {
    if (!message) throw new CodecException('Invalid method call: empty message');
    const buffer = new ReadBuffer(message);
    const method = this.messageCodec.readValue(buffer);
    const args = this.messageCodec.readValue(buffer);
    if (typeof method !== 'string' || buffer.hasRemaining) throw new CodecException('Invalid method call');
    return { method, arguments: args };
  }

  encodeSuccessEnvelope(result: unknown): Uint8Array {
    const buffer = new WriteBuffer();
    buffer.putUint8(0);
    this.messageCodec.writeValue(buffer, result);
    return buffer.done();
  }

  encodeErrorEnvelope(code: string, message: string | null = null, details: unknown = null): Uint8Array {
    const buffer = new WriteBuffer();
    buffer.putUint8(1);
    this.messageCodec.writeValue(buffer, code);
    this.messageCodec.writeValue(buffer, message);
    this.messageCodec.writeValue(buffer, details);
    return buffer.done();
  }

  decodeEnvelope(envelope: Uint8Array): unknown {
    if (envelope.length === 0) throw new CodecException('Expected envelope, got nothing');
    const buffer = new ReadBuffer(envelope);
    const tag = buffer.getUint8();
    if (tag === 0) {
      const result = this.messageCodec.readValue(buffer);
      if (buffer.hasRemaining) throw new CodecException('Invalid envelope: trailing bytes');
      return result;
    }
    if (tag !== 1) throw new CodecException(`Invalid envelope: tag ${tag}`);
    const code = this.messageCodec.readValue(buffer);
    const message = this.messageCodec.readValue(buffer);
    const details = this.messageCodec.readValue(buffer);
    const stacktrace = buffer.hasRemaining ? this.messageCodec.readValue(buffer) : null;
    if (buffer.hasRemaining) throw new CodecException('Invalid envelope: trailing bytes');
    if (typeof code !== 'string' || (message !== null && typeof message !== 'string') || (stacktrace !== null && typeof stacktrace !== 'string')) {
      throw new CodecException('Invalid envelope: malformed error');
    }
    throw new PlatformException(code, message, details, stacktrace);
  }
}
