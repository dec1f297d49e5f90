// Reads a request's body within its route's limits; JSON bodies are parsed, and a malformed one is
// the client's error (400). A body over its cap is refused as soon as that is known (from its
// declared length, else while it arrives), and one that arrives too slowly is cut.
import type { IncomingMessage } from 'node:http';
import { HttpError } from './reply';

/** JSON bodies of any route: a few MB. Upload routes give their own cap. */
export const DEFAULT_MAX_BODY_BYTES = 4 * 1024 * 1024;
/** The whole body must have arrived by then. */
export const BODY_TIMEOUT_MS = 30_000;
/** Deeper JSON than this is no request of the app's. */
const MAX_JSON_DEPTH = 64;

export interface BodyLimits {
  maxBytes: number;
  timeoutMs: number;
}

export function readBody(req: IncomingMessage, limits: BodyLimits): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limits.maxBytes) return Promise.reject(new HttpError(413, 'request body too large'));
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const finish = (error: Error | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('error', onGone);
      req.off('close', onGone);
      if (error) {
        // Not read any further: the service answers and then closes the connection.
        req.pause();
        reject(error);
      } else {
        resolve(Buffer.concat(chunks, size));
      }
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limits.maxBytes) finish(new HttpError(413, 'request body too large'));
      else chunks.push(chunk);
    };
    const onEnd = () => finish(null);
    // An error mid-body ("aborted") or a close before the end: the client went away, its error, not the service's.
    const onGone = () => finish(new HttpError(400, 'request closed before its body ended'));
    const timer = setTimeout(() => finish(new HttpError(408, 'request body too slow')), limits.timeoutMs);
    req.on('data', onData);
    req.once('end', onEnd);
    req.once('error', onGone);
    req.once('close', onGone);
  });
}

/** JSON when the content type says so, or when a body comes without any content type. */
export function isJsonBody(contentType: string | undefined, body: Buffer): boolean {
  if (body.length === 0) return false;
  if (contentType === undefined) return true;
  const type = contentType.split(';')[0]!.trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json');
}

export function parseJsonBody(body: Buffer): unknown {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(body);
  } catch {
    throw new HttpError(400, 'malformed JSON body');
  }
  // Checked before parsing: what reads the value later walks it recursively.
  if (jsonDepth(text) > MAX_JSON_DEPTH) throw new HttpError(400, 'JSON body nested too deeply');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, 'malformed JSON body');
  }
}

/** The deepest nesting of arrays and objects in a JSON text (brackets inside strings do not count). */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > deepest) deepest = depth;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return deepest;
}
