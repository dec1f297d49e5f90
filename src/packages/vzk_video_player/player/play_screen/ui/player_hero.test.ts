// The flight's geometry: where the fullscreen box is, which way it turns, and the transform that
// shows a box laid out once at any rect of the flight.
import { describe, expect, test } from 'vitest';
import { DeviceOrientation } from '../../enumerations';
import { endTurnOf, flightValue, fullscreenRect, lerpRect, retarget, shuttleTransform, turnAt } from './player_hero';

describe('the hero flight', () => {
  test.each([
    // a wide video on a portrait screen: the screen turned, the video fitted in it
    [{ width: 375, height: 667 }, 16 / 9, { left: -145.833, top: 146, right: 520.833, bottom: 521 }],
    // a portrait video: the screen as it is
    [{ width: 375, height: 667 }, 9 / 16, { left: 0, top: 0.167, right: 375, bottom: 666.833 }],
    // a ratio that is no number: the screen as it is
    [{ width: 375, height: 667 }, NaN, { left: 0, top: 0, right: 375, bottom: 667 }],
  ])('fullscreen rect on %o at ratio %d', (screen, ratio, expected) => {
    const r = fullscreenRect(screen, ratio);
    for (const k of ['left', 'top', 'right', 'bottom'] as const) expect(r[k]).toBeCloseTo(expected[k], 2);
  });

  test('ends a quarter back for landscapeLeft, a quarter on for landscapeRight, unturned otherwise', () => {
    expect([DeviceOrientation.landscapeLeft, DeviceOrientation.landscapeRight, DeviceOrientation.portraitUp, null].map(endTurnOf)).toEqual([-0.25, 0.25, 0, 0]);
  });

  test('the shuttle laid out at the fullscreen box is moved and scaled onto the inline box', () => {
    const box = { left: -145, top: 146, right: 521, bottom: 521 };
    const inline = { left: 0, top: 228, right: 375, bottom: 439 };
    expect(shuttleTransform(box, box, 0.25)).toBe('translate(0px, 0px) rotate(0.25turn) scale(1, 1)');
    const t = shuttleTransform(box, inline, 0);
    const [dx, dy, sx, sy] = /translate\(([-\d.]+)px, ([-\d.]+)px\).*scale\(([-\d.]+), ([-\d.]+)\)/.exec(t)!.slice(1).map(Number);
    expect([dx, dy]).toEqual([187.5 - 188, 333.5 - 333.5]);
    expect(sx).toBeCloseTo(375 / 666, 5);
    expect(sy).toBeCloseTo(211 / 375, 5);
    expect(lerpRect(inline, box, 0.5)).toEqual({ left: -72.5, top: 187, right: 448, bottom: 480 });
  });

  test('a flight whose end turn changes midway goes on from where it is and lands on the new end', () => {
    const plain = { end: 0.25, fromT: 0, from: 0 };
    expect([0, 0.4, 1].map((t) => turnAt(plain, t))).toEqual([0, 0.1, 0.25]);
    expect(retarget(plain, 0.25, 0.4)).toBe(plain);
    const turned = retarget(plain, -0.25, 0.4);
    expect(turnAt(turned, 0.4)).toBeCloseTo(0.1, 9);
    expect(turnAt(turned, 0.7)).toBeCloseTo(-0.075, 9);
    expect(turnAt(turned, 1)).toBe(-0.25);
    // Changed on the flight's last share: it lands there.
    expect(turnAt(retarget(plain, -0.25, 1), 1)).toBe(-0.25);
  });

  test.each([0.1, 0.3, 0.6, 0.9])('a flight turned back at route value %d goes on from where it was, and lands on the inline box', (v) => {
    expect(flightValue(v, true, true)).toBeCloseTo(flightValue(v, false, false), 9);
    expect(flightValue(0, true, true)).toBe(0);
  });

  test('in and back, the flight is further along than the route early on and behind it near the end', () => {
    // Done share over the route's time: in, v runs 0 → 1; back, v runs 1 → 0 and the share done is 1 − value.
    const into = (t: number) => flightValue(t, false, false);
    const back = (t: number) => 1 - flightValue(1 - t, true, false);
    for (const done of [into, back]) {
      expect(done(0.1)).toBeLessThan(0.1);
      expect(done(0.4)).toBeGreaterThan(0.5);
      expect(done(0.8)).toBeGreaterThan(0.9);
      expect([done(0), done(1)]).toEqual([0, 1]);
    }
  });
});
