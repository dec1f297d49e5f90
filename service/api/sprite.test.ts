/*
 * Draws one sheet and reads its size and pixels back out of the PNG bytes.
 */
import { describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { drawSheet } from './sprite';

describe('sprite sheets', () => {
  it('draws every frame of a sheet in its own colour, black past the last frame', () => {
    const p = { num: 10, x_size: 16, y_size: 20, x_len: 4, y_len: 2, interval: 0.5, duration: 5 };
    const png = drawSheet(p, 1);
    // A PNG holds its width at byte 16 and its height at byte 20: 4 × 16 = 64 and 2 × 20 = 40.
    expect(png.readUInt32BE(16)).toBe(64);
    expect(png.readUInt32BE(20)).toBe(40);
    const idat = png.indexOf('IDAT');
    const raw = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
    // Each row opens with a filter byte, so pixel (16, 0) starts at 1 + 16 × 3 = 49.
    const pixel = (x: number, y: number) => [...raw.subarray(y * (64 * 3 + 1) + 1 + x * 3, y * (64 * 3 + 1) + 4 + x * 3)];
    // Frames 8 and 9 are on sheet 1; the rest of it is empty.
    expect(pixel(0, 0)).not.toEqual(pixel(16, 0));
    expect(pixel(32, 0)).toEqual([0, 0, 0]);
  });
});
