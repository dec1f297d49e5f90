// The video cloud's clips by video id: /media/vod/<id> answers the clip's WebM bytes, with byte
// ranges so that players can seek. Ids come from the "vod" fixture (exact, then by prefix).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { HttpError, Reply } from '../reply';
import { defineRoutes } from '../routes';

const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), '../media');

interface VodFixture {
  files: string[];
  videos: Record<string, string>;
  byPrefix: Record<string, string>;
}

const loaded = new Map<string, Buffer>();

function clip(name: string): Buffer {
  let bytes = loaded.get(name);
  if (!bytes) {
    bytes = readFileSync(join(MEDIA_DIR, name));
    loaded.set(name, bytes);
  }
  return bytes;
}

export function clipFor(fixture: VodFixture, videoId: string): string | null {
  const exact = Object.hasOwn(fixture.videos, videoId) ? fixture.videos[videoId] : undefined;
  const name = exact ?? Object.entries(fixture.byPrefix).find(([prefix]) => videoId.startsWith(prefix))?.[1];
  // Only the fixture's own files are ever read.
  return name !== undefined && fixture.files.includes(name) ? name : null;
}

const RANGE = /^bytes=(\d*)-(\d*)$/;

export default defineRoutes((r) => {
  r.get('/media/vod/:id', ({ params, state, headers }) => {
    const name = clipFor(state.fixture<VodFixture>('vod'), params.id ?? '');
    if (!name) throw new HttpError(404, 'no such video');
    const bytes = clip(name);
    const type = name.startsWith('voice') ? 'audio/webm' : 'video/webm';
    const range = typeof headers.range === 'string' ? RANGE.exec(headers.range) : null;
    // A range that is no range ("bytes=-", or one ending before it starts) is ignored, as HTTP has it: the whole clip.
    if (!range || (range[1] === '' && range[2] === '') || (range[1] !== '' && range[2] !== '' && Number(range[2]) < Number(range[1]))) {
      return new Reply(200, bytes, { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-cache' });
    }
    const size = bytes.length;
    let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
    let end = range[1] === '' || range[2] === '' ? size - 1 : Number(range[2]);
    start = Math.max(0, start);
    end = Math.min(size - 1, end);
    if (start > end) return new Reply(416, Buffer.alloc(0), { 'Content-Range': `bytes */${size}` });
    return new Reply(206, bytes.subarray(start, end + 1), {
      'Content-Type': type,
      'Accept-Ranges': 'bytes',
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Cache-Control': 'no-cache',
    });
  });
});
