// The protocol-buffer runtime as the message contract needs it: protobuf-es for the messages,
// their descriptors and the binary encoding; our own layer for the JSON form.
export { ProtoFormatError } from './proto_format_error';
export { DEFAULT_MAX_DEPTH, DEFAULT_MAX_LENGTH, fromProtoJsonString, fromProtoJsonStringWithKey, fromProtoJsonValue, toProtoJsonBytes, toProtoJsonString, toProtoJsonValue } from './proto_json';
export type { JsonReadOptions, JsonWriteOptions } from './proto_json';
export { fromProtoBinary, toProtoBinary } from './proto_binary';
export { emptyMessage, mergeMessage, messageEquals, orEmpty } from './messages';
export { enumForNumber, enumMembers, enumName } from './enums';
export type { EnumMembers } from './enums';
