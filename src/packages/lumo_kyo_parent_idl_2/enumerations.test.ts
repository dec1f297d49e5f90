// The enumerations: their members, lookups by number, and how fields of each read from JSON.
import type { DescEnum, DescField, DescMessage } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import * as contract from '.';
import { AnswerType, CourseType, CourseTypeSchema, enumForNumber, enumName, fromProtoJsonString, Grade, GradeSchema, ModuleTypeSchema, ProtoFormatError, ReviseTaskStatusSchema, UnitSummaryStructSchema, UserTypeSchema } from '.';
import { enumMembers } from '../../platform/protobuf';

/**
 * The package's exports are the source of the lists below, so a message or enumeration that
 * `index.ts` does not export is missing from the counts.
 */
const exported = Object.values(contract) as unknown[];
/**
 * The exports mix descriptors with functions, classes and member objects. Null is excluded by hand
 * because its `typeof` is also 'object', and reading `kind` from it would throw.
 */
const isDesc = (kind: string) => (v: unknown): boolean => typeof v === 'object' && v !== null && (v as { kind?: string }).kind === kind && 'typeName' in v;
const messages = exported.filter(isDesc('message')) as DescMessage[];
const enums = exported.filter(isDesc('enum')) as DescEnum[];

/** One field of each enumeration that some field carries. */
const fieldOf = new Map<DescEnum, [DescMessage, DescField]>();
// The first field found for an enumeration wins. Only singular fields count, because a list or map
// of enumeration values has the field kind 'list' or 'map'. An enumeration without such a field
// gets no entry and so no JSON tests below.
for (const m of messages) for (const f of m.fields) if (f.fieldKind === 'enum' && !fieldOf.has(f.enum)) fieldOf.set(f.enum, [m, f]);

describe('the contract', () => {
  it('holds 130 messages in two packages and 29 enumerations, every one with member 0 first', () => {
    expect(messages).toHaveLength(130);
    // Sorting makes the check independent of the export order in `index.ts`.
    expect(messages.filter((m) => m.typeName.startsWith('com.oxq.lumo.ravomall.')).map((m) => m.name).sort()).toEqual(['KyoParentV2PointAccountRequest', 'KyoParentV2PointAccountResponse', 'PointAccountResponseStruct']);
    // Callers can read the envelope of any reply in the same way because these three fields lead
    // every message named as a response. A message with fewer fields gives a shorter joined string
    // and fails.
    expect(messages.filter((m) => m.name.endsWith('Response')).every((m) => m.fields.slice(0, 3).map((f) => f.jsonName).join() === 'errNo,errTips,ts')).toBe(true);
    expect(enums).toHaveLength(29);
    // The first member is the default of an unset field, so it has to be 0. The type name is
    // passed along so that a failure tells which enumeration broke the rule.
    for (const e of enums) expect(e.values[0]!.number, e.typeName).toBe(0);
  });
});

describe('enumerations', () => {
  it.each(enums.map((e) => [e.name, e] as const))('%s: every member by its contract name and number', (name, e) => {
    // The member object is found by the descriptor's name, so this also checks that `enum_type.ts`
    // exports the constant under the enumeration's own name.
    const members = (contract as unknown as Record<string, Record<string, number>>)[name]!;
    // Comparing entries fixes the order as well as the content. It would also catch the reverse
    // entries, from number to name, that a TypeScript enum object carries at run time.
    expect(Object.entries(members)).toEqual(e.values.map((v) => [v.name, v.number]));
    for (const v of e.values) {
      expect(enumForNumber(e, v.number)).toBe(v.number);
      expect(enumName(e, v.number)).toBe(v.name);
    }
  });

  // The numbers lie in gaps between members as well as beyond them. A lookup by range would pass
  // for 906 between 900 and 908 only by accident, so both kinds are tried.
  it.each([
    ['Grade 1 to 11', GradeSchema, [1, 2, 5, 11]],
    ['CourseType 906', CourseTypeSchema, [906, 900, 908]],
    ['ModuleType 905 and 906', ModuleTypeSchema, [905, 906]],
    ['ReviseTaskStatus other than 0 and 6', ReviseTaskStatusSchema, [1, 5, 7]],
    ['UserType other than 0, 1 and 99', UserTypeSchema, [2, 98, 100, -1]],
  ] as const)('no member for %s', (_, e, numbers) => {
    for (const n of numbers) expect(enumForNumber(e, n)).toBeUndefined();
  });

  it('gives the members the numbers of the contract', () => {
    expect([Grade.grade_nothing, Grade.grade_K0, Grade.grade_K1, Grade.grade_U1, Grade.grade_other]).toEqual([0, 12, 13, 22, 99]);
    expect(CourseType.course_type_long).toBe(903);
    expect(contract.BooleanType.bool_true).toBe(1);
    expect(contract.KyoMOVRANamespace.kyo_movra_namespace_fotra).toBe(2);
    expect(contract.StudyTaskStatus.study_task_status_reject).toBe(4);
    expect(AnswerType).toEqual({ answer_type_pic: 1, answer_type_video: 3 });
  });

  it('looks a study-task status up by its number, none for other numbers or none', () => {
    expect([1, 4, 0].map((n) => contract.StudyTaskStatus.valueOf(n))).toEqual([1, 4, 0]);
    // 1.5 shows that a fraction is not rounded to a member, and null and undefined show that an
    // absent status needs no check by the caller.
    expect([5, -1, 1.5, null, undefined].map((n) => contract.StudyTaskStatus.valueOf(n))).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it('refuses a prefix that does not fit the generated enum', () => {
    // The reduce rebuilds an object shaped like the generated enum, with the shortened local names
    // as keys. With 'gr_' the member `nothing` would become `gr_nothing`, which the schema does
    // not know, so the error names `grade_nothing`.
    expect(() => enumMembers(GradeSchema, contract.GradeSchema.values.reduce((o, v) => ({ ...o, [v.localName]: v.number }), {} as Record<string, number>), 'gr_')).toThrow(/grade_nothing/);
  });

  describe.each([...fieldOf].map(([e, [m, f]]) => [`${e.name} in ${m.name}.${f.jsonName}`, e, m, f] as const))('%s, read from JSON', (_, e, m, f) => {
    // The value is spliced into the document as raw JSON, so a string has to arrive already
    // quoted. The key is the field's contract name, while the result is read under the TypeScript
    // name.
    const readField = (value: string): unknown => (fromProtoJsonString(m, `{"${f.name}":${value}}`) as unknown as Record<string, unknown>)[f.localName];

    it('reads every member by its name and by its number', () => {
      for (const v of e.values) {
        expect(readField(String(v.number))).toBe(v.number);
        expect(readField(JSON.stringify(v.name))).toBe(v.number);
      }
    });

    it('reads a number that names no member as member 0', () => {
      // One past the highest number cannot belong to a member, whatever gaps the enumeration has:
      // a highest member of 99 gives 100.
      const unused = Math.max(...e.values.map((v) => v.number)) + 1;
      expect(readField(String(unused))).toBe(0);
      expect(readField('-7')).toBe(0);
    });

    it('fails the read for a name in capitals, an unknown name, a number in a string, a boolean or an object', () => {
      const name = e.values[1]!.name;
      // Digits in quotes are refused here although an int32 field accepts them: for an
      // enumeration, a string is looked up as a name. The capitals show that the lookup respects
      // case.
      for (const value of [JSON.stringify(name.toUpperCase()), '"no_such_member"', '"1"', 'true', '{}']) {
        expect(() => readField(value), value).toThrow(ProtoFormatError);
      }
    });
  });

  it('takes the enumeration from the field: 1 is a different member in each', () => {
    const unit = fromProtoJsonString(UnitSummaryStructSchema, '{"status":1,"level":13}');
    expect([unit.status, unit.level]).toEqual([contract.CourseLearningStatus.course_learning_status_todo, Grade.grade_K1]);
    // The name exists in the contract, but in the enumeration of `status`. The reader searches
    // only the enumeration of the field at hand, so it is unknown for `level`.
    expect(() => fromProtoJsonString(UnitSummaryStructSchema, '{"level":"course_learning_status_todo"}')).toThrow(/unknown name "course_learning_status_todo" for enumeration com.oxq.kyo.Grade/);
  });
});
