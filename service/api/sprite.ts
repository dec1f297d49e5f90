// Seek-preview sprite sheets of the sample clips: /media/vod/<id>/preview describes them (204 when
// the clip has none; sheet addresses as paths) and /media/sprite/<id>/<n>.png draws sheet n: frames in rows, each frame a
// colour of its own with a white bar as long as its time in the clip, so every frame is told apart.
import { encodeRgbPng } from '../png';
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
  const perSheet = p.x_len * p.y_len;
  return encodeRgbPng(p.x_size * p.x_len, p.y_size * p.y_len, (x, y) => {
    const frame = sheet * perSheet + Math.floor(y / p.y_size) * p.x_len + Math.floor(x / p.x_size);
    const fx = x % p.x_size, fy = y % p.y_size;
    const bar = fy >= p.y_size - 10 && fx < (p.x_size * (frame + 1)) / p.num;
    return frame >= p.num ? [0, 0, 0] : bar ? [255, 255, 255] : hsl((frame * 360) / p.num, 0.6, 0.45);
  });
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
