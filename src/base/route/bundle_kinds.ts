// Reading values that a page takes "as stored": the value must be of the page's kind or absent,
// else the page refuses its bundle and the navigation yields TargetNull.
import type { SmartBundle } from '../../packages/qz_smart_router';

export type KindCheck<T> = (value: unknown) => value is T;

/** The stored value when it is of the kind (undefined when absent); throws a TypeError otherwise. */
export function storedAs<T>(bundle: SmartBundle, key: string, isKind: KindCheck<T>, kind: string): T | undefined {
  const value = bundle.get(key);
  if (value === undefined || value === null) return undefined;
  if (!isKind(value)) throw new TypeError(`"${key}" must be ${kind}, not ${typeof value}`);
  return value;
}

export const isText: KindCheck<string> = (v): v is string => typeof v === 'string';
export const isTruth: KindCheck<boolean> = (v): v is boolean => typeof v === 'boolean';
// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type -- a callback of any arity
export const isCallback: KindCheck<Function> = (v): v is Function => typeof v === 'function';
export const isList: KindCheck<readonly unknown[]> = (v): v is readonly unknown[] => Array.isArray(v);
export const isObject: KindCheck<object> = (v): v is object => typeof v === 'object' && v !== null;

/** One of the given enumeration members (compared by identity). */
export function isMemberOf<T>(members: readonly T[]): KindCheck<T> {
  return (v): v is T => members.includes(v as T);
}
