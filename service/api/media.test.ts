import { readdirSync, readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { drawPng, parsePictureName } from './media';

describe('the sample pictures', () => {
  it.each([
    ['3.png', { n: 3, width: 64, height: 64 }],
    ['3.png~tplv-52tbixqj6b-v1:300:150.image', { n: 3, width: 300, height: 150 }],
    ['12.png~tplv-wmecouwavl-v1:0:90.image', { n: 12, width: 64, height: 90 }],
    ['1.png~tplv-x:99999:1.image', { n: 1, width: 2048, height: 1 }],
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
    const idatLength = png.readUInt32BE(33);
    expect(inflateSync(png.subarray(41, 41 + idatLength)).length).toBe((30 * 3 + 1) * 20);
  });

  it('serves every picture a fixture names', () => {
    const dir = new URL('../fixtures/', import.meta.url);
    const keys = readdirSync(dir)
      .filter((f) => f.endsWith('.json'))
      .flatMap((f) => [...readFileSync(new URL(f, dir), 'utf8').matchAll(/media\/pic\/([^"~]+)/g)].map((m) => m[1]!));
    expect(keys.length).toBeGreaterThan(40);
    expect(keys.filter((name) => parsePictureName(name) === null)).toEqual([]);
  });
});
