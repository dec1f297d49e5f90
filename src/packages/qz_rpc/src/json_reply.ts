// The reply body last read as a JSON object, with its text. A reply's deserializer decodes and
// checks its body once; the interceptors of the same reply then look at that text instead of
// decoding and parsing the body again.

let lastBody: unknown = null;
let lastText = '';

/** Notes that `body` (bytes or text) was read in full as a JSON object whose text is `text`. */
export function noteJsonObjectReply(body: Uint8Array | string, text: string): void {
  lastBody = body;
  lastText = text;
}

/** The text of `body` when it is the body last noted as a JSON object; else undefined. */
export function jsonObjectReplyText(body: unknown): string | undefined {
  return body !== null && body === lastBody ? lastText : undefined;
}
