// A walk over binary bytes before protobuf-es reads them. Its reader takes a known field's value by
// the field's type whatever wire type the bytes carry, and lets a field run past the end of the
// message that holds it into the next one: both would give a message of wrong values, not a failure.
import { ScalarType, type DescField, type DescMessage } from '@bufbuild/protobuf';
import { WireType } from '@bufbuild/protobuf/wire';
import { ReadFailure } from './proto_format_error';

/** As deep as protobuf-es reads by default. */
const MAX_DEPTH = 100;

const fieldTables = new WeakMap<DescMessage, ReadonlyMap<number, DescField>>();

function fieldsOf(schema: DescMessage): ReadonlyMap<number, DescField> {
  let table = fieldTables.get(schema);
  if (!table) fieldTables.set(schema, (table = new Map(schema.fields.map((f) => [f.number, f]))));
  return table;
}

function wireTypeOf(scalar: ScalarType): WireType {
  switch (scalar) {
    case ScalarType.DOUBLE: case ScalarType.FIXED64: case ScalarType.SFIXED64: return WireType.Bit64;
    case ScalarType.FLOAT: case ScalarType.FIXED32: case ScalarType.SFIXED32: return WireType.Bit32;
    case ScalarType.STRING: case ScalarType.BYTES: return WireType.LengthDelimited;
    default: return WireType.Varint;
  }
}

/** Throws ReadFailure when the bytes are not a well-formed message of `schema`. */
export function checkBinary(schema: DescMessage, bytes: Uint8Array): void {
  new Walk(bytes).message(schema, bytes.length, 1);
}

/** Steps over the bytes without decoding a value (protobuf-es decodes them next). */
class Walk {
  private pos = 0;
  private no = 0;
  private wireType = WireType.Varint;

  constructor(private readonly bytes: Uint8Array) {}

  message(schema: DescMessage, end: number, depth: number): void {
    if (depth > MAX_DEPTH) throw new ReadFailure(`nested deeper than ${MAX_DEPTH} levels`);
    const fields = fieldsOf(schema);
    while (this.pos < end) {
      this.tag();
      const field = fields.get(this.no);
      if (field === undefined) this.skip(depth);
      else {
        try {
          this.field(field, depth);
        } catch (e) {
          throw e instanceof ReadFailure ? e.at(field.localName) : e;
        }
      }
    }
    if (this.pos !== end) throw new ReadFailure('a field runs past the end of its message');
  }

  private field(field: DescField, depth: number): void {
    switch (field.fieldKind) {
      case 'scalar':
        return this.value(wireTypeOf(field.scalar), depth);
      case 'enum':
        return this.value(WireType.Varint, depth);
      case 'message':
        return this.child(field.message, field.delimitedEncoding, depth);
      case 'list': {
        if (field.listKind === 'message') return this.child(field.message, field.delimitedEncoding, depth);
        const element = field.listKind === 'enum' ? WireType.Varint : wireTypeOf(field.scalar);
        if (this.wireType === WireType.LengthDelimited && element !== WireType.LengthDelimited) return this.packed(element);
        return this.value(element, depth);
      }
      case 'map': {
        this.expect(WireType.LengthDelimited);
        const end = this.delimitedEnd();
        while (this.pos < end) {
          this.tag();
          if (this.no === 1) this.value(wireTypeOf(field.mapKey), depth);
          else if (this.no !== 2) this.skip(depth);
          else if (field.mapKind === 'message') this.child(field.message, false, depth);
          else this.value(field.mapKind === 'enum' ? WireType.Varint : wireTypeOf(field.scalar), depth);
        }
        if (this.pos !== end) throw new ReadFailure('a map entry runs past its end');
        return;
      }
    }
  }

  private value(expected: WireType, depth: number): void {
    this.expect(expected);
    this.skip(depth);
  }

  private child(schema: DescMessage, delimited: boolean, depth: number): void {
    if (delimited) {
      // protobuf-es reads a group to its matching end itself.
      this.expect(WireType.StartGroup);
      this.skip(depth);
      return;
    }
    this.expect(WireType.LengthDelimited);
    this.message(schema, this.delimitedEnd(), depth + 1);
  }

  /** Packed numbers: a whole number of them, none running past the end. */
  private packed(element: WireType): void {
    const end = this.delimitedEnd();
    if (element === WireType.Varint) {
      while (this.pos < end) this.varint();
      if (this.pos !== end) throw new ReadFailure('a packed number runs past its end');
      return;
    }
    const width = element === WireType.Bit32 ? 4 : 8;
    if ((end - this.pos) % width !== 0) throw new ReadFailure(`${end - this.pos} bytes of packed ${width}-byte numbers`);
    this.pos = end;
  }

  /** Steps over the value of the tag just read. */
  private skip(depth: number): void {
    switch (this.wireType) {
      case WireType.Varint: this.varint(); return;
      case WireType.Bit64: this.pos += 8; break;
      case WireType.Bit32: this.pos += 4; break;
      case WireType.LengthDelimited: this.pos = this.delimitedEnd(); return;
      case WireType.StartGroup: {
        if (depth >= MAX_DEPTH) throw new ReadFailure(`nested deeper than ${MAX_DEPTH} levels`);
        const no = this.no;
        while (this.tag() !== WireType.EndGroup) this.skip(depth + 1);
        if (this.no !== no) throw new ReadFailure('a group ends with the tag of another field');
        return;
      }
      default: throw new ReadFailure('a group ends where none began');
    }
    if (this.pos > this.bytes.length) throw new ReadFailure('premature end of the bytes');
  }

  /** Reads a tag into `no` and `wireType`; gives the wire type. */
  private tag(): WireType {
    const tag = this.varint();
    this.no = Math.floor(tag / 8);
    this.wireType = tag % 8;
    if (this.no === 0 || this.no > 0x1fffffff || this.wireType > WireType.Bit32) throw new ReadFailure(`illegal tag: field ${this.no}, wire type ${this.wireType}`);
    return this.wireType;
  }

  /** A varint of up to ten bytes; its value when it fits a double exactly (a tag or a length), else some larger number. */
  private varint(): number {
    const bytes = this.bytes;
    let value = 0;
    let scale = 1;
    for (let i = 0; i < 10; i++) {
      if (this.pos >= bytes.length) throw new ReadFailure('premature end of the bytes');
      const b = bytes[this.pos++]!;
      value += (b & 0x7f) * scale;
      if (b < 0x80) return value;
      scale *= 128;
    }
    throw new ReadFailure('a varint longer than ten bytes');
  }

  /** Reads a length and gives where its bytes end; they must be there. */
  private delimitedEnd(): number {
    const length = this.varint();
    if (length > this.bytes.length - this.pos) throw new ReadFailure(`a length of ${length} bytes, ${this.bytes.length - this.pos} left`);
    return this.pos + length;
  }

  private expect(expected: WireType): void {
    if (this.wireType !== expected) throw new ReadFailure(`wire type ${WireType[this.wireType]} where ${WireType[expected]} is needed`);
  }
}
