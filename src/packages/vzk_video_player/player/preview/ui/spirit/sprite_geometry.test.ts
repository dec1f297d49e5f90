/*
 * Checks on which sheet and at which rectangle a frame lies, and in which order CropTaskQueue
 * lines frames up for cutting. The geometry cases vary one grid of two sheets with 100 frames
 * each. The queue cases build a fresh queue and drive it by reporting crops as started and
 * stopped, then read what is queued or idle.
 */
import { describe, expect, it } from 'vitest';
import { CropTaskQueue } from './crop_task_queue';
import { calcImageIndex, calcPreviewRect, isUsableGrid, type SpriteGrid } from './sprite_geometry';

const grid: SpriteGrid = { num: 200, x_size: 160, y_size: 90, x_len: 10, y_len: 10, interval: 2, urls: ['s0', 's1'] };
/**
 * Includes the end value: range(9, 99, 10) has floor(90 / 10) + 1 = 10 entries, from 9 to 99.
 */
const range = (from: number, to: number, step = 1) => Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, k) => from + k * step);

describe('sheet geometry', () => {
  it.each([
    [0, 0, 'RectI{x: 0, y: 0, width: 160, height: 90}'],
    [9, 0, 'RectI{x: 1440, y: 0, width: 160, height: 90}'],
    [10, 0, 'RectI{x: 0, y: 90, width: 160, height: 90}'],
    [123, 1, 'RectI{x: 480, y: 180, width: 160, height: 90}'],
    [199, 1, 'RectI{x: 1440, y: 810, width: 160, height: 90}'],
  ])('frame %i is on sheet %i at %s', (index, sheet, rect) => {
    // For frame 123 the sheet is trunc(123 / 100) = 1. The remaining 23 is column 3 of row 2, so x
    // is 480 and y is 180.
    expect(calcImageIndex(grid, index)).toBe(sheet);
    expect(String(calcPreviewRect(grid, index))).toBe(rect);
  });

  it('has no rectangle at or beyond the frame count, and serves a frame past the last sheet from that sheet', () => {
    expect([calcPreviewRect(grid, 200), calcPreviewRect(grid, -1)]).toEqual([null, null]);
    // trunc(250 / 100) is 2, which is held to the last sheet, 1.
    expect(calcImageIndex({ ...grid, num: 300 }, 250)).toBe(1);
  });

  it.each([
    ['no columns', { x_len: 0 }],
    ['no rows', { y_len: 0 }],
    ['no interval', { interval: 0 }],
    ['no frame size', { x_size: 0 }],
    ['no frames', { num: 0 }],
    ['no sheets', { urls: [] }],
  ])('a description with %s is not usable', (_what, change) => {
    expect(isUsableGrid({ ...grid, ...change })).toBe(false);
    expect(calcImageIndex({ ...grid, ...change }, 5)).not.toBeNaN();
  });
});

describe('CropTaskQueue', () => {
  it.each([
    [8, range(0, 7)],
    [100, range(9, 99, 10)],
    [25, range(1, 23, 2)],
    [10, range(0, 9)],
    [0, []],
  ])('with %i frames starts with %j', (n, queued) => {
    expect(new CropTaskQueue(n).queued).toEqual(queued);
  });

  it('puts the idle neighbours of a requested frame first', () => {
    const q = new CropTaskQueue(100);
    for (const i of [50, 51, 52, 53]) {
      q.croppingStarted(i);
      q.croppingStopped(i, true);
    }
    q.preCropAtIndex(50);
    // Frames 50 to 53 are already cut, so the queue reaches outwards to idle frames on both sides.
    // At frame 0 there is nothing below, and only higher frames follow.
    expect(q.queued).toEqual([49, 48, 47, 54, 46, 55]);
    q.preCropAtIndex(0);
    expect(q.queued).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('spreads over what is left, and a failed frame comes back', () => {
    const q = new CropTaskQueue(12);
    expect(q.dequeue()).toBe(0);
    q.croppingStarted(0);
    q.croppingStopped(0, false);
    expect(q.idleCount).toBe(12);
    for (let i = 0; i < 12; i++) {
      q.croppingStarted(i);
      if (i !== 7) q.croppingStopped(i, true);
    }
    // Frame 7 was started in the loop but not stopped, so this failure makes it the one idle
    // frame. Frame 40 lies outside the 12 frames and must not add to the count.
    q.croppingStopped(7, false);
    q.croppingStopped(40, false);
    q.preCropForIdle();
    expect([q.idleCount, q.queued.includes(7)]).toEqual([1, true]);
  });
});
