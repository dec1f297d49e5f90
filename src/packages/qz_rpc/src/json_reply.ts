// The reply body last read as a JSON object, with the JSON text of its status. A reply's
// deserializer decodes and checks its body once and notes the status as it reads; the
// interceptors of the same reply then take the status from that note instead of decoding and
// parsing the body again.

/** The top-level key of a reply's status. */
export const REPLY_STATUS_KEY = 'err_no';

let lastBody: unknown = null;
let lastStatus: string | null = null;

/**
 * Notes that `body` (bytes or text) was read in full as a JSON object whose last top-level
 * `REPLY_STATUS_KEY` holds the JSON text `statusText`, or none (undefined).
 */
export function noteJsonObjectReply(body: Uint8Array | string, statusText: string | undefined): void {
  lastBody = body;
  lastStatus = statusText ?? null;
}

/**
 * When `body` is the body last noted: the JSON text of its status, or null when it has none.
 * Undefined for any other body.
 */
export function notedReplyStatus(body: unknown): string | null | undefined {
  return body !== null && body === lastBody ? lastStatus : undefined;
}
