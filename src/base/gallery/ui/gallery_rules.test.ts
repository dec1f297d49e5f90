/*
 * Pins down three pure rules of the gallery and recorder without rendering anything. The selection
 * controller is driven through a full cycle of ticks while a listener records what it publishes.
 * The length rule and the countdown text are checked as tables, with rows placed around their
 * limits.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AssetEntity } from '../../../channel/photo_library/photo_library';
import { countdownText } from '../../camera/page/inner_float_recording';
import { passesLengthRule } from '../inner_main_choose_page';
import { CheckBoxGroupController } from './check_box_group';

describe('CheckBoxGroupController with one place', () => {
  it('ticks, refuses a second tick, unticks, and publishes a new list each time', () => {
    const controller = new CheckBoxGroupController(1);
    const seen: (readonly number[])[] = [];
    controller.addListener((v) => seen.push(v));
    expect(controller.click(3)).toBe(true);
    expect([controller.value, controller.remainCount]).toEqual([[3], 0]);
    expect(controller.click(5)).toBe(false);
    expect(controller.value).toEqual([3]);
    expect(controller.click(3)).toBe(true);
    expect([controller.value, controller.remainCount]).toEqual([[], 1]);
    controller.click(3);
    controller.clear();
    expect([controller.value, controller.remainCount]).toEqual([[], 1]);
    expect(controller.click(5)).toBe(true);
    // Six calls give five entries: the refused click on 5 changes nothing and so publishes
    // nothing.
    expect(seen.map((v) => [...v])).toEqual([[3], [], [3], [], [5]]);
    // A Set compares lists by identity, so equal sizes show that no list instance was published
    // twice, not even the two empty ones.
    expect(new Set(seen).size).toBe(seen.length);
  });

  it('calls no listener after dispose', () => {
    const controller = new CheckBoxGroupController(1);
    const listener = vi.fn();
    controller.addListener(listener);
    controller.dispose();
    controller.click(1);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('the chooser\'s length rule', () => {
  // Both duration fields carry the same length, so the result does not depend on which one the
  // rule reads.
  const asset = (type: AssetEntity['type'], seconds: number) => ({ type, duration: seconds, videoDuration: { inMicroseconds: seconds * 1e6, inSeconds: seconds } }) as AssetEntity;
  it.each<[AssetEntity['type'], number, boolean]>([
    ['video', 8, true],
    ['video', 299, true],
    ['video', 300, false],
    ['video', 361, false],
    ['image', 0, true],
    ['other', 900, true],
  ])('a %s of %i s passes: %s', (type, seconds, passes) => {
    // The limit is exclusive and holds for videos alone: 299 passes and 300 fails, yet 'other'
    // passes at 900.
    expect(passesLengthRule(asset(type, seconds))).toBe(passes);
  });
});

describe('the recording countdown text', () => {
  it.each([
    [300, '05: 00'],
    [299, '04: 59'],
    [61, '01: 01'],
    [9, '00: 09'],
    [0, '00: 00'],
  ])('%i s reads "%s"', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});
