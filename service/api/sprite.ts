// Seek-preview sprite sheets of the sample clips: /media/vod/<id>/preview describes them (204 when
// the clip has none; sheet addresses as paths) and /media/sprite/<id>/<n>.png draws sheet n: frames in rows, each frame a
// colour of its own with a white bar as long as its time in the clip, so every frame is told apart.
import { deflateSync } from 'node:zlib';
import { HttpError, Reply } from '../reply';
import { defineRoutes, type RouteContext } from '../routes';

interface PreviewFixture {
  num: number;
  x_size: number;
  y_size: number;
  x_len: number;
  y_len: number;
  interval: number;
  duration: number;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** Sheet `sheet` of a preview as an RGB PNG. */
export function drawSheet(p: PreviewFixture, sheet: number): Buffer {
  const width = p.x_size * p.x_len;
  const height = p.y_size * p.y_len;
  const perSheet = p.x_len * p.y_len;
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const frame = sheet * perSheet + Math.floor(y / p.y_size) * p.x_len + Math.floor(x / p.x_size);
      const fx = x % p.x_size, fy = y % p.y_size;
      const bar = fy >= p.y_size - 10 && fx < (p.x_size * (frame + 1)) / p.num;
      const colour: [number, number, number] = frame >= p.num ? [0, 0, 0] : bar ? [255, 255, 255] : hsl((frame * 360) / p.num, 0.6, 0.45);
      raw.set(colour, row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

function previewOf(ctx: RouteContext, id: string): PreviewFixture | null {
  const previews = ctx.state.fixture<{ previews?: Record<string, PreviewFixture> }>('vod').previews ?? {};
  return Object.hasOwn(previews, id) ? previews[id]! : null;
}

const sheetCount = (p: PreviewFixture) => Math.ceil(p.num / (p.x_len * p.y_len));
const drawn = new Map<string, Buffer>();

export default defineRoutes((r) => {
  r.get('/media/vod/:id/preview', (ctx) => {
    const id = ctx.params.id ?? '';
    const p = previewOf(ctx, id);
    if (!p) return Reply.empty(204);
    // Paths: the player that asks turns them into addresses on the service it asked.
    const base = `/media/sprite/${encodeURIComponent(id)}`;
    const urls = Array.from({ length: sheetCount(p) }, (_, n) => `${base}/${n}.png`);
    return { num: p.num, uri: base, url: urls[0], x_size: p.x_size, y_size: p.y_size, x_len: p.x_len, y_len: p.y_len, duration: p.duration, interval: p.interval, fext: 'png', urls };
  });

  r.get('/media/sprite/:id/:sheet', (ctx) => {
    const id = ctx.params.id ?? '';
    const p = previewOf(ctx, id);
    const match = /^(\d+)\.png$/.exec(ctx.params.sheet ?? '');
    const sheet = match ? Number(match[1]) : -1;
    if (!p || sheet < 0 || sheet >= sheetCount(p)) throw new HttpError(404, 'no such sprite sheet');
    const key = `${id}/${sheet}`;
    let png = drawn.get(key);
    if (!png) drawn.set(key, (png = drawSheet(p, sheet)));
    return Reply.bytes(png, 'image/png');
  });
});
