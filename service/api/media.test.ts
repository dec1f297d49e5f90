/*
 * Tests picture names, drawn PNGs and the cache that holds them, without a running service. Names
 * are parsed into a picture number and a size, drawing is checked by reading the PNG bytes, and
 * the cache is filled with plain buffers so that its limits can be reached with small numbers.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { DrawnPictures, drawPng, MAX_SIDE, parsePictureName } from './media';

describe('the sample pictures', () => {
  // A missing or zero side becomes 64. Larger sizes shrink in proportion until the longer side is
  // 1125: 1125 by 2001 gives 1125 × 1125 / 2001, about 632.5, cut to 632. A side never falls below
  // 1. Four hundred nines overflow a number to Infinity, yet must still give a finite size.
  it.each([
    ['3.png', { n: 3, width: 64, height: 64 }],
    ['3.png~tplv-52tbixqj6b-v1:300:150.image', { n: 3, width: 300, height: 150 }],
    ['12.png~tplv-wmecouwavl-v1:0:90.image', { n: 12, width: 64, height: 90 }],
    ['1.png~tplv-x:99999:1.image', { n: 1, width: 1125, height: 1 }],
    ['1.png~tplv-x:2048:2048.image', { n: 1, width: 1125, height: 1125 }],
    ['4.png~tplv-x:1125:2001.image', { n: 4, width: 632, height: 1125 }],
    ['4.png~tplv-x:1125:464.image', { n: 4, width: 1125, height: 464 }],
    [`1.png~tplv-x:${'9'.repeat(400)}:1.image`, { n: 1, width: 1125, height: 1 }],
    [`1.png~tplv-x:${'9'.repeat(400)}:${'9'.repeat(400)}.image`, { n: 1, width: 1125, height: 1125 }],
    ['0.png', null],
    ['46.png', { n: 46, width: 64, height: 64 }],
    ['65.png', null],
    ['3.jpg', null],
    ['3.png~tplv:a:b.image', null],
    ['../3.png', null],
  ])('%s', (name, expected) => {
    expect(parsePictureName(name)).toEqual(expected);
  });

  it('draws a PNG of the asked size', () => {
    const png = drawPng(2, 30, 20);
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([30, 20]);
    // The signature takes 8 bytes and the IHDR chunk 25, so the next chunk's length is at 33 and
    // its data at 41.
    const idatLength = png.readUInt32BE(33);
    // Each row has one filter byte and three bytes a pixel: 91 × 20 = 1,820.
    expect(inflateSync(png.subarray(41, 41 + idatLength)).length).toBe((30 * 3 + 1) * 20);
  });

  it('serves every picture a fixture names', () => {
    const dir = new URL('../fixtures/', import.meta.url);
    // The match stops at a quote or a tilde, so a size suffix is left out.
    const keys = readdirSync(dir)
      .filter((f) => f.endsWith('.json'))
      .flatMap((f) => [...readFileSync(new URL(f, dir), 'utf8').matchAll(/media\/pic\/([^"~]+)/g)].map((m) => m[1]!));
    // Without this, a pattern that matched nothing would pass the next check on an empty list.
    expect(keys.length).toBeGreaterThan(40);
    expect(keys.filter((name) => parsePictureName(name) === null)).toEqual([]);
  });

  it('draw nothing larger than the app shows', () => {
    for (const [w, h] of [[4096, 4096], [99999, 3], [3, 99999]]) {
      const picture = parsePictureName(`2.png~tplv-x:${w}:${h}.image`)!;
      expect(Math.max(picture.width, picture.height)).toBe(MAX_SIDE);
    }
  });
});

describe('the drawn pictures', () => {
  const png = (n: number) => () => Buffer.alloc(n);

  it('keep at most their count, dropping the one used longest ago, one at a time', () => {
    const cache = new DrawnPictures(3, 1000);
    for (const key of ['a', 'b', 'c']) cache.get(key, png(1));
    // The drawing callback fails if called, which proves a hit. The hit also makes a the newest,
    // so d pushes out b.
    cache.get('a', () => expect.unreachable('a is kept'));
    cache.get('d', png(1));
    expect(cache.keys()).toEqual(['c', 'a', 'd']);
  });

  it('keep at most their bytes', () => {
    const cache = new DrawnPictures(100, 10);
    // Three pictures of 4 bytes make 12, over the limit of 10; dropping a leaves 8.
    for (const key of ['a', 'b', 'c']) cache.get(key, png(4));
    expect(cache.keys()).toEqual(['b', 'c']);
  });
});
