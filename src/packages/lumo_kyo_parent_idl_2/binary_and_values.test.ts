// The binary encoding, and the value operations that pages and stores use on messages.
import { describe, expect, it } from 'vitest';
import {
  clone,
  ClassListStructSchema,
  ClassSummaryStructSchema,
  create,
  emptyMessage,
  fromProtoBinary,
  fromProtoJsonString,
  GetClassListV1ResponseSchema,
  isFieldSet,
  MakeUpTimesSchema,
  MediaResourceSchema,
  mergeMessage,
  messageEquals,
  MiscGetTimestampV1ResponseSchema,
  orEmpty,
  ProtoFormatError,
  QuizAnswerSchema,
  TimeListSchema,
  toProtoBinary,
  toText,
  UnitSummaryStructSchema,
  UserInfoV1Schema,
} from '.';

/**
 * A function, so that each use gets its own message. It mixes values that are easily lost:
 * defaults set on purpose, the lowest 64-bit integer, and 2^53 + 1, which a double cannot hold.
 */
const reply = () =>
  create(GetClassListV1ResponseSchema, {
    errNo: 0,
    errTips: '',
    ts: -9_223_372_036_854_775_808n,
    data: {
      hasMore: false,
      totalCount: 1,
      classList: [{ classId: '课1', status: 5, beginTime: 9_007_199_254_740_993n, moduleList: [{ type: 909, isUnlock: 0 }], makeUpInfo: { canReserve: true, reserveTime: 0n } }],
    },
  });

describe('binary encoding', () => {
  it('round-trips a reply, defaults that were set included', () => {
    const decoded = fromProtoBinary(GetClassListV1ResponseSchema, toProtoBinary(GetClassListV1ResponseSchema, reply()));
    expect(messageEquals(GetClassListV1ResponseSchema, decoded, reply())).toBe(true);
    // Zero is also what an unset errNo reads as, so presence has to be checked apart from the
    // value.
    expect(isFieldSet(decoded, GetClassListV1ResponseSchema.field.errNo)).toBe(true);
  });

  it('keeps fields it does not know and writes them back after the known ones', () => {
    const envelopeOnly = fromProtoBinary(MiscGetTimestampV1ResponseSchema, toProtoBinary(GetClassListV1ResponseSchema, reply()));
    // The timestamp reply shares the envelope fields but has no field 4, which holds `data` in the
    // class list reply, so those bytes are carried as unknown.
    expect(envelopeOnly.$unknown?.map((u) => u.no)).toEqual([4]);
    const again = fromProtoBinary(GetClassListV1ResponseSchema, toProtoBinary(MiscGetTimestampV1ResponseSchema, envelopeOnly));
    expect(messageEquals(GetClassListV1ResponseSchema, again, reply())).toBe(true);
  });

  it('leaves an enumeration number that names no member unset, with the unknown fields', () => {
    const bytes = new Uint8Array([0x30, 11, 0x12, 1, 0x41]); // level = 11, unit_name = "A"
    const unit = fromProtoBinary(UnitSummaryStructSchema, bytes);
    expect(isFieldSet(unit, UnitSummaryStructSchema.field.level)).toBe(false);
    expect(unit.unitName).toBe('A');
    // The input had level first. Being unknown now, it is written after unit_name, so the bytes
    // return complete but in another order.
    expect(Array.from(toProtoBinary(UnitSummaryStructSchema, unit))).toEqual([0x12, 1, 0x41, 0x30, 11]);
  });

  it('writes the bookable times one element per key and reads the packed form as well', () => {
    const times = create(TimeListSchema, { time: [1n, 300n] });
    const unpacked = toProtoBinary(TimeListSchema, times);
    // 300 takes two bytes: its low seven bits are 44, sent as 0xac with the continuation bit set,
    // then 2, and 44 + 2·128 = 300. The tag 0x08 is repeated for each element.
    expect(Array.from(unpacked)).toEqual([0x08, 1, 0x08, 0xac, 0x02]);
    // The packed form has one tag, 0x0a, then the length 3 and the numbers without tags of their
    // own.
    const packed = fromProtoBinary(TimeListSchema, new Uint8Array([0x0a, 3, 1, 0xac, 0x02]));
    expect(messageEquals(TimeListSchema, packed, times)).toBe(true);
    const map = create(MakeUpTimesSchema, { TimeMap: { '-5': times } });
    // Object keys are text in JavaScript but numbers on the wire, so the negative key must come
    // back as the same text '-5'.
    expect(fromProtoBinary(MakeUpTimesSchema, toProtoBinary(MakeUpTimesSchema, map)).TimeMap['-5']?.time).toEqual([1n, 300n]);
  });

  it.each([
    ['a truncated field', [0x0a, 5, 1]],
    ['an illegal wire type', [0x0f]],
    ['a text that is not UTF-8', [0x0a, 1, 0xff]],
    ['a varint that never ends', [0x30, ...new Array(11).fill(0xff)]],
  ])('refuses %s with a ProtoFormatError', (_, bytes) => {
    // The byte 0x0f asks for wire type 7, which protobuf does not define. In the last row all
    // eleven 0xff bytes have the continuation bit set, while a varint may take ten bytes at most.
    expect(() => fromProtoBinary(GetClassListV1ResponseSchema, new Uint8Array(bytes))).toThrow(ProtoFormatError);
  });

  it('keeps unknown fields of every wire type, a group holding a field included', () => {
    // The first tag, 0x98 0x06, is 24 + 6·128 = 792, or field 99 with wire type 0. The tags after
    // it keep field 99 and step through the other wire types, with 0x9b and 0x9c opening and
    // closing the group.
    const unknown = [0x98, 0x06, 0x01, 0x99, 0x06, 1, 2, 3, 4, 5, 6, 7, 8, 0x9a, 0x06, 0x01, 0x61, 0x9b, 0x06, 0x08, 0x01, 0x9c, 0x06, 0x9d, 0x06, 1, 2, 3, 4];
    const message = fromProtoBinary(GetClassListV1ResponseSchema, new Uint8Array([...unknown, 0x08, 0x05]));
    // Six tags give five records, because the start and end of the group are kept together under
    // wire type 3.
    expect([message.errNo, message.$unknown?.map((u) => u.wireType)]).toEqual([5, [0, 1, 2, 3, 5]]);
    // The known field came last in the input and is written first; the unknown bytes follow
    // unchanged and in their old order.
    expect(Array.from(toProtoBinary(GetClassListV1ResponseSchema, message))).toEqual([0x08, 0x05, ...unknown]);
  });

  // Bytes that a reader taking each value by its field's type alone would read as a message of wrong values.
  it.each([
    ['a length-delimited record in an int32 field', GetClassListV1ResponseSchema, [0x0a, 0x02, 0x08, 0x07]],
    ['a 32-bit record in a list of int64', TimeListSchema, [0x0d, 0x01, 0x08, 0x02]],
    ['a 32-bit record as a map key', MakeUpTimesSchema, [0x0a, 0x02, 0x0d, 0x05]],
    ['a field running past the end of its message', GetClassListV1ResponseSchema, [0x22, 0x01, 0x08, 0x01]],
    ['a map value running past the end of its entry', MakeUpTimesSchema, [0x0a, 0x04, 0x12, 0x02, 0x08, 0xac, 0x02]],
    ['a map key running past the end of its entry', MakeUpTimesSchema, [0x0a, 0x02, 0x08, 0xac, 0x02]],
    ['a packed number running past its length', TimeListSchema, [0x0a, 0x01, 0xac, 0x02]],
  ] as const)('refuses %s with a ProtoFormatError', (_, schema, bytes) => {
    // Lengths are binding even when more bytes follow. In the last row the packed length is 1,
    // which cuts 300 after 0xac; reading on to 0x02 would take a byte that lies outside the field.
    expect(() => fromProtoBinary(schema, new Uint8Array(bytes))).toThrow(ProtoFormatError);
  });

  it('refuses what is not bytes', () => {
    // The cast gets a string past the compiler, so the refusal has to come from a check at run
    // time.
    expect(() => fromProtoBinary(GetClassListV1ResponseSchema, '{}' as unknown as Uint8Array)).toThrow(ProtoFormatError);
  });
});

describe('message values', () => {
  it('a field set to its default differs from an unset one; an empty list counts as unset', () => {
    const unset = create(UserInfoV1Schema);
    expect(messageEquals(UserInfoV1Schema, create(UserInfoV1Schema, { isNew: 0 }), unset)).toBe(false);
    // Reading an unset number gives 0 as well, which is why equality has to look at presence. A
    // list has no presence in protobuf, so empty and unset are the same for it.
    expect(unset.isNew).toBe(0);
    expect(messageEquals(ClassListStructSchema, create(ClassListStructSchema, { classList: [] }), create(ClassListStructSchema))).toBe(true);
  });

  it('unknown fields count for equality', () => {
    // This side is written and read back too, so the two messages differ only in the unknown
    // `data` field, which is present although empty.
    const bare = fromProtoBinary(MiscGetTimestampV1ResponseSchema, toProtoBinary(MiscGetTimestampV1ResponseSchema, create(MiscGetTimestampV1ResponseSchema, { ts: 1n })));
    const withData = fromProtoBinary(MiscGetTimestampV1ResponseSchema, toProtoBinary(GetClassListV1ResponseSchema, create(GetClassListV1ResponseSchema, { ts: 1n, data: {} })));
    expect(messageEquals(MiscGetTimestampV1ResponseSchema, bare, withData)).toBe(false);
  });

  it('clone is a deep copy that shares nothing mutable', () => {
    const answer = fromProtoJsonString(QuizAnswerSchema, '{"id":"q","media_resource":[{"uri":"a"}]}');
    const copy = clone(QuizAnswerSchema, answer);
    // One change goes into a nested message and one into the list itself, so a copy that shared
    // either would show up in the original.
    copy.mediaResource[0]!.uri = 'b';
    copy.mediaResource.push(create(MediaResourceSchema));
    expect(answer.mediaResource.map((m) => m.uri)).toEqual(['a']);
  });

  it('merge overwrites set fields, merges messages, appends copies to lists', () => {
    const target = create(GetClassListV1ResponseSchema, { errNo: 1, errTips: 'keep', data: { hasMore: true, classList: [{ classId: 'a' }] } });
    const source = create(GetClassListV1ResponseSchema, { errNo: 0, data: { totalCount: 5, classList: [{ classId: 'b' }] } });
    // Presence decides, not the value: the set errNo 0 replaces 1, while the unset errTips and
    // hasMore leave the target's values alone.
    mergeMessage(GetClassListV1ResponseSchema, target, source);
    expect([target.errNo, target.errTips, target.data?.hasMore, target.data?.totalCount]).toEqual([0, 'keep', true, 5]);
    // Changed after the merge, to show that the appended element is a copy and not the source's
    // own object.
    source.data!.classList[0]!.classId = 'changed';
    expect(target.data?.classList.map((c) => c.classId)).toEqual(['a', 'b']);
  });

  it('an unset message field reads as one shared, read-only empty message', () => {
    const empty = orEmpty(ClassListStructSchema, create(GetClassListV1ResponseSchema).data);
    expect(empty).toBe(emptyMessage(ClassListStructSchema));
    expect(isFieldSet(empty, ClassListStructSchema.field.hasMore)).toBe(false);
    // Readers share this one object, so a push must fail; otherwise an item added by one reader
    // would appear for all of them.
    expect(() => empty.classList.push(create(ClassSummaryStructSchema))).toThrow(TypeError);
    const data = create(ClassListStructSchema, { totalCount: 1 });
    // A message that is set comes back as itself, not as a copy, so changes made through the
    // result reach the original.
    expect(orEmpty(ClassListStructSchema, data)).toBe(data);
  });

  it('dumps the set fields as readable text', () => {
    // The dump uses the proto spelling of field names and the names of enumeration members: level
    // 13 appears as grade_K1.
    expect(toText(UnitSummaryStructSchema, create(UnitSummaryStructSchema, { unitName: '单元', level: 13 }))).toBe('unit_name: "单元"\nlevel: grade_K1\n');
  });
});
