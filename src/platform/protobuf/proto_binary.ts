// The binary encoding, through protobuf-es: unknown fields are kept and written back out.
import { fromBinary, toBinary } from '@bufbuild/protobuf';
import type { DescMessage, MessageShape } from '@bufbuild/protobuf';
import { checkBinary } from './binary_check';
import { asFormatError, ReadFailure } from './proto_format_error';

export function toProtoBinary<Desc extends DescMessage>(schema: Desc, message: MessageShape<Desc>): Uint8Array {
  return toBinary(schema, message);
}

/** Reads the binary encoding into a new message; throws ProtoFormatError when the bytes are malformed. */
export function fromProtoBinary<Desc extends DescMessage>(schema: Desc, bytes: Uint8Array): MessageShape<Desc> {
  try {
    if (!(bytes instanceof Uint8Array)) throw new ReadFailure('expected bytes');
    checkBinary(schema, bytes);
    return fromBinary(schema, bytes, { readUnknownFields: true });
  } catch (e) {
    throw asFormatError(schema.typeName, e);
  }
}
