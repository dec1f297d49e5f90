/*
 * Drives animation controllers through runs, stops, direct value changes and disposal, then a
 * curved animation that follows one as its parent. Each run returns a promise that gives true when
 * it reached its target and false when it was cut short. Some tests wait for real frames, while
 * others compare what a run was started with and need no time to pass.
 */
import { describe, expect, it } from 'vitest';
import type { AnimationStatus } from './animation';
import { AnimationController, type AnimationRun } from './animation_controller';
import { CurvedAnimation } from './curved_animation';
import { Curves } from './curves';

/**
 * Keeps the parameters of each run as it starts, so durations can be checked without timing
 * anything.
 */
class Recorded extends AnimationController {
  readonly runs: AnimationRun[] = [];
  protected override onRunStarted(run: AnimationRun): void {
    this.runs.push(run);
  }
}

/**
 * The returned arrays keep filling after the call; events from before it are not in them.
 */
function watch(controller: AnimationController) {
  const statuses: AnimationStatus[] = [];
  const values: number[] = [];
  controller.addStatusListener((s) => statuses.push(s));
  controller.addListener(() => values.push(controller.value));
  return { statuses, values };
}

describe('AnimationController', () => {
  it('runs forward on the frame clock and lands exactly on the upper bound', async () => {
    const controller = new AnimationController({ duration: 60 });
    const seen = watch(controller);
    await expect(controller.forward()).resolves.toBe(true);
    expect(controller.value).toBe(1);
    expect(seen.statuses).toEqual(['forward', 'completed']);
    expect(seen.values.length).toBeGreaterThan(1);
    // Equal to its own sorted copy means that the values never went backwards.
    expect(seen.values).toEqual([...seen.values].sort((a, b) => a - b));
    await expect(controller.reverse()).resolves.toBe(true);
    expect(controller.value).toBe(0);
    expect(seen.statuses.slice(2)).toEqual(['reverse', 'dismissed']);
  });

  it('scales a run to the distance left, and uses the reverse duration backwards', () => {
    const controller = new Recorded({ duration: 100, reverseDuration: 40, value: 0.25 });
    void controller.forward();
    void controller.reverse();
    void controller.animateTo(0.5, { duration: 10, curve: Curves.easeIn });
    // The distance left scales the controller's durations: 0.75 of 100 is 75, and 0.25 of the
    // reverse 40 is 10. A duration passed to animateTo is used unscaled. No frame passes between
    // the calls, so all three start from 0.25.
    expect(controller.runs.map((r) => [r.from, r.to, r.duration, r.direction])).toEqual([
      [0.25, 1, 75, 'forward'],
      [0.25, 0, 10, 'reverse'],
      [0.25, 0.5, 10, 'forward'],
    ]);
    controller.dispose();
  });

  it('settles a run that is stopped or replaced as unfinished, and jumps when there is no time to run', async () => {
    const controller = new AnimationController({ duration: 1000 });
    const first = controller.forward();
    // Starting this run settles the first one as false; stop() then does the same to this one.
    const second = controller.animateTo(0.5);
    controller.stop();
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(false);
    const seen = watch(controller);
    await expect(controller.animateTo(0.3, { duration: 0 })).resolves.toBe(true);
    expect(controller.value).toBe(0.3);
    // A jump reports no 'forward' first, and counts as completed although 0.3 is not the upper
    // bound.
    expect(seen.statuses).toEqual(['completed']);
  });

  it('clamps a value set directly and reports the status it implies', () => {
    const controller = new AnimationController({ duration: 100 });
    const seen = watch(controller);
    controller.value = 2;
    controller.value = 0.5;
    controller.value = -1;
    expect(seen.values).toEqual([1, 0.5, 0]);
    // A value between the bounds reports 'forward' even though nothing is running and it came down
    // from 1.
    expect(seen.statuses).toEqual(['completed', 'forward', 'dismissed']);
  });

  it('does nothing once disposed, and needs a duration to run', async () => {
    const controller = new AnimationController();
    // The error is thrown by the call itself, not through a rejected promise.
    expect(() => controller.forward()).toThrow(/no duration/);
    controller.dispose();
    // Disposal is checked before the duration, so this no longer throws.
    await expect(controller.forward()).resolves.toBe(false);
    controller.value = 1;
    expect(controller.value).toBe(0);
  });
});

describe('CurvedAnimation', () => {
  it('keeps the curve of the direction a run started in until the parent settles', () => {
    const parent = new AnimationController({ duration: 1000 });
    const curved = new CurvedAnimation(parent, Curves.easeIn, Curves.easeOut);
    void parent.forward();
    parent.value = 0.5;
    expect(curved.value).toBeCloseTo(Curves.easeIn.transform(0.5), 10);
    void parent.reverse();
    // Turning round midway keeps easeIn; a switch of curves here would make the value jump while
    // the parent stays at 0.5.
    expect(curved.value).toBeCloseTo(Curves.easeIn.transform(0.5), 10);
    // Reaching 0 settles the parent as dismissed, which frees the next run to choose the reverse
    // curve.
    parent.value = 0;
    void parent.reverse({ from: 0.5 });
    expect(curved.value).toBeCloseTo(Curves.easeOut.transform(0.5), 10);
    parent.dispose();
  });
});
