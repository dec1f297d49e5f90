// Serves the built sites from their folder: "/" is index.html (and "/app/" the app site's); nothing
// outside the folder is reachable.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { pipeline } from 'node:stream/promises';
import type { ServerResponse } from 'node:http';
import { posix, resolve, sep } from 'node:path';
import { contentTypeOf } from './content_types';
import { HttpError } from './reply';

/** The file for a URL path inside `root`, or null when the path leaves the folder. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    throw new HttpError(400, 'malformed path');
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  // A folder's address ("/", "/app/") is its index.html.
  const relative = posix.normalize(decoded.endsWith('/') ? `${decoded}index.html` : decoded);
  const full = resolve(root, `.${relative}`);
  return full.startsWith(root + sep) ? full : null;
}

/** Answers true when it sent the file, false when there is no such file. */
export async function sendStaticFile(root: string, urlPath: string, res: ServerResponse, headOnly: boolean): Promise<boolean> {
  const file = resolveInside(root, urlPath);
  if (!file) return false;
  const info = await stat(file).catch(() => null);
  if (!info?.isFile()) return false;
  res.writeHead(200, { 'Content-Type': contentTypeOf(file), 'Content-Length': info.size, 'Cache-Control': 'no-cache' });
  if (headOnly) {
    res.end();
    return true;
  }
  await sendFile(file, res);
  return true;
}

/**
 * Streams a file as the reply's body. A client that goes away mid-reply closes the file with it
 * (piped alone, it would stay open, and the request unfinished); a file that fails mid-way cuts
 * the reply, whose head is sent already.
 */
export async function sendFile(path: string, res: ServerResponse): Promise<void> {
  await pipeline(createReadStream(path), res).catch(() => res.destroy());
}
