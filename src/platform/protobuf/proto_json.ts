// The JSON form of messages: written for requests, read from replies.
import type { DescMessage, MessageShape } from '@bufbuild/protobuf';
import { planOf } from './json_plan';
import { JsonTextReader } from './json_text_reader';
import { JsonValueReader } from './json_value_reader';
import { messageBytes } from './json_text_writer';
import { messageValue } from './json_value_writer';
import { asFormatError, ReadFailure } from './proto_format_error';

export interface JsonWriteOptions {
  /** Write each key as the field's proto name ("err_no") instead of lowerCamelCase ("errNo"). */
  snakeCaseKeys?: boolean;
}

export interface JsonReadOptions {
  /** Deepest nesting of objects and arrays accepted, the document itself being level 1. */
  maxDepth?: number;
  /** Longest text accepted, in UTF-16 code units. */
  maxLength?: number;
}

export const DEFAULT_MAX_DEPTH = 100;
export const DEFAULT_MAX_LENGTH = 32 * 1024 * 1024;

type Fields = Record<string, unknown>;

const utf8 = new TextDecoder();

/** The JSON text of a message (compact, keys in tag order) in UTF-8. */
export function toProtoJsonBytes<Desc extends DescMessage>(schema: Desc, message: MessageShape<Desc>, options?: JsonWriteOptions): Uint8Array {
  return messageBytes(planOf(schema), message as unknown as Fields, options?.snakeCaseKeys ?? false);
}

/** The JSON text of a message (compact, keys in tag order). */
export function toProtoJsonString<Desc extends DescMessage>(schema: Desc, message: MessageShape<Desc>, options?: JsonWriteOptions): string {
  return utf8.decode(toProtoJsonBytes(schema, message, options));
}

/** The JSON value of a message: plain objects and arrays, 64-bit integers as strings. */
export function toProtoJsonValue<Desc extends DescMessage>(schema: Desc, message: MessageShape<Desc>, options?: JsonWriteOptions): Record<string, unknown> {
  return messageValue(planOf(schema), message as unknown as Fields, options?.snakeCaseKeys ?? false);
}

/** Reads JSON text into a new message; throws ProtoFormatError and hands out nothing when the text does not fit. */
export function fromProtoJsonString<Desc extends DescMessage>(schema: Desc, text: string, options?: JsonReadOptions): MessageShape<Desc> {
  return readText(schema, text, options, null).message;
}

/**
 * Reads JSON text into a new message as `fromProtoJsonString` does, and gives with it the JSON text
 * of the value of the top-level key `key` (the last one, as JSON.parse keeps it; undefined when the
 * text has none), whether or not the message has a field of that name.
 */
export function fromProtoJsonStringWithKey<Desc extends DescMessage>(
  schema: Desc,
  text: string,
  key: string,
  options?: JsonReadOptions,
): { message: MessageShape<Desc>; keyValueText: string | undefined } {
  return readText(schema, text, options, key);
}

function readText<Desc extends DescMessage>(
  schema: Desc,
  text: string,
  options: JsonReadOptions | undefined,
  key: string | null,
): { message: MessageShape<Desc>; keyValueText: string | undefined } {
  const plan = planOf(schema);
  try {
    const maxLength = options?.maxLength ?? DEFAULT_MAX_LENGTH;
    if (typeof text !== 'string') throw new ReadFailure(`expected JSON text, found ${typeof text}`);
    if (text.length > maxLength) throw new ReadFailure(`the text is longer than ${maxLength} characters`);
    const message = plan.create() as unknown as Fields;
    const reader = new JsonTextReader(text, options?.maxDepth ?? DEFAULT_MAX_DEPTH, key);
    reader.readDocument(plan, message);
    const keyValueText = reader.watchedStart < 0 ? undefined : text.slice(reader.watchedStart, reader.watchedEnd);
    return { message: message as unknown as MessageShape<Desc>, keyValueText };
  } catch (e) {
    throw asFormatError(plan.typeName, e);
  }
}

/** Reads an already decoded JSON value into a new message, by the same rules as the text. */
export function fromProtoJsonValue<Desc extends DescMessage>(schema: Desc, value: unknown, options?: JsonReadOptions): MessageShape<Desc> {
  const plan = planOf(schema);
  try {
    const message = plan.create() as unknown as Fields;
    new JsonValueReader(options?.maxDepth ?? DEFAULT_MAX_DEPTH).readDocument(plan, message, value);
    return message as unknown as MessageShape<Desc>;
  } catch (e) {
    throw asFormatError(plan.typeName, e);
  }
}
