/*
 * Checks that the two transitions built by one shared helper mirror their track when covered, and
 * that given options reach both tracks.
 */
import { describe, expect, it } from 'vitest';
import { Curves } from '../animation/curves';
import { RouteTransitions } from './route_transition';

describe('the fade and present transitions', () => {
  it.each([
    ['fade', RouteTransitions.fade, 167, 'opacity', 0, 1],
    ['present', RouteTransitions.present, 250, 'translateY', 1, 0],
  ] as const)('%s comes in along one track and goes back along it when covered', (family, make, duration, property, away, home) => {
    // Strict equality also compares keys holding undefined, so an extra `exit` or `edgeShadow` key
    // would fail here. For fade, opacity goes 0 to 1 on entering and 1 to 0 when covered.
    expect(make()).toStrictEqual({
      family,
      duration,
      reverseDuration: undefined,
      enter: [{ property, from: away, to: home, curve: Curves.fadeAndPresent, reverseCurve: undefined }],
      covered: [{ property, from: home, to: away, curve: Curves.fadeAndPresent, reverseCurve: undefined }],
    });
  });

  it.each([RouteTransitions.fade, RouteTransitions.present])('takes the given durations and curves for both tracks', (make) => {
    const t = make({ duration: 90, reverseDuration: 60, curve: Curves.easeOut, reverseCurve: Curves.easeIn });
    expect([t.duration, t.reverseDuration]).toEqual([90, 60]);
    for (const track of [...t.enter, ...t.covered!]) {
      expect([track.curve, track.reverseCurve]).toEqual([Curves.easeOut, Curves.easeIn]);
    }
  });
});
