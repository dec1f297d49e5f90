import { Double } from '../../../platform/channels';

/** The data type a caller expects from the host; 'any' and 'none' accept every value. */
export type HangarDataType = 'any' | 'none' | 'bool' | 'int' | 'num' | 'String' | 'List' | 'Map';

const isInteger = (v: unknown) => (typeof v === 'number' && Number.isInteger(v)) || typeof v === 'bigint';
const isMap = (v: unknown) => v instanceof Map || (typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype);
const isList = (v: unknown) => Array.isArray(v) || (ArrayBuffer.isView(v) && !(v instanceof DataView));

const checks: Record<Exclude<HangarDataType, 'any' | 'none'>, (v: unknown) => boolean> = {
  bool: (v) => typeof v === 'boolean',
  int: isInteger,
  num: (v) => typeof v === 'number' || typeof v === 'bigint' || v instanceof Double,
  String: (v) => typeof v === 'string',
  List: isList,
  Map: isMap,
};

/** Whether data of the host's reply may be handed out as `type`; absent data always may. */
export function matchesDataType(data: unknown, type: HangarDataType): boolean {
  if (type === 'any' || type === 'none' || data === null || data === undefined) return true;
  return checks[type](data);
}

/** The name of a value's type, for messages. */
export function dataTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'string') return 'String';
  if (isInteger(value)) return 'int';
  if (typeof value === 'number' || value instanceof Double) return 'double';
  if (value instanceof Uint8Array) return 'Uint8List';
  if (isList(value)) return 'List';
  if (isMap(value)) return 'Map';
  return value.constructor?.name || typeof value;
}
