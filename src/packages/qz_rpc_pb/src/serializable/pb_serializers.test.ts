/*
 * Checks both directions of the protobuf RPC encoding against one real message pair. The
 * serializer half fixes the body produced for each verb and encoding. The deserializer half covers
 * how the reply's encoding is picked, how a reply is merged into the message a factory gives, and
 * which inputs throw or give null. The helpers build a new method, request and deserializer for
 * each use, so the cases share no mutable state through them.
 */
import { create, isFieldSet, toBinary, type MessageShape } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import {
  ClassListStructSchema,
  CourseType,
  GetClassListV1RequestSchema,
  GetClassListV1ResponseSchema,
  type GetClassListV1Request,
  type GetClassListV1Response,
} from '../../../lumo_kyo_parent_idl_2';
import { RpcMethod, RpcSerializableType as T } from '../../../qz_rpc';
import { newMessageFactory, RpcPbDeserializer } from './pb_deserializer';
import { RpcPbSerializer } from './pb_serializer';

type Method = RpcMethod<GetClassListV1Request, GetClassListV1Response>;

/**
 * The response encoding defaults to JSON, so a case names it only when it matters. The factory can
 * be replaced on the returned method before decoding.
 */
function method(operationType: string, req: T | null, resp: T | null = T.json): Method {
  const m: Method = new RpcMethod();
  m.operationType = operationType;
  m.reqSerializerType = req;
  m.respDeserializerType = resp;
  m.responseFactory = () => create(GetClassListV1ResponseSchema);
  return m;
}

/**
 * The 64-bit fields are bigints here and quoted texts in the JSON below: 20n becomes "20". The
 * enum is written as its number, 903, not its name.
 */
const request = () => create(GetClassListV1RequestSchema, { page: { pageNo: 0n, pageSize: 20n }, courseType: CourseType.course_type_long, beginTime: 1700000000000n, endTime: 1700086400000n });
/**
 * Key order counts, because the POST case compares the encoded bytes one for one.
 */
const JSON_TEXT = '{"page":{"pageNo":"0","pageSize":"20"},"courseType":903,"beginTime":"1700000000000","endTime":"1700086400000"}';
const JSON_MAP = JSON.parse(JSON_TEXT) as unknown;
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('RpcPbSerializer', () => {
  it('writes a JSON POST as the UTF-8 bytes of the JSON text, with the JSON headers', () => {
    const m = method('$POST /api/kyo/parent/course/v1/get_class_list/', T.json);
    const body = new RpcPbSerializer(m, request(), GetClassListV1RequestSchema).toData();
    expect(body).toStrictEqual(utf8(JSON_TEXT));
    expect(m.headerFields).toStrictEqual({ 'Content-Type': 'application/json; encoding=utf-8', Accept: 'application/json' });
  });

  // Rows give a label, the operation, the request encoding and the expected body. The thrift row
  // expects the same protobuf binary as the pb row, as both end in the serializer's default
  // branch.
  it.each([
    ['a GET, even with pb', '$GET /x', T.pb, JSON_MAP],
    ['a JSON PUT', '$PUT /x', T.json, JSON_MAP],
    ['a form POST', '$POST /x', T.form, JSON_MAP],
    ['a pb POST', '$POST /x', T.pb, toBinary(GetClassListV1RequestSchema, request())],
    ['a thrift POST', '$POST /x', T.thrift, toBinary(GetClassListV1RequestSchema, request())],
  ])('writes %s', (_, op, type, body) => {
    expect(new RpcPbSerializer(method(op, type), request(), GetClassListV1RequestSchema).toData()).toStrictEqual(body);
  });

  it('hands the request itself over when the method has no encoding', () => {
    const req = request();
    // Identity, not equality: a copy of the request would fail here.
    expect(new RpcPbSerializer(method('$POST /x', null), req, GetClassListV1RequestSchema).toData()).toBe(req);
  });
});

describe('RpcPbDeserializer', () => {
  // Mixes snake_case and camelCase keys on purpose, since protobuf JSON parsing takes either. The
  // 64-bit ts arrives as a text and must read back as the bigint 1700000000123n.
  const REPLY = '{"err_no":3,"errTips":"refused","ts":"1700000000123","data":{"has_more":true,"classList":[{"classId":"c1","status":1}]},"extra":{"x":[1]}}';

  // resp is used only to build the default method. A caller that passes its own m must still fill
  // that position, but the value there has no effect.
  function decode(headers: Record<string, unknown> | null, raw: Uint8Array | string | Record<string, unknown> | null, resp: T | null = T.json, m = method('$POST /x', T.json, resp)) {
    const d = new RpcPbDeserializer(m, GetClassListV1ResponseSchema);
    d.headerFields = headers;
    d.rawData = raw;
    return d.toData();
  }

  it.each([
    ['bytes', utf8(REPLY)],
    ['text', REPLY],
    ['an already decoded map', JSON.parse(REPLY) as Record<string, unknown>],
  ])('reads a JSON reply given as %s, skipping unknown keys', (_, raw) => {
    const message = decode({ 'Content-Type': 'application/json; charset=utf-8' }, raw)!;
    expect(message).toMatchObject({ errNo: 3, errTips: 'refused', ts: 1700000000123n, data: { hasMore: true, classList: [{ classId: 'c1', status: 1 }] } });
    expect(isFieldSet(message, GetClassListV1ResponseSchema.field.errNo)).toBe(true);
  });

  // Without headers the method's JSON setting picks the encoding. errNo is sent as 0 and counts as
  // set, while ts, which was not sent, does not.
  it('keeps an explicitly sent default as set', () => {
    const message = decode(null, '{"err_no":0}')!;
    expect(isFieldSet(message, GetClassListV1ResponseSchema.field.errNo)).toBe(true);
    expect(isFieldSet(message, GetClassListV1ResponseSchema.field.ts)).toBe(false);
  });

  it('chooses the encoding by the exact "Content-Type" key, protobuf first, else by the method', () => {
    const binary = toBinary(GetClassListV1ResponseSchema, create(GetClassListV1ResponseSchema, { errNo: 9 }));
    // Both encodings are named and the method says JSON, yet the binary body is read: protobuf
    // wins.
    expect(decode({ 'Content-Type': 'application/x-protobuf, application/json' }, binary, T.json)).toMatchObject({ errNo: 9 });
    // A lower-case key is not looked up, so the method's JSON setting applies. Had the header been
    // honoured, this text would have been taken for protobuf.
    expect(decode({ 'content-type': 'application/x-protobuf' }, '{"errNo":4}', T.json)).toMatchObject({ errNo: 4 });
    // A header value that is not a text is passed over, leaving the choice to the method.
    expect(decode({ 'Content-Type': 5 }, binary, T.pb)).toMatchObject({ errNo: 9 });
    // Neither the header nor the method names an encoding here, and binary protobuf is what
    // remains.
    expect(decode({ 'Content-Type': 'text/plain' }, binary, null)).toMatchObject({ errNo: 9 });
  });

  it('yields nothing without raw data, and nothing when the factory yields nothing', () => {
    expect(decode({ 'Content-Type': 'application/json' }, null)).toBeNull();
    const m = method('$POST /x', T.json);
    // The cast is needed because the factory's type does not allow null.
    m.responseFactory = () => null as unknown as GetClassListV1Response;
    expect(decode(null, '{}', T.json, m)).toBeNull();
  });

  // Shows that decoding merges into the given message instead of replacing it. A preset totalCount
  // of 4 survives a reply that omits it, and a list holding a gains b after it.
  it.each<[string, () => object, object]>([
    ['a new message', () => create(ClassListStructSchema), { hasMore: true, totalCount: 0, classList: [{ classId: 'b' }] }],
    ['one with a field set', () => create(ClassListStructSchema, { totalCount: 4 }), { hasMore: true, totalCount: 4, classList: [{ classId: 'b' }] }],
    ['one with a list entry', () => create(ClassListStructSchema, { classList: [{ classId: 'a' }] }), { hasMore: true, classList: [{ classId: 'a' }, { classId: 'b' }] }],
  ])("reads the reply into what the factory gives: %s", (_, factory, expected) => {
    const m = new RpcMethod<unknown, MessageShape<typeof ClassListStructSchema>>();
    // The table types its factories as returning a plain object, so the message type has to be
    // restored here.
    m.responseFactory = factory as () => MessageShape<typeof ClassListStructSchema>;
    const d = new RpcPbDeserializer(m, ClassListStructSchema);
    d.headerFields = { 'Content-Type': 'application/json' };
    d.rawData = '{"has_more":true,"class_list":[{"class_id":"b"}]}';
    expect(d.toData()).toMatchObject(expected);
  });

  // The inputs are functions so that each decode gets a body of its own. A shared map could
  // otherwise be the reason two messages share a list.
  it.each<[string, string, () => Uint8Array | string | Record<string, unknown>]>([
    ['bytes', 'application/json', () => utf8(REPLY)],
    ['text', 'application/json', () => REPLY],
    ['an already decoded map', 'application/json', () => JSON.parse(REPLY) as Record<string, unknown>],
    ['a protobuf body', 'application/x-protobuf', () => toBinary(GetClassListV1ResponseSchema, create(GetClassListV1ResponseSchema, { errNo: 0, data: { classList: [{ classId: 'a' }] } }))],
  ])('reads %s with the factory of new messages as with any factory of new messages', (_, contentType, raw) => {
    // The two methods differ only in their factory, an ordinary arrow function against the one
    // from newMessageFactory, so any difference in the results comes from that.
    const plain = method('$POST /x', T.json);
    const known = method('$POST /x', T.json);
    known.responseFactory = newMessageFactory(GetClassListV1ResponseSchema);
    const headers = { 'Content-Type': contentType };
    const expected = decode(headers, raw(), T.json, plain)!;
    const first = decode(headers, raw(), T.json, known)!;
    const second = decode(headers, raw(), T.json, known)!;
    expect(first).toStrictEqual(expected);
    // In the protobuf row errNo equals its default of 0, so the value alone could not show whether
    // presence was kept.
    expect(isFieldSet(first, GetClassListV1ResponseSchema.field.errNo)).toBe(isFieldSet(expected, GetClassListV1ResponseSchema.field.errNo));
    // Each reply its own message, sharing no list.
    expect(second).not.toBe(first);
    // This also proves the lists exist: two missing lists would both be undefined and fail the
    // check.
    expect(second.data?.classList).not.toBe(first.data?.classList);
  });

  // The factory is shared per message type, but its messages are not: two calls must give two
  // objects.
  it('gives one factory of new, empty messages per type', () => {
    const factory = newMessageFactory(GetClassListV1ResponseSchema);
    expect(newMessageFactory(GetClassListV1ResponseSchema)).toBe(factory);
    expect(newMessageFactory(ClassListStructSchema)).not.toBe(factory);
    expect(factory()).toStrictEqual(create(GetClassListV1ResponseSchema));
    expect(factory()).not.toBe(factory());
  });

  // The text is not valid JSON, so getting it back shows that no parsing was tried.
  it('hands the raw data on unchanged without a response factory', () => {
    const m = method('$POST /x', T.json);
    m.responseFactory = null;
    expect(decode(null, 'as is', T.json, m)).toBe('as is');
  });

  // Bad input throws, which lets a caller tell it from an absent body, for which decoding gives
  // null. An empty text counts as bad input, not as absent.
  it.each([
    ['an empty JSON body', { 'Content-Type': 'application/json' }, ''],
    ['text that is no JSON', { 'Content-Type': 'application/json' }, '<html>'],
    ['bytes that are not UTF-8', { 'Content-Type': 'application/json' }, new Uint8Array([0x7b, 0xff, 0x7d])],
    ['a value that does not fit', { 'Content-Type': 'application/json' }, '{"errNo":"x"}'],
    ['a protobuf content type over a JSON body', { 'Content-Type': 'application/x-protobuf' }, utf8('{"errNo":1}')],
    ['a binary reply given as text', { 'Content-Type': 'application/x-protobuf' }, 'text'],
  ])('fails on %s', (_, headers, raw) => {
    expect(() => decode(headers, raw)).toThrow();
  });
});
