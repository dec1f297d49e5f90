/*
 * Follows the prefetch queue on fake timers: its start, its pace, a failing page and a cancel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageType } from './page_type';
import { prefetchRoutes } from './prefetch_routes';

// Replaces the frame callback with a zero timer, so the fake clock drives the whole chain.
vi.mock('../../platform/toolkit', () => ({ addPostFrameCallback: (run: () => void) => setTimeout(run, 0) }));

afterEach(() => vi.useRealTimers());

const page = (name: string, preload: () => Promise<unknown>) => new PageType(name, () => <div />, preload);

describe('prefetchRoutes', () => {
  it('loads each page in turn at idle moments, past one that fails, and stops when cancelled', async () => {
    vi.useFakeTimers();
    const loaded: string[] = [];
    const load = (name: string, fails = false) => () => {
      loaded.push(name);
      return fails ? Promise.reject(new Error('offline')) : Promise.resolve();
    };
    prefetchRoutes([page('A', load('A')), page('B', load('B', true)), page('C', load('C'))]);
    expect(loaded).toEqual([]);
    // Without requestIdleCallback each idle wait is 50 ms, so A loads at about 50 and B at about
    // 100; 60 falls between them.
    await vi.advanceTimersByTimeAsync(60);
    expect(loaded).toEqual(['A']);
    await vi.advanceTimersByTimeAsync(500);
    expect(loaded).toEqual(['A', 'B', 'C']);

    const later: string[] = [];
    const cancel = prefetchRoutes([page('D', () => (later.push('D'), Promise.resolve())), page('E', () => (later.push('E'), Promise.resolve()))]);
    await vi.advanceTimersByTimeAsync(60);
    // The wait for E is already running; when it ends, the cleared flag stops it before its
    // preload.
    cancel();
    await vi.advanceTimersByTimeAsync(500);
    expect(later).toEqual(['D']);
  });
});
