// The simulated phone: what the panel and the tests change, and what the handlers read.
import type { Changes } from './changes';
import type { DeviceState, Lifecycle, NetworkType, Orientation, Platform } from './host_api';

export const PLATFORMS: readonly Platform[] = ['android', 'ios'];
export const NETWORK_TYPES: readonly NetworkType[] = ['wifi', 'mobile', 'none'];
export const ORIENTATIONS: readonly Orientation[] = ['portraitUp', 'landscapeLeft', 'landscapeRight', 'portraitDown'];
export const LIFECYCLES: readonly Lifecycle[] = ['resumed', 'inactive', 'paused'];

/** The install channel of test builds; any other channel behaves as a store build. */
export const TEST_CHANNEL = 'local_test';
export const STORE_CHANNEL = 'official';

/** The design's logical screen. */
export const SCREEN = { width: 375, height: 667 } as const;

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

const INSETS: Record<Platform, Insets> = {
  android: { top: 24, bottom: 0, left: 0, right: 0 },
  ios: { top: 20, bottom: 0, left: 0, right: 0 },
};

const PIXEL_RATIO: Record<Platform, number> = { android: 3, ios: 2 };

export function safeAreaInsets(platform: Platform): Insets {
  return { ...INSETS[platform] };
}

export function devicePixelRatio(platform: Platform): number {
  return PIXEL_RATIO[platform];
}

const CHANNEL_NAME = /^[A-Za-z0-9_.-]{1,40}$/;

/** Platform and install channel come from the page's query (?platform=ios&channel=local_test), fixed per load. */
export function deviceFromQuery(search: string): DeviceState {
  const query = new URLSearchParams(search);
  const platform = query.get('platform');
  const channel = query.get('channel');
  return {
    platform: PLATFORMS.includes(platform as Platform) ? (platform as Platform) : 'android',
    installChannel: channel !== null && CHANNEL_NAME.test(channel) ? channel : STORE_CHANNEL,
    network: 'wifi',
    orientation: 'portraitUp',
    lifecycle: 'resumed',
  };
}

/** The orientation the app's UI is drawn in: the device's when the app allows it, else the app's first choice. */
export function uiOrientation(device: Orientation, preferred: readonly Orientation[]): Orientation {
  return preferred.length === 0 || preferred.includes(device) ? device : preferred[0]!;
}

export function isLandscape(o: Orientation): boolean {
  return o === 'landscapeLeft' || o === 'landscapeRight';
}

type Listener = (device: Readonly<DeviceState>, previous: Readonly<DeviceState>) => void;

export class Device {
  private current: DeviceState;
  private readonly initial: DeviceState;
  private listeners = new Set<Listener>();
  /** Set by the app through "setPreferredOrientations"; empty means any. */
  preferredOrientations: Orientation[] = [];

  constructor(initial: DeviceState, private readonly changes: Changes) {
    this.initial = { ...initial };
    this.current = { ...initial };
  }

  get state(): Readonly<DeviceState> {
    return this.current;
  }

  update(patch: Partial<Pick<DeviceState, 'network' | 'orientation' | 'lifecycle'>>): void {
    const previous = this.current;
    const next = { ...previous, ...patch };
    if ((Object.keys(patch) as (keyof DeviceState)[]).every((k) => previous[k] === next[k])) return;
    this.current = next;
    this.changes.notify();
    for (const listener of [...this.listeners]) listener(next, previous);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Back to the initial network and orientation (the host puts the lifecycle back itself: the app is told). */
  reset(): void {
    this.preferredOrientations = [];
    this.update({ network: this.initial.network, orientation: this.initial.orientation });
    this.changes.notify();
  }
}
