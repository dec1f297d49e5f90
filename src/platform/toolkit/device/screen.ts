import { useSyncExternalStore } from 'react';
import { asNumber, hasDefaultBinaryMessenger } from '../../channels';
import { systemChannel } from './system_channel';

export interface EdgeInsets {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** The app's screen in logical pixels: its size, the device pixel ratio and the safe-area insets. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
  readonly padding: EdgeInsets;
  readonly orientation: 'portrait' | 'landscape';
}

const NO_INSETS: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };

function metrics(width: number, height: number, devicePixelRatio: number, padding: EdgeInsets): ScreenMetrics {
  return { width, height, devicePixelRatio, padding, orientation: width > height ? 'landscape' : 'portrait' };
}

function windowMetrics(): ScreenMetrics {
  if (typeof window === 'undefined') return metrics(0, 0, 1, NO_INSETS);
  return metrics(window.innerWidth, window.innerHeight, window.devicePixelRatio || 1, cssInsets());
}

/** The browser's own safe-area insets (zero on a desktop). */
function cssInsets(): EdgeInsets {
  if (typeof document === 'undefined' || !document.body) return NO_INSETS;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const read = (v: string) => parseFloat(v) || 0;
  const insets = { top: read(style.paddingTop), right: read(style.paddingRight), bottom: read(style.paddingBottom), left: read(style.paddingLeft) };
  probe.remove();
  return insets;
}

let current: ScreenMetrics | null = null;
/** Elements being observed now: while one is, a further one (the same screen) is measured by its observer. */
let observing = 0;
let hostInsets: EdgeInsets | null = null;
let hostRatio: number | null = null;
const listeners = new Set<() => void>();

function set(next: ScreenMetrics): void {
  const before = current;
  if (
    before &&
    before.width === next.width &&
    before.height === next.height &&
    before.devicePixelRatio === next.devicePixelRatio &&
    sameInsets(before.padding, next.padding)
  ) {
    return;
  }
  current = next;
  for (const l of [...listeners]) l();
}

function sameInsets(a: EdgeInsets, b: EdgeInsets): boolean {
  return a.top === b.top && a.bottom === b.bottom && a.left === b.left && a.right === b.right;
}

function withSize(width: number, height: number): ScreenMetrics {
  const base = current ?? windowMetrics();
  return metrics(width, height, hostRatio ?? base.devicePixelRatio, hostInsets ?? base.padding);
}

export const Screen = {
  /** The screen as last measured (the window until the app's root element is observed). */
  get current(): ScreenMetrics {
    current ??= windowMetrics();
    return current;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /**
   * Follows the size of the app's root element, which is the phone's screen; returns a stop. The
   * first element is measured at once, so that the first build has the screen's size; one observed
   * while another is (the shell's box inside the root) is measured by its observer's first report,
   * after the next layout and before its paint, so that a commit does not force a layout of its own.
   */
  observe(element: HTMLElement): () => void {
    // Layout size: a screen scaled to fit a window keeps its logical size.
    const measure = () => {
      const before = current?.orientation;
      set(withSize(element.clientWidth, element.clientHeight));
      if (before && before !== current?.orientation) void Screen.loadFromHost();
    };
    if (typeof ResizeObserver !== 'function') {
      measure();
      return () => {};
    }
    if (observing === 0) measure();
    observing++;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      observing--;
      observer.disconnect();
    };
  },

  /** Asks the host for its safe-area insets and device pixel ratio; a missing or malformed answer keeps the browser's. */
  async loadFromHost(): Promise<void> {
    if (!hasDefaultBinaryMessenger()) return;
    try {
      const [insets, info] = await Promise.all([
        systemChannel.invokeOptional('getSafeAreaInsets'),
        systemChannel.invokeOptional('getDeviceInfo'),
      ]);
      hostInsets = readInsets(insets) ?? hostInsets;
      hostRatio = readRatio(info) ?? hostRatio;
      const size = Screen.current;
      set(withSize(size.width, size.height));
    } catch (e) {
      console.warn('platform/system: no screen insets from the host:', e);
    }
  },
};

function field(value: unknown, key: string): number | null {
  if (typeof value !== 'object' || value === null) return null;
  const n = asNumber((value as Record<string, unknown>)[key]);
  return n !== null && Number.isFinite(n) && n >= 0 ? n : null;
}

function readInsets(value: unknown): EdgeInsets | null {
  const top = field(value, 'top');
  const bottom = field(value, 'bottom');
  const left = field(value, 'left');
  const right = field(value, 'right');
  if (top === null || bottom === null || left === null || right === null) return null;
  return { top, bottom, left, right };
}

function readRatio(value: unknown): number | null {
  const ratio = field(value, 'devicePixelRatio');
  return ratio !== null && ratio > 0 ? ratio : null;
}

/** The screen metrics; the calling view re-renders when they change. */
export function useScreen(): ScreenMetrics {
  return useSyncExternalStore(Screen.subscribe, () => Screen.current, () => Screen.current);
}
