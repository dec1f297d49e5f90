// Enumerations by the names of their members as the contract spells them ("grade_K1"), while the
// generated TypeScript enums drop a prefix that all members share (Grade.K1).
import type { DescEnum, EnumShape } from '@bufbuild/protobuf';

type EnumObject = Record<string, string | number>;

/** The members under their full names, for example `Grade.grade_K1`, of the generated enum's type. */
export type EnumMembers<E extends EnumObject, P extends string> = {
  readonly [K in keyof E & string as `${P}${K}`]: E[K];
};

/**
 * Builds the members of an enumeration under their full names. `prefix` is what the generated
 * enum dropped from every member name ('' when nothing); a wrong prefix fails at once.
 */
export function enumMembers<E extends EnumObject, P extends string>(schema: Omit<DescEnum, 'value'>, generated: E, prefix: P): EnumMembers<E, P> {
  const members: Record<string, number> = {};
  for (const v of schema.values) {
    if (v.name !== prefix + v.localName || generated[v.localName] !== v.number) {
      throw new Error(`enumeration ${schema.typeName}: member ${v.name} is not ${prefix}${v.localName}`);
    }
    members[v.name] = v.number;
  }
  return Object.freeze(members) as EnumMembers<E, P>;
}

/** The member with this number, or undefined when no member has it. */
export function enumForNumber<Desc extends DescEnum>(schema: Desc, n: number): EnumShape<Desc> | undefined {
  return (schema as DescEnum).value[n]?.number as EnumShape<Desc> | undefined;
}

/** The name of the member with this number, or undefined when no member has it. */
export function enumName(schema: Omit<DescEnum, 'value'>, n: number): string | undefined {
  return (schema as DescEnum).value[n]?.name;
}
