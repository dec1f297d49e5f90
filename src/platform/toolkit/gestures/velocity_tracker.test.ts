/*
 * Checks the x velocity computed from hand-written samples of milliseconds and pixels; y stays 0,
 * so x alone decides the speed limits.
 */
import { describe, expect, it } from 'vitest';
import { VelocityTracker } from './velocity_tracker';

function track(points: [t: number, x: number][]): VelocityTracker {
  const tracker = new VelocityTracker();
  for (const [t, x] of points) tracker.add(t, x, 0);
  return tracker;
}

describe('VelocityTracker', () => {
  // In the pause case the 50 ms gap after t = 10 exceeds the 40 ms limit, leaving the last two
  // samples: 10 px in 10 ms, 1000 px/s. The top speed case fits 20000 px/s and is scaled down to
  // 8000.
  it.each([
    { name: 'steady motion', points: [[0, 0], [10, 10], [20, 20], [30, 30]], now: 30, vx: 1000 },
    { name: 'only the last 100 ms count', points: [[0, 0], [30, 900], [60, 930], [90, 960], [120, 990], [150, 1020]], now: 150, vx: 1000 },
    { name: 'a pointer that stopped', points: [[0, 0], [10, 10], [20, 20]], now: 70, vx: 0 },
    { name: 'a pause inside the samples ends them', points: [[0, 0], [10, 300], [60, 300], [70, 310]], now: 70, vx: 1000 },
    { name: 'below fling speed', points: [[0, 0], [40, 1]], now: 40, vx: 0 },
    { name: 'above the top speed', points: [[0, 0], [10, 200]], now: 10, vx: 8000 },
    { name: 'a single sample', points: [[0, 0]], now: 0, vx: 0 },
  ] as { name: string; points: [number, number][]; now: number; vx: number }[])('$name: $vx px/s', ({ points, now, vx }) => {
    expect(track(points).velocity(now).x).toBeCloseTo(vx, 3);
  });
});
