// Helpers shared inside the RPC package: its console lines and the reading of host replies.

const PREFIX = '[FlutterRpc] ';

/** Prints a warning or a swallowed failure of the RPC package. */
export function rpcPrint(text: string): void {
  console.log(PREFIX + text);
}

/** The text of a failure, as printed after a console line's label. */
export function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.toString() : String(failure);
}

/** A map as the standard codec delivers it: a plain object (text keys) or a Map (other keys). */
export type HostMap = Readonly<Record<string, unknown>> | ReadonlyMap<unknown, unknown>;

export function isHostMap(value: unknown): value is HostMap {
  if (value instanceof Map) return true;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function hostMapValue(map: HostMap, key: string): unknown {
  if (map instanceof Map) return map.get(key);
  return Object.hasOwn(map, key) ? (map as Record<string, unknown>)[key] : undefined;
}

const DECIMAL = /^[+-]?\d+$/;

/**
 * The host's status code from a reply: `reply.result.status_code` as an integer, decimal text or
 * bool. Everything else, at either level, counts as 0 (success), and so does unreadable text.
 */
export function getIntFromMap(reply: unknown): number {
  const result = isHostMap(reply) ? hostMapValue(reply, 'result') : undefined;
  const code = isHostMap(result) ? hostMapValue(result, 'status_code') : undefined;
  if (typeof code === 'string') {
    const text = code.trim();
    if (DECIMAL.test(text)) return Number(text);
    rpcPrint(`_getIntFromMap FormatException: Invalid radix-10 number: "${code}"`);
    return 0;
  }
  if (typeof code === 'number' && Number.isInteger(code)) return code;
  if (typeof code === 'bigint') return Number(code);
  if (typeof code === 'boolean') return code ? 1 : 0;
  return 0;
}
