// Reading host replies with the types a client expects; a value of another kind is a failure.

export function expectMap(reply: unknown): Record<string, unknown> {
  // Lists, `Map` objects and byte views also have typeof 'object', so each is ruled out by name;
  // otherwise their keys would read as absent instead of failing.
  if (reply !== null && typeof reply === 'object' && !Array.isArray(reply) && !(reply instanceof Map) && !ArrayBuffer.isView(reply)) {
    return reply as Record<string, unknown>;
  }
  throw new TypeError(`Expected a map with text keys, got ${describe(reply)}`);
}

export function readText(map: Record<string, unknown>, key: string): string | null {
  // A missing key and an explicit null both come back as null; only a present value of another
  // type throws.
  const value = map[key] ?? null;
  if (value === null || typeof value === 'string') return value;
  throw new TypeError(`"${key}" is not a text: ${describe(value)}`);
}

export function readBool(map: Record<string, unknown>, key: string): boolean | null {
  const value = map[key] ?? null;
  if (value === null || typeof value === 'boolean') return value;
  throw new TypeError(`"${key}" is not a truth value: ${describe(value)}`);
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? value.constructor.name : typeof value;
}
