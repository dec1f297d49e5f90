// A walk over binary bytes before protobuf-es reads them. Its reader takes a known field's value by
// the field's type whatever wire type the bytes carry, and lets a field run past the end of the
// message that holds it into the next one: both would give a message of wrong values, not a failure.
import { ScalarType, type DescField, type DescMessage } from '@bufbuild/protobuf';
import { BinaryReader, WireType } from '@bufbuild/protobuf/wire';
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
  const reader = new BinaryReader(bytes);
  checkMessage(schema, reader, bytes.length, 1);
}

function checkMessage(schema: DescMessage, reader: BinaryReader, end: number, depth: number): void {
  if (depth > MAX_DEPTH) throw new ReadFailure(`nested deeper than ${MAX_DEPTH} levels`);
  const fields = fieldsOf(schema);
  while (reader.pos < end) {
    const [no, wireType] = reader.tag();
    const field = fields.get(no);
    if (field === undefined) reader.skip(wireType, no, MAX_DEPTH - depth);
    else {
      try {
        checkField(field, wireType, reader, depth);
      } catch (e) {
        throw e instanceof ReadFailure ? e.at(field.localName) : e;
      }
    }
  }
  if (reader.pos !== end) throw new ReadFailure('a field runs past the end of its message');
}

function checkField(field: DescField, wireType: WireType, reader: BinaryReader, depth: number): void {
  switch (field.fieldKind) {
    case 'scalar':
      return checkValue(wireType, wireTypeOf(field.scalar), reader, field.number);
    case 'enum':
      return checkValue(wireType, WireType.Varint, reader, field.number);
    case 'message':
      return checkChild(field.message, field.delimitedEncoding, wireType, reader, field.number, depth);
    case 'list': {
      if (field.listKind === 'message') return checkChild(field.message, field.delimitedEncoding, wireType, reader, field.number, depth);
      const element = field.listKind === 'enum' ? WireType.Varint : wireTypeOf(field.scalar);
      if (wireType === WireType.LengthDelimited && element !== WireType.LengthDelimited) return checkPacked(element, reader);
      return checkValue(wireType, element, reader, field.number);
    }
    case 'map': {
      expectWireType(wireType, WireType.LengthDelimited);
      const end = delimitedEnd(reader);
      while (reader.pos < end) {
        const [no, entryWireType] = reader.tag();
        if (no === 1) checkValue(entryWireType, wireTypeOf(field.mapKey), reader, no);
        else if (no !== 2) reader.skip(entryWireType, no, MAX_DEPTH - depth);
        else if (field.mapKind === 'message') checkChild(field.message, false, entryWireType, reader, no, depth);
        else checkValue(entryWireType, field.mapKind === 'enum' ? WireType.Varint : wireTypeOf(field.scalar), reader, no);
      }
      if (reader.pos !== end) throw new ReadFailure('a map entry runs past its end');
      return;
    }
  }
}

function checkValue(wireType: WireType, expected: WireType, reader: BinaryReader, no: number): void {
  expectWireType(wireType, expected);
  reader.skip(wireType, no);
}

function checkChild(schema: DescMessage, delimited: boolean, wireType: WireType, reader: BinaryReader, no: number, depth: number): void {
  if (delimited) {
    // protobuf-es reads a group to its matching end itself.
    expectWireType(wireType, WireType.StartGroup);
    reader.skip(wireType, no, MAX_DEPTH - depth);
    return;
  }
  expectWireType(wireType, WireType.LengthDelimited);
  checkMessage(schema, reader, delimitedEnd(reader), depth + 1);
}

/** Packed numbers: a whole number of them, none running past the end. */
function checkPacked(element: WireType, reader: BinaryReader): void {
  const end = delimitedEnd(reader);
  const size = end - reader.pos;
  if (element === WireType.Bit32 || element === WireType.Bit64) {
    const width = element === WireType.Bit32 ? 4 : 8;
    if (size % width !== 0) throw new ReadFailure(`${size} bytes of packed ${width}-byte numbers`);
    reader.pos = end;
    return;
  }
  while (reader.pos < end) reader.skip(WireType.Varint);
  if (reader.pos !== end) throw new ReadFailure('a packed number runs past its end');
}

/** Reads a length and gives where its bytes end; they must be there. */
function delimitedEnd(reader: BinaryReader): number {
  const length = reader.uint32();
  const end = reader.pos + length;
  if (end > reader.len) throw new ReadFailure(`a length of ${length} bytes, ${reader.len - reader.pos} left`);
  return end;
}

function expectWireType(actual: WireType, expected: WireType): void {
  if (actual !== expected) throw new ReadFailure(`wire type ${WireType[actual]} where ${WireType[expected]} is needed`);
}
