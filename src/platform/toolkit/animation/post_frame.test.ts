/*
 * Checks the order and timing of callbacks that run after a frame, whether added directly or
 * through a reserved place. The queue is module state shared by the tests, so each one waits until
 * its own entries have run.
 */
import { describe, expect, it, vi } from 'vitest';
import { addPostFrameCallback, reservePostFrameCallback } from './post_frame';

/**
 * Joins the end of the queue, so it resolves once everything queued before it has run.
 */
const nextPostFrame = () => new Promise<void>((resolve) => addPostFrameCallback(() => resolve()));

describe('addPostFrameCallback', () => {
  it('runs each callback once, in order, after the next frame, even when one of them fails', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const log: string[] = [];
    addPostFrameCallback(() => log.push('a'));
    addPostFrameCallback(() => {
      throw new Error('broken callback');
    });
    addPostFrameCallback(() => {
      log.push('b');
      // The queue is swapped for an empty one before it is run, so this waits for the following
      // frame.
      addPostFrameCallback(() => log.push('next frame'));
    });
    expect(log).toEqual([]);
    await nextPostFrame();
    expect(log).toEqual(['a', 'b']);
    await nextPostFrame();
    expect(log).toEqual(['a', 'b', 'next frame']);
    expect(printed).toHaveBeenCalledTimes(1);
    printed.mockRestore();
  });

  it('runs a held place where it was taken, drops one never filled, and gives one filled after its frame the next frame', async () => {
    const log: string[] = [];
    const held = reservePostFrameCallback();
    reservePostFrameCallback(); // a build that was never committed
    const late = reservePostFrameCallback();
    addPostFrameCallback(() => log.push('added later'));
    held(() => log.push('held'));
    held(() => log.push('held twice'));
    await nextPostFrame();
    expect(log).toEqual(['held', 'added later']);
    // The first frame marked this place as missed, so filling it now queues a fresh entry.
    late(() => log.push('late'));
    await nextPostFrame();
    expect(log).toEqual(['held', 'added later', 'late']);
  });
});
