import { create, merge, type DescMessage, type MessageShape } from '@bufbuild/protobuf';
import { fromProtoBinary, fromProtoJsonStringWithKey, fromProtoJsonValue } from '../../../../platform/protobuf';
import { hostMapValue, noteJsonObjectReply, REPLY_STATUS_KEY, RpcBaseDeserializer, RpcSerializableType, type RpcMethod } from '../../../qz_rpc';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * A message with no field set and nothing unknown: of its own properties only its type name and
 * empty lists and maps (a new message's own), which merging into would leave as the message read.
 */
function isUntouched(message: object): boolean {
  const own = message as Record<string, unknown>;
  for (const key of Object.keys(own)) {
    if (key === '$typeName') continue;
    const value = own[key];
    if (Array.isArray(value) ? value.length > 0 : !isEmptyPlainObject(value)) return false;
  }
  return true;
}

function isEmptyPlainObject(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Object.getPrototypeOf(value) !== Object.prototype) return false;
  for (const key in value) if (Object.hasOwn(value, key)) return false;
  return true;
}

/** The factories `newMessageFactory` made, by their type. */
const newMessageFactories = new WeakMap<() => unknown, DescMessage>();
const factoriesByType = new WeakMap<DescMessage, () => unknown>();

/**
 * A response factory of new, empty messages of `type` (one per type): a deserializer of that type
 * does not call it, since the message it reads is such a message already.
 */
export function newMessageFactory<T extends DescMessage>(type: T): () => MessageShape<T> {
  let factory = factoriesByType.get(type);
  if (!factory) {
    factory = () => create(type);
    factoriesByType.set(type, factory);
    newMessageFactories.set(factory, type);
  }
  return factory as () => MessageShape<T>;
}

/**
 * Decodes a protocol-buffer reply into a new message of the response type: by the reply's own
 * "Content-Type" when it names protobuf or JSON, else by the method's response encoding.
 */
export class RpcPbDeserializer<Req, Resp extends DescMessage> extends RpcBaseDeserializer<Req, MessageShape<Resp>> {
  constructor(
    method: RpcMethod<Req, MessageShape<Resp>>,
    readonly responseType: Resp,
  ) {
    super(method);
  }

  override toData(): MessageShape<Resp> | null {
    const raw = this.rawData;
    if (raw === null) return null;
    const factory = this.method.responseFactory;
    if (!factory) return raw as unknown as MessageShape<Resp>;
    if (newMessageFactories.get(factory) === this.responseType) return this.read(raw);
    const message = factory();
    if (message === null || message === undefined) return null;
    const read = this.read(raw);
    // A new empty message (all the service calls' factories give one) is the message read: merging
    // into it would copy every field once more.
    if (isUntouched(message)) return read;
    merge(this.responseType, message, read);
    return message;
  }

  private read(raw: NonNullable<this['rawData']>): MessageShape<Resp> {
    return this.encoding() === RpcSerializableType.json ? this.fromJson(raw) : this.fromBinary(raw);
  }

  private encoding(): RpcSerializableType | null {
    const contentType = this.headerFields ? hostMapValue(this.headerFields, 'Content-Type') : undefined;
    if (typeof contentType === 'string') {
      if (contentType.includes('application/x-protobuf')) return RpcSerializableType.pb;
      if (contentType.includes('application/json')) return RpcSerializableType.json;
    }
    return this.method.respDeserializerType;
  }

  private fromJson(raw: NonNullable<this['rawData']>): MessageShape<Resp> {
    if (!(raw instanceof Uint8Array) && typeof raw !== 'string') return fromProtoJsonValue(this.responseType, raw);
    const text = raw instanceof Uint8Array ? strictUtf8.decode(raw) : raw;
    const { message, keyValueText } = fromProtoJsonStringWithKey(this.responseType, text, REPLY_STATUS_KEY);
    // The strict reader took all of it, so the text is a JSON object.
    noteJsonObjectReply(raw, keyValueText);
    return message;
  }

  private fromBinary(raw: NonNullable<this['rawData']>): MessageShape<Resp> {
    if (!(raw instanceof Uint8Array)) throw new TypeError('A binary reply body must be bytes');
    return fromProtoBinary(this.responseType, raw);
  }
}
