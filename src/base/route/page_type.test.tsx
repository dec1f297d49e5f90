/*
 * Exercises the lifecycle of a page whose code loads on demand: opened after a preload, opened
 * while loading, and opened after a failure. Loaders that resolve at once stand in for real
 * modules, and counters show how often the code load and the preparation ran. The counting button
 * makes a lost component state visible.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyPage } from './page_type';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

describe('lazyPage', () => {
  it('renders a preloaded page at once, without a loading frame', async () => {
    const page = lazyPage(async () => ({ default: Counter }));
    await page.preload();
    render(page({ label: 'ready' }));
    // The synchronous query is the point: a page that suspended would still show its blank
    // fallback here.
    expect(screen.getByText('ready 0')).toBeTruthy();
  });

  it('keeps a page that mounted while loading, with its state, after its code arrives', async () => {
    const page = lazyPage(async () => ({ default: Counter }));
    const view = render(page({ label: 'late' }));
    await screen.findByText('late 0');
    act(() => screen.getByText('late 0').click());
    view.rerender(page({ label: 'late' }));
    // The mount keeps the lazy view it began with although the code is now loaded. Swapping to the
    // direct component would remount the button and show "late 0".
    expect(screen.getByText('late 1')).toBeTruthy();
  });

  it('readies the first build once with a preload, and an open never waits for that', async () => {
    let prepared = 0;
    let finish!: () => void;
    // Counts the call, then returns a promise that stays pending until finish() is called.
    const page = lazyPage(async () => ({ default: Counter, prepareFirstBuild: () => (prepared++, new Promise<void>((r) => (finish = r))) }));
    const preloading = page.preload();
    render(page({ label: 'opened' }));
    // The page appears while the preparation is still pending, so opening waits for the code
    // alone.
    await screen.findByText('opened 0');
    expect(prepared).toBe(1);
    // A second preload shares the pending promise, so the count stays at 1.
    void page.preload();
    finish();
    await preloading;
    expect(prepared).toBe(1);
  });

  it('loads the code alone when asked to, leaving the first build\'s readying to a preload', async () => {
    let prepared = 0;
    const page = lazyPage(async () => ({ default: Counter, prepareFirstBuild: async () => void prepared++ }));
    await page.load();
    expect([page.isLoaded(), prepared]).toEqual([true, 0]);
    await page.preload();
    expect(prepared).toBe(1);
  });

  it('tries a failed code load again at the next preload or open', async () => {
    let attempts = 0;
    const page = lazyPage(async () => {
      if (++attempts === 1) throw new Error('offline');
      return { default: Counter };
    });
    await expect(page.preload()).rejects.toThrow('offline');
    expect(page.isLoaded()).toBe(false);
    // The failed load left a fresh lazy view behind, so this mount starts attempt 2 instead of
    // repeating the stored failure.
    render(page({ label: 'back online' }));
    await screen.findByText('back online 0');
    expect(attempts).toBe(2);
    await expect(page.preload()).resolves.toBeUndefined();
    // The later preload reuses the code that arrived with the open, so there is no third attempt.
    expect(attempts).toBe(2);
  });
});
