// Sample pictures: /media/pic/N.png (N from 1 to 64), striped PNGs drawn on request. A CDN address
// "/media/pic/N.png~TEMPLATE:W:H.image" gets the picture drawn at W × H pixels, as an image
// service scales it; a size of 0 (or none) gives the natural 64 × 64.
import { encodeRgbPng } from '../png';
import { HttpError, Reply } from '../reply';
import { defineRoutes } from '../routes';

const COUNT = 64;
/** Hues of the palette: pictures 13 and up take them again, on a darker ground. */
const HUES = 12;
const NATURAL = 64;
const MAX_SIDE = 2048;

/** Two colours per picture, from its number, in diagonal stripes. */
function colours(n: number): [number[], number[]] {
  const hue = (((n - 1) % HUES) * 360) / HUES;
  const darker = Math.floor((n - 1) / HUES) * 0.06;
  const rgb = (l: number) => {
    const a = 0.6 * Math.min(l, 1 - l);
    const f = (k: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(((k + hue / 30) % 12) - 3, 9 - ((k + hue / 30) % 12), 1))));
    return [f(0), f(8), f(4)];
  };
  return [rgb(0.55 - darker), rgb(0.8 - darker)];
}

export function drawPng(n: number, width: number, height: number): Buffer {
  const [a, b] = colours(n);
  const stripe = Math.max(4, Math.round(Math.min(width, height) / 8));
  return encodeRgbPng(width, height, (x, y) => (Math.floor((x + y) / stripe) % 2 ? a : b));
}

/** "3.png" or "3.png~tplv-…:300:150.image" → picture 3 at its size. */
export function parsePictureName(name: string): { n: number; width: number; height: number } | null {
  const match = /^(\d+)\.png(?:~[A-Za-z0-9-]+:(\d+):(\d+)\.image)?$/.exec(name);
  if (!match) return null;
  const n = Number(match[1]);
  if (n < 1 || n > COUNT) return null;
  const side = (text: string | undefined) => Math.min(MAX_SIDE, Number(text ?? 0) || NATURAL);
  return { n, width: side(match[2]), height: side(match[3]) };
}

// Pictures drawn so far; any size may be asked for, so the store is bounded.
const drawn = new Map<string, Buffer>();
const DRAWN_MAX = 256;

export default defineRoutes((r) => {
  r.get('/media/pic/:name', ({ params }) => {
    const picture = parsePictureName(params.name ?? '');
    if (!picture) throw new HttpError(404, 'no such picture');
    const key = `${picture.n}:${picture.width}:${picture.height}`;
    let png = drawn.get(key);
    if (!png) {
      png = drawPng(picture.n, picture.width, picture.height);
      if (drawn.size >= DRAWN_MAX) drawn.clear();
      drawn.set(key, png);
    }
    return Reply.bytes(png, 'image/png');
  });
});
