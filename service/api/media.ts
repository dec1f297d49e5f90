// Sample pictures: /media/pic/N.png (N from 1 to 64), striped PNGs drawn on request. A CDN address
// "/media/pic/N.png~TEMPLATE:W:H.image" gets the picture drawn at W × H pixels, as an image
// service scales it, but never larger than the app shows a picture (the phone's width at the
// highest pixel ratio); a size of 0 (or none) gives the natural 64 × 64.
import { encodeRgbPng } from '../png';
import { HttpError, Reply } from '../reply';
import { defineRoutes } from '../routes';

const COUNT = 64;
/** Hues of the palette: pictures 13 and up take them again, on a darker ground. */
const HUES = 12;
const NATURAL = 64;
/** The widest picture the app asks for: a full-width one, 375 points at 3 pixels a point. */
export const MAX_SIDE = 1125;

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
  // Digits past a double's range read as Infinity, which no scale brings down: the largest double instead.
  const length = (digits: string | undefined) => Math.min(Number(digits ?? 0), Number.MAX_VALUE) || NATURAL;
  const width = length(match[2]);
  const height = length(match[3]);
  // Larger asks get the picture at the largest size, in the same proportions.
  const scale = Math.min(1, MAX_SIDE / Math.max(width, height));
  const side = (length: number) => Math.max(1, Math.round(length * scale));
  return { n, width: side(width), height: side(height) };
}

/** The pictures drawn last, by size: the one used longest ago goes first when it is full. */
export class DrawnPictures {
  private readonly pictures = new Map<string, Buffer>();
  private bytes = 0;

  constructor(
    private readonly maxPictures: number,
    private readonly maxBytes: number,
  ) {}

  get(key: string, draw: () => Buffer): Buffer {
    const hit = this.pictures.get(key);
    if (hit) {
      this.pictures.delete(key);
      this.pictures.set(key, hit);
      return hit;
    }
    const png = draw();
    this.pictures.set(key, png);
    this.bytes += png.length;
    while (this.pictures.size > this.maxPictures || (this.bytes > this.maxBytes && this.pictures.size > 1)) {
      const [oldest, picture] = this.pictures.entries().next().value as [string, Buffer];
      this.pictures.delete(oldest);
      this.bytes -= picture.length;
    }
    return png;
  }

  keys(): string[] {
    return [...this.pictures.keys()];
  }
}

const drawn = new DrawnPictures(256, 32 * 1024 * 1024);

export default defineRoutes((r) => {
  r.get('/media/pic/:name', ({ params }) => {
    const picture = parsePictureName(params.name ?? '');
    if (!picture) throw new HttpError(404, 'no such picture');
    const png = drawn.get(`${picture.n}:${picture.width}:${picture.height}`, () => drawPng(picture.n, picture.width, picture.height));
    return Reply.bytes(png, 'image/png');
  });
});
