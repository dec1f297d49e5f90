/*
 * Drives startMonitorAfter through its three waits, the first screen, a frame and an idle moment,
 * and through the pagehide shortcut past them. Frames are stubbed to fire by themselves, while
 * idle callbacks are only collected in `idle`, so a test decides when the idle moment comes.
 * Calling settle() between steps lets the promise chain advance as far as it can before the next
 * assertion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMonitorAfter } from './monitor_start';

const idle: (() => void)[] = [];

beforeEach(() => {
  // The callback runs in a microtask, so it fires after requestAnimationFrame has returned its
  // handle, as a real frame would.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    queueMicrotask(() => cb(0));
    return 1;
  });
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // The array outlives each test; a callback left in it would upset the next test's length checks.
  idle.length = 0;
});

// Macrotask turns that fake timers leave alone: the frame's post-paint message needs one.
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((res) => (resolve = res));
  return { promise, resolve };
}

describe('startMonitorAfter', () => {
  it('waits for the first screen, a frame after it and an idle moment', async () => {
    const drawn = deferred();
    const start = vi.fn();
    startMonitorAfter(drawn.promise, start, new EventTarget());
    await settle();
    expect(idle).toHaveLength(0);
    drawn.resolve();
    await settle();
    expect(start).not.toHaveBeenCalled();
    expect(idle).toHaveLength(1);
    idle[0]!();
    await settle();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('starts at once when the page is closed before, and only once', async () => {
    const drawn = deferred();
    const start = vi.fn();
    const page = new EventTarget();
    startMonitorAfter(drawn.promise, start, page);
    page.dispatchEvent(new Event('pagehide'));
    expect(start).toHaveBeenCalledTimes(1);
    drawn.resolve();
    await settle();
    // The waits still complete after the early start, so this reaches the same `run` again, and
    // its `started` flag must swallow the call.
    idle.splice(0).forEach((run) => run());
    page.dispatchEvent(new Event('pagehide'));
    await settle();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('stops listening for the page closing once started', async () => {
    const start = vi.fn();
    const page = new EventTarget();
    startMonitorAfter(Promise.resolve(), start, page);
    await settle();
    idle.splice(0).forEach((run) => run());
    await settle();
    page.dispatchEvent(new Event('pagehide'));
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('starts after a few seconds when the first screen never comes', async () => {
    // Only the timeout functions are faked: settle() relies on a real setImmediate and would hang
    // if that were faked too.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const start = vi.fn();
    startMonitorAfter(new Promise<void>(() => {}), start, null);
    // One millisecond short of SCREEN_WAIT_MS (3000), so no idle moment has been requested yet;
    // the single millisecond added below ends the wait.
    await vi.advanceTimersByTimeAsync(2999);
    await settle();
    expect(idle).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    idle.splice(0).forEach((run) => run());
    await settle();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('starts after the frame where the browser has no idle callbacks', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const start = vi.fn();
    startMonitorAfter(Promise.resolve(), start, null);
    await settle();
    expect(start).toHaveBeenCalledTimes(1);
  });
});
