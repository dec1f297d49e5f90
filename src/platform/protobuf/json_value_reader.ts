// Reads an already decoded JSON value (plain objects, arrays, strings, numbers, booleans, null)
// into messages, by the same rules as the text reader. Values decoded by the host's standard
// codec may also hold bigint integers and Double numbers; both count as JSON numbers.
import { Double } from '../channels';
import { checkInt32, checkInt64, enumFromName, enumFromNumber, int32FromNumber, int32FromString, int64FromSafeNumber, int64FromString, mapKeyFromText, scalarName } from './json_scalars';
import { Scalar, Shape, ValueKind, subPlan } from './json_plan';
import type { EnumPlan, FieldPlan, MessagePlan } from './json_plan';
import { setOwnKey } from './own_key';
import { ReadFailure } from './proto_format_error';

/**
 * Copies a decoded JSON value into an existing message, guided by the plan: message looks up each
 * key, field stores by shape, and element converts one list or map entry, going back to message
 * for nested objects. Depth is passed down as an argument and checked on entering a message, list
 * or map. Failures travel up as ReadFailure while each level adds its key or index. Fields are
 * filled as they are read, so a throw can leave the message partly written.
 */
type Fields = Record<string, unknown>;

export class JsonValueReader {
  constructor(private readonly maxDepth: number) {}

  readDocument(plan: MessagePlan, msg: Fields, value: unknown): void {
    if (!isObject(value)) throw new ReadFailure(`the value must be a JSON object, found ${describe(value)}`);
    this.message(plan, msg, value, 1);
  }

  private message(plan: MessagePlan, msg: Fields, obj: Fields, depth: number): void {
    this.checkDepth(depth);
    for (const key of Object.keys(obj)) {
      const field = plan.byKey.get(key);
      // Unknown keys are skipped with their whole value, which is then neither checked nor counted
      // towards the depth.
      if (field === undefined) continue;
      try {
        this.field(field, msg, obj[key], depth);
      } catch (e) {
        // Other errors pass unchanged. For a bad status inside a list, the segments arrive as
        // status, [2], classList and are later joined to classList[2].status.
        throw e instanceof ReadFailure ? e.at(key) : e;
      }
    }
  }

  private field(f: FieldPlan, msg: Fields, value: unknown, depth: number): void {
    const name = f.localName;
    // Null resets a scalar or enumeration to its zero, creates an empty message unless the field
    // already holds one, and leaves a list as it is. Null as an entry of a list or map is refused
    // through element instead.
    if (value === null) {
      if (f.shape === Shape.MAP) throw new ReadFailure('null is not a map; expected an object');
      if (f.shape === Shape.MESSAGE) {
        if (msg[name] === undefined) msg[name] = subPlan(f).create();
      } else if (f.shape !== Shape.LIST) {
        msg[name] = f.zero;
      }
      return;
    }
    switch (f.shape) {
      case Shape.SCALAR:
        msg[name] = scalar(f.scalar, value);
        return;
      case Shape.ENUM:
        msg[name] = enumValue(f.enumPlan!, value);
        return;
      case Shape.MESSAGE: {
        if (!isObject(value)) throw typeFailure('an object', value);
        const plan = subPlan(f);
        let sub = msg[name] as Fields | undefined;
        // A message already present is filled further, not replaced, so two keys that resolve to
        // the same field merge; for a scalar the last one wins.
        if (sub === undefined) msg[name] = sub = plan.create() as unknown as Fields;
        this.message(plan, sub, value, depth + 1);
        return;
      }
      case Shape.LIST: {
        if (!Array.isArray(value)) throw typeFailure('an array', value);
        // The list takes one level and a message in it another: with a limit of 3, a list in the
        // document is level 2, its messages are level 3, and a list, map or message inside those
        // fails.
        this.checkDepth(depth + 1);
        const list = msg[name] as unknown[];
        for (let i = 0; i < value.length; i++) {
          try {
            list.push(this.element(f, value[i], depth + 1));
          } catch (e) {
            throw e instanceof ReadFailure ? e.at(`[${i}]`) : e;
          }
        }
        return;
      }
      case Shape.MAP: {
        if (!isObject(value)) throw typeFailure('an object', value);
        this.checkDepth(depth + 1);
        const map = msg[name] as Fields;
        for (const key of Object.keys(value)) {
          try {
            // The key is converted inside the try as well, so a bad key is reported with its own
            // place in the path.
            setOwnKey(map, mapKeyFromText(f.mapKey, key), this.element(f, value[key], depth + 1));
          } catch (e) {
            throw e instanceof ReadFailure ? e.at(`[${JSON.stringify(key)}]`) : e;
          }
        }
      }
    }
  }

  private element(f: FieldPlan, value: unknown, depth: number): unknown {
    switch (f.kind) {
      case ValueKind.SCALAR:
        return scalar(f.scalar, value);
      case ValueKind.ENUM:
        return enumValue(f.enumPlan!, value);
      case ValueKind.MESSAGE: {
        if (!isObject(value)) throw typeFailure('an object', value);
        const plan = subPlan(f);
        const sub = plan.create() as unknown as Fields;
        this.message(plan, sub, value, depth + 1);
        return sub;
      }
    }
  }

  private checkDepth(depth: number): void {
    if (depth > this.maxDepth) throw new ReadFailure(`nested deeper than ${this.maxDepth} levels`);
  }
}

function scalar(type: Scalar, value: unknown): unknown {
  switch (type) {
    case Scalar.STRING:
      if (typeof value !== 'string') throw typeFailure('a string', value);
      return value;
    case Scalar.BOOL:
      if (typeof value !== 'boolean') throw typeFailure('true or false', value);
      return value;
    case Scalar.INT32:
    case Scalar.UINT32:
      if (typeof value === 'string') return int32FromString(type, value);
      // Each 32-bit integer is exact as a double, and so are the limits 2^31 and 2^32, so rounding
      // cannot bring a larger bigint into range.
      if (typeof value === 'bigint') return checkInt32(type, Number(value));
      return int32FromNumber(type, numberOf(value, type));
    default:
      if (typeof value === 'string') return int64FromString(type, value);
      // Stays a bigint, since going through Number would lose digits above 2^53.
      if (typeof value === 'bigint') return checkInt64(type, value);
      return int64FromSafeNumber(type, numberOf(value, type));
  }
}

function enumValue(plan: EnumPlan, value: unknown): number {
  if (typeof value === 'string') return enumFromName(plan, value);
  if (typeof value === 'bigint') return enumFromNumber(plan, Number(value));
  if (typeof value === 'number') return enumFromNumber(plan, value);
  if (value instanceof Double) return enumFromNumber(plan, value.value);
  throw typeFailure(`a member name or number of ${plan.typeName}`, value);
}

function numberOf(value: unknown, type: Scalar): number {
  if (typeof value === 'number') return value;
  if (value instanceof Double) return value.value;
  throw typeFailure(`a number or a string of digits (${scalarName[type]})`, value);
}

function isObject(value: unknown): value is Fields {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  // Only plain objects pass, including those without a prototype. Arrays and class instances fail,
  // so a Double where a message belongs is refused and described as a number.
  return proto === Object.prototype || proto === null;
}

function typeFailure(expected: string, value: unknown): ReadFailure {
  return new ReadFailure(`expected ${expected}, found ${describe(value)}`);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (value instanceof Double) return 'a number';
  switch (typeof value) {
    case 'string':
      return 'a string';
    case 'number':
    case 'bigint':
      return 'a number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      // toString gives text such as [object Date], of which the slice leaves Date.
      return isObject(value) ? 'an object' : `a ${Object.prototype.toString.call(value).slice(8, -1)}`;
    default:
      return typeof value;
  }
}
