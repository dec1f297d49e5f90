/*
 * Checks the arithmetic behind frame-rate figures with hand-made numbers: averaging per scene,
 * emptying an accumulator, and turning drawn and dropped counts into a rate.
 */
import { describe, expect, it } from 'vitest';
import { averageRecords } from './frame_rate_record';
import { FrameAccumulator, frameRateOf } from './frame_sample';

describe('frame-rate records and samples', () => {
  it('averages the records of each scene, scenes in order of first appearance', () => {
    const r = (sceneKey: string, frameRate: number, ui: number) => ({ sceneKey, frameRate, averageUiFrameTime: ui, averageRasterFrameTime: ui / 2 });
    // Scene 'a' has two records: (60 + 0) / 2 = 30 for the rate and (16 + 20) / 2 = 18 for the UI
    // time.
    expect(averageRecords([r('a', 60, 16), r('b', 30, 30), r('a', 0, 20)])).toEqual([
      { sceneKey: 'a', frameRate: 30, averageUiFrameTime: 18, averageRasterFrameTime: 9 },
      { sceneKey: 'b', frameRate: 30, averageUiFrameTime: 30, averageRasterFrameTime: 15 },
    ]);
  });

  it('takes a sample once: the frames since the previous take', () => {
    const frames = new FrameAccumulator();
    frames.addFrame(10, 0);
    frames.addFrame(30, 2);
    frames.addDropped(1);
    // Dropped frames add up to 0 + 2 + 1 = 3 but do not count as drawn, so the average stays 40 /
    // 2.
    expect(frames.take()).toEqual({ averageFrameTime: 20, frameCount: 2, droppedFrameCount: 3 });
    expect(frames.take()).toEqual({ averageFrameTime: 0, frameCount: 0, droppedFrameCount: 0 });
  });

  // 50 drawn of 60 gives 50; the 0 and 0 case avoids dividing by zero.
  it.each([[50, 10, 50], [0, 0, 60], [0, 5, 0]])('gives %d drawn and %d dropped frames the rate %d', (drawn, dropped, rate) => {
    expect(frameRateOf(drawn, dropped)).toBe(rate);
  });
});
