// What the JSON readers and writers need to know about a message type, worked out once per
// type from its descriptor and shared.
import { create, ScalarType } from '@bufbuild/protobuf';
import type { DescEnum, DescField, DescMessage, Message } from '@bufbuild/protobuf';
import { JsonKeyTable } from './json_key_table';

/** The scalar kinds of the JSON form; each has its own range and text rules. */
export const enum Scalar { INT32, UINT32, INT64, UINT64, BOOL, STRING }

/** The shape of a field's value. */
export const enum Shape { SCALAR, ENUM, MESSAGE, LIST, MAP }

/** The kind of a singular value, a list element or a map value. */
export const enum ValueKind { SCALAR, ENUM, MESSAGE }

export interface EnumPlan {
  readonly typeName: string;
  readonly byName: ReadonlyMap<string, number>;
  readonly numbers: ReadonlySet<number>;
  readonly zero: number;
}

/**
 * One field, in the form the readers and writers use on every value: a class, so that all fields
 * share one object layout and the hot loops read their properties fast.
 */
export class FieldPlan {
  readonly localName: string;
  /** The lowerCamelCase key. */
  readonly jsonKey: string;
  /** The key in the form of the field's proto name (snake_case in this contract). */
  readonly protoKey: string;
  /**
   * `"protoKey":` and `"jsonKey":` as bytes (names are ASCII), which the writer copies; the `Next`
   * forms start with a comma.
   */
  readonly protoKeyBytes: Uint8Array;
  readonly protoKeyBytesNext: Uint8Array;
  readonly jsonKeyBytes: Uint8Array;
  readonly jsonKeyBytesNext: Uint8Array;
  /**
   * The character codes of the same two, by which the reader recognises a key in the text without
   * cutting it out: a plain list of small integers reads faster there than the bytes.
   */
  readonly protoKeyCodes: readonly number[];
  readonly jsonKeyCodes: readonly number[];
  /** Whether the two keys differ ("err_no" and "errNo"; not "TimeMap"). */
  readonly keysDiffer: boolean;
  readonly shape: Shape;
  /** For singular fields: whether presence is tracked (set-to-default differs from unset). */
  readonly explicit: boolean;
  /** Kind of the value, of the list element or of the map value. */
  readonly kind: ValueKind;
  readonly scalar: Scalar = Scalar.INT32;
  readonly mapKey: Scalar = Scalar.STRING;
  readonly enumPlan: EnumPlan | undefined = undefined;
  readonly message: DescMessage | undefined = undefined;
  /** Value of an unset scalar or enum field. */
  readonly zero: unknown = undefined;
  /** Plan of `message`, filled on first use (a type may hold itself). */
  sub: MessagePlan | undefined = undefined;
  /**
   * The field whose key came after this one's when they last came in another than tag order: a
   * service writes its keys in one order, which the reader then tries first.
   */
  seenNext: FieldPlan | undefined = undefined;

  constructor(
    field: DescField,
    /** Position in the message's fields (tag order). */
    readonly index: number,
  ) {
    const where = `${field.parent.typeName}.${field.name}`;
    this.localName = field.localName;
    this.jsonKey = field.jsonName;
    this.protoKey = field.name;
    this.keysDiffer = field.jsonName !== field.name;
    const proto = new KeyForms(field.name);
    // Most keys are one word ("status"), the same in both forms.
    const json = this.keysDiffer ? new KeyForms(field.jsonName) : proto;
    this.protoKeyBytesNext = proto.next;
    this.protoKeyBytes = proto.next.subarray(1);
    this.protoKeyCodes = proto.codes;
    this.jsonKeyBytesNext = json.next;
    this.jsonKeyBytes = json.next.subarray(1);
    this.jsonKeyCodes = json.codes;
    this.explicit = field.presence !== 2; // IMPLICIT
    switch (field.fieldKind) {
      case 'scalar':
        if (field.longAsString) unsupported(where, '64-bit integers held as strings');
        this.shape = Shape.SCALAR;
        this.kind = ValueKind.SCALAR;
        this.scalar = scalarOf(field.scalar, where);
        this.zero = field.getDefaultValue() ?? zeroOf(this.scalar);
        break;
      case 'enum':
        this.shape = Shape.ENUM;
        this.kind = ValueKind.ENUM;
        this.enumPlan = enumPlanOf(field.enum);
        this.zero = field.getDefaultValue() ?? this.enumPlan.zero;
        break;
      case 'message':
        this.shape = Shape.MESSAGE;
        this.kind = ValueKind.MESSAGE;
        this.message = field.message;
        break;
      case 'list':
        if (field.listKind === 'scalar' && field.longAsString) unsupported(where, '64-bit integers held as strings');
        this.shape = Shape.LIST;
        this.kind = field.listKind === 'scalar' ? ValueKind.SCALAR : field.listKind === 'enum' ? ValueKind.ENUM : ValueKind.MESSAGE;
        if (field.listKind === 'scalar') this.scalar = scalarOf(field.scalar, where);
        else if (field.listKind === 'enum') this.enumPlan = enumPlanOf(field.enum);
        else this.message = field.message;
        break;
      case 'map':
        this.shape = Shape.MAP;
        this.mapKey = scalarOf(field.mapKey, where);
        this.kind = field.mapKind === 'scalar' ? ValueKind.SCALAR : field.mapKind === 'enum' ? ValueKind.ENUM : ValueKind.MESSAGE;
        if (field.mapKind === 'scalar') this.scalar = scalarOf(field.scalar, where);
        else if (field.mapKind === 'enum') this.enumPlan = enumPlanOf(field.enum);
        else this.message = field.message;
        break;
    }
  }
}

/** What an own property of an empty message holds: a new list, a new map, or a shared value. */
const enum Fresh { NO, LIST, MAP }

interface BlankProperty {
  readonly name: string;
  readonly fresh: Fresh;
  readonly value: unknown;
}

export class MessagePlan {
  readonly typeName: string;
  /** In ascending tag order. */
  readonly fields: readonly FieldPlan[];
  /** Each field under its lowerCamelCase key and its proto name. */
  readonly byKey: ReadonlyMap<string, FieldPlan>;
  /** `byKey` as a hash table that the text reader searches while it scans a key. */
  readonly keyTable: JsonKeyTable<FieldPlan>;
  /** The prototype and the own properties of an empty message as `create` makes it. */
  private readonly prototype: object;
  private readonly blankOwn: readonly BlankProperty[];
  /** Makes the bare objects of this type's messages (see `blankMaker`). */
  private readonly Blank: new () => object;
  /** Like `FieldPlan.seenNext`, for the first key of an object. */
  seenFirst: FieldPlan | undefined = undefined;

  constructor(readonly desc: DescMessage) {
    if (desc.oneofs.length > 0) unsupported(desc.typeName, 'one-of sets');
    this.typeName = desc.typeName;
    this.fields = [...desc.fields].sort((a, b) => a.number - b.number).map((f, i) => new FieldPlan(f, i));
    const byKey = new Map<string, FieldPlan>();
    for (const f of this.fields) byKey.set(f.jsonKey, f);
    for (const f of this.fields) if (!byKey.has(f.protoKey)) byKey.set(f.protoKey, f);
    this.byKey = byKey;
    this.keyTable = new JsonKeyTable(byKey);
    const blank = create(desc) as unknown as Record<string, unknown>;
    this.prototype = Object.getPrototypeOf(blank) as object;
    this.blankOwn = Object.entries(blank).map(([name, value]) => ({
      name,
      fresh: Array.isArray(value) ? Fresh.LIST : typeof value === 'object' && value !== null ? Fresh.MAP : Fresh.NO,
      value,
    }));
    this.Blank = blankMaker(this.prototype);
  }

  /**
   * A new empty message, as `create` makes it (same prototype, same own properties in the same
   * order) but from a list worked out once instead of a walk over every field.
   */
  create(): Message {
    const message = new this.Blank() as Record<string, unknown>;
    for (const own of this.blankOwn) message[own.name] = own.fresh === Fresh.LIST ? [] : own.fresh === Fresh.MAP ? {} : own.value;
    return message as unknown as Message;
  }
}

/**
 * A constructor of objects whose prototype is `prototype`, one per message type. The engine lays
 * out what `new` makes with room for all of a type's fields in the object itself, where an object
 * from a literal or from Object.create moves them, past the first few, to a separate store that
 * grows (and is copied) as they are set.
 */
function blankMaker(prototype: object | null): new () => object {
  // `new` of a function whose prototype is null would give the plain object one instead.
  if (prototype === null) return function Blank() { return Object.create(null) as object; } as unknown as new () => object;
  const Blank = function Blank() {} as unknown as new () => object;
  Blank.prototype = prototype;
  return Blank;
}

const plans = new WeakMap<DescMessage, MessagePlan>();
const enumPlans = new WeakMap<DescEnum, EnumPlan>();

export function planOf(desc: DescMessage): MessagePlan {
  let plan = plans.get(desc);
  if (!plan) {
    plan = new MessagePlan(desc);
    plans.set(desc, plan);
  }
  return plan;
}

/** The plan of a message-typed field's message, a list element's or a map value's. */
export function subPlan(field: FieldPlan): MessagePlan {
  return (field.sub ??= planOf(field.message!));
}

/** A key as `,"key":` in bytes, and `"key":` as character codes (names are ASCII). */
class KeyForms {
  readonly next: Uint8Array;
  readonly codes: number[] = [];

  constructor(key: string) {
    const text = `,${JSON.stringify(key)}:`;
    this.next = new Uint8Array(text.length);
    this.next[0] = 44;
    for (let i = 1; i < text.length; i++) {
      const c = text.charCodeAt(i);
      this.next[i] = c;
      this.codes.push(c);
    }
  }
}

function enumPlanOf(desc: DescEnum): EnumPlan {
  let plan = enumPlans.get(desc);
  if (!plan) {
    plan = {
      typeName: desc.typeName,
      byName: new Map(desc.values.map((v) => [v.name, v.number])),
      numbers: new Set(desc.values.map((v) => v.number)),
      zero: desc.values.some((v) => v.number === 0) ? 0 : desc.values[0]!.number,
    };
    enumPlans.set(desc, plan);
  }
  return plan;
}

function scalarOf(type: ScalarType, where: string): Scalar {
  switch (type) {
    case ScalarType.INT32:
    case ScalarType.SINT32:
    case ScalarType.SFIXED32:
      return Scalar.INT32;
    case ScalarType.UINT32:
    case ScalarType.FIXED32:
      return Scalar.UINT32;
    case ScalarType.INT64:
    case ScalarType.SINT64:
    case ScalarType.SFIXED64:
      return Scalar.INT64;
    case ScalarType.UINT64:
    case ScalarType.FIXED64:
      return Scalar.UINT64;
    case ScalarType.BOOL:
      return Scalar.BOOL;
    case ScalarType.STRING:
      return Scalar.STRING;
    default:
      return unsupported(where, `scalar type ${ScalarType[type]}`);
  }
}

function zeroOf(type: Scalar): unknown {
  switch (type) {
    case Scalar.INT64:
    case Scalar.UINT64:
      return 0n;
    case Scalar.BOOL:
      return false;
    case Scalar.STRING:
      return '';
    default:
      return 0;
  }
}

function unsupported(where: string, what: string): never {
  throw new Error(`proto JSON: ${where}: ${what} not supported`);
}
