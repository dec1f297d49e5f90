// Reading a bridge call's arguments. An absent key takes its default; a value of another JSON kind
// fails the call, which then gets no reply.

export class ArgumentKindError extends Error {
  constructor(key: string, kind: string) {
    super(`"${key}" must be ${kind}`);
  }
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function read<T>(params: JsonObject, key: string, isKind: (v: unknown) => v is T, kind: string): T | undefined {
  const value = params[key];
  if (value === undefined || value === null) return undefined;
  if (!isKind(value)) throw new ArgumentKindError(key, kind);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isTruth = (v: unknown): v is boolean => typeof v === 'boolean';

export const JsArgs = {
  text: (params: JsonObject, key: string) => read(params, key, isText, 'a text'),
  truth: (params: JsonObject, key: string) => read(params, key, isTruth, 'a truth value'),
  object: (params: JsonObject, key: string) => read(params, key, isJsonObject, 'an object'),
};
