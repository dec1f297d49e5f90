// Conversions of JSON scalars into field values, shared by the text and the value readers.
// Integers come as JSON numbers or as strings of decimal digits; 64-bit ones become bigint
// without passing through a float, so every digit is kept.
import { ReadFailure } from './proto_format_error';
import { Scalar } from './json_plan';
import type { EnumPlan } from './json_plan';

const INT32_MIN = -0x80000000;
const INT32_MAX = 0x7fffffff;
const UINT32_MAX = 0xffffffff;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const UINT64_MAX = 2n ** 64n - 1n;

const DIGITS = /^-?[0-9]+$/;
const NUMBER = /^(-?)([0-9]+)(?:\.([0-9]+))?(?:[eE]([+-]?[0-9]+))?$/;

export const scalarName = ['int32', 'uint32', 'int64', 'uint64', 'bool', 'string'] as const;

/** A 32-bit integer from a JSON number. */
export function int32FromNumber(type: Scalar, n: number): number {
  if (!Number.isInteger(n)) throw notInteger(type, n);
  return checkInt32(type, n);
}

/** A 32-bit integer from a string of decimal digits. */
export function int32FromString(type: Scalar, s: string): number {
  if (!DIGITS.test(s)) throw new ReadFailure(`${scalarName[type]} must be a number or a string of decimal digits, got ${quote(s)}`);
  return checkInt32(type, Number(s));
}

export function checkInt32(type: Scalar, n: number): number {
  const ok = type === Scalar.UINT32 ? n >= 0 && n <= UINT32_MAX : n >= INT32_MIN && n <= INT32_MAX;
  if (!ok) throw new ReadFailure(`${scalarName[type]} out of range: ${n}`);
  return n === 0 ? 0 : n; // no -0
}

/** A 64-bit integer from a JS number (a decoded value, or a JSON number of at most 15 digits, which is exact). */
export function int64FromSafeNumber(type: Scalar, n: number): bigint {
  if (!Number.isInteger(n)) throw notInteger(type, n);
  return checkInt64(type, BigInt(n));
}

/**
 * A 64-bit integer from a whole number of at most 15 digits (read from the text's digits): it fits
 * int64, so only a negative uint64 is out of range.
 */
export function int64FromDigits(type: Scalar, n: number): bigint {
  if (n < 0 && type === Scalar.UINT64) throw new ReadFailure(`${scalarName[type]} out of range: ${n}`);
  return BigInt(n);
}

function notInteger(type: Scalar, n: number): ReadFailure {
  return new ReadFailure(Number.isFinite(n) ? `${scalarName[type]} must be an integer, got ${n}` : `${scalarName[type]} out of range: ${n}`);
}

/** A 64-bit integer from the text of a JSON number, exactly (also "1.5e3" and "12.0"). */
export function int64FromNumberText(type: Scalar, text: string): bigint {
  const m = NUMBER.exec(text);
  if (!m) throw new ReadFailure(`${scalarName[type]} must be an integer, got ${text}`);
  const [, sign, whole, fraction = '', exponent = '0'] = m;
  let digits = (whole! + fraction).replace(/^0+/, '');
  if (digits === '') return 0n;
  const shift = Number(exponent) - fraction.length;
  if (shift >= 0) {
    if (digits.length + shift > 20) throw new ReadFailure(`${scalarName[type]} out of range: ${text}`);
    digits += '0'.repeat(shift);
  } else {
    const dropped = digits.slice(shift);
    if (-shift > digits.length || !/^0+$/.test(dropped)) throw new ReadFailure(`${scalarName[type]} must be an integer, got ${text}`);
    digits = digits.slice(0, shift);
  }
  return checkInt64(type, sign ? -BigInt(digits) : BigInt(digits));
}

/** A 64-bit integer from a string of decimal digits. */
export function int64FromString(type: Scalar, s: string): bigint {
  if (!DIGITS.test(s)) throw new ReadFailure(`${scalarName[type]} must be a number or a string of decimal digits, got ${quote(s)}`);
  // Longer than any 64-bit value once leading zeros are gone: refuse before building a huge bigint.
  if (s.length > 20 && s.replace(/^-?0*/, '').length > 20) throw new ReadFailure(`${scalarName[type]} out of range: ${quote(s)}`);
  return checkInt64(type, BigInt(s));
}

export function checkInt64(type: Scalar, v: bigint): bigint {
  const ok = type === Scalar.UINT64 ? v >= 0n && v <= UINT64_MAX : v >= INT64_MIN && v <= INT64_MAX;
  if (!ok) throw new ReadFailure(`${scalarName[type]} out of range: ${v}`);
  return v;
}

/** An enumeration member from its exact name. */
export function enumFromName(plan: EnumPlan, name: string): number {
  const n = plan.byName.get(name);
  if (n === undefined) throw new ReadFailure(`unknown name ${quote(name)} for enumeration ${plan.typeName}`);
  return n;
}

/**
 * An enumeration member from a number; an int32 that names no member reads as the default member.
 * A number that is no int32 at all (1.5, 1e999, 99999999999) is a format error.
 */
export function enumFromNumber(plan: EnumPlan, n: number): number {
  if (!Number.isInteger(n) || n < INT32_MIN || n > INT32_MAX) throw new ReadFailure(`enumeration ${plan.typeName} needs an int32 number, got ${n}`);
  return plan.numbers.has(n) ? n : plan.zero;
}

/** A map key from its text in the JSON object, as the message holds it (canonical text). */
export function mapKeyFromText(type: Scalar, key: string): string {
  switch (type) {
    case Scalar.STRING:
      return key;
    case Scalar.BOOL:
      if (key === 'true' || key === 'false') return key;
      throw new ReadFailure(`map key must be "true" or "false", got ${quote(key)}`);
    case Scalar.INT64:
    case Scalar.UINT64:
      return String(int64FromString(type, key));
    default:
      return String(int32FromString(type, key));
  }
}

/** A short, printable form of a text for error messages. */
function quote(s: string): string {
  return JSON.stringify(s.length > 40 ? `${s.slice(0, 40)}…` : s);
}
