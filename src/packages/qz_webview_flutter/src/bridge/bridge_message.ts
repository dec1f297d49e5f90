import type { ResultCode } from './result_code';

/** A message of the page: "__params" is the call, the other keys are the page's own. */
export interface BridgeCall {
  readonly message: Record<string, unknown>;
  readonly params: Record<string, unknown>;
  readonly bridgeName: string | null;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads one message text; throws when it is not an object with a "__params" object of the right kinds. */
export function parseBridgeCall(text: string): BridgeCall {
  const message: unknown = JSON.parse(text);
  if (!isObject(message)) throw new TypeError('A bridge message must be a JSON object');
  const params = message.__params;
  if (!isObject(params)) throw new TypeError('A bridge message needs a "__params" object');
  // A key the page wrote as null is absent, as it is for the handlers' arguments.
  const { bridgeName, currentURL } = params;
  if (bridgeName != null && typeof bridgeName !== 'string') throw new TypeError('"bridgeName" must be a text');
  if (currentURL != null && typeof currentURL !== 'string') throw new TypeError('"currentURL" must be a text');
  return { message, params, bridgeName: bridgeName ?? null };
}

/** The page's message with "__params" replaced, in its place, by the outcome. */
export function replyMessage(message: Readonly<Record<string, unknown>>, data: Record<string, unknown> | null | undefined, code: ResultCode): Record<string, unknown> {
  const outcome: Record<string, unknown> = { code: code.value };
  if (data !== null && data !== undefined) outcome.data = data;
  return { ...message, __params: outcome };
}

/** An event the app raises on its own. */
export function eventMessage(name: string, data: Record<string, unknown>): Record<string, unknown> {
  return { __callback_id: name, __event_id: name, __msg_type: 'event', __params: { code: 1, data } };
}
