// What both JSON writers check of a field's value before writing it.
import { Scalar, ValueKind } from './json_plan';
import type { FieldPlan } from './json_plan';
import { scalarName } from './json_scalars';

type Fields = Record<string, unknown>;
type JsonScalar = string | number | boolean;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const UINT64_MAX = 2n ** 64n - 1n;

/**
 * Explicit fields count as set when the message holds them as its own property (unset ones read
 * their default from the prototype, so a value other than the default is always its own);
 * implicit ones when not at their default.
 */
export function isSet(f: FieldPlan, msg: Fields, v: unknown): boolean {
  if (v !== f.zero) return v !== undefined;
  return f.explicit && Object.prototype.hasOwnProperty.call(msg, f.localName);
}

/** The JSON value of a scalar or enumeration value (64-bit integers as decimal text); a value outside its type is the caller's fault. */
export function scalarValue(f: FieldPlan, v: unknown): JsonScalar {
  if (f.kind === ValueKind.ENUM) {
    if (typeof v === 'number' && (v | 0) === v) return v;
    throw badValue(f, v);
  }
  switch (f.scalar) {
    case Scalar.STRING:
      if (typeof v === 'string') return v;
      break;
    case Scalar.BOOL:
      if (typeof v === 'boolean') return v;
      break;
    case Scalar.INT32:
      if (typeof v === 'number' && (v | 0) === v) return v;
      break;
    case Scalar.UINT32:
      if (typeof v === 'number' && v >>> 0 === v) return v;
      break;
    default: {
      const unsigned = f.scalar === Scalar.UINT64;
      if (typeof v === 'bigint') {
        // Most values are exact as doubles, whose decimal text is much cheaper to make.
        const n = Number(v);
        if (Number.isSafeInteger(n) && (n >= 0 || !unsigned)) return String(n);
        if (v >= (unsigned ? 0n : INT64_MIN) && v <= (unsigned ? UINT64_MAX : INT64_MAX)) return v.toString();
        break;
      }
      if (typeof v === 'number' && Number.isSafeInteger(v) && (v >= 0 || !unsigned)) return String(v);
    }
  }
  throw badValue(f, v);
}

export function badValue(f: FieldPlan, v: unknown): RangeError {
  const type = f.kind === ValueKind.ENUM ? `enumeration ${f.enumPlan!.typeName}` : scalarName[f.scalar];
  return new RangeError(`field ${f.protoKey}: ${typeof v === 'bigint' ? `${v}n` : String(v)} is not a valid ${type}`);
}
