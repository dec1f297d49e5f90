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

/**
 * The orientation the app's UI is drawn in: the interface orientation the app last asked for, else the
 * device's when the app allows it, else the app's first choice. An iOS phone keeps a portrait interface
 * when the app asks for landscape: it is the phone that turns in the hand, and the app turns its content.
 */
export function uiOrientation(device: Orientation, preferred: readonly Orientation[], asked: Orientation | null = null, platform: Platform = 'android'): Orientation {
  if (asked !== null) return platform === 'ios' && isLandscape(asked) ? 'portraitUp' : asked;
  return preferred.length === 0 || preferred.includes(device) ? device : preferred[0]!;
}

/** The turn of the whole phone in the hand, in degrees clockwise: an iOS phone asked for landscape. */
export function phoneTurn(asked: Orientation | null, platform: Platform): number {
  if (platform !== 'ios') return 0;
  if (asked === 'landscapeRight') return -90;
  if (asked === 'landscapeLeft') return 90;
  return 0;
}

/** The interface orientation numbers of "setSystemInterfaceOrientation"; 0 (unknown) asks for none. */
const INTERFACE_ORIENTATIONS: Record<number, Orientation> = { 1: 'portraitUp', 2: 'portraitDown', 3: 'landscapeLeft', 4: 'landscapeRight' };

export function interfaceOrientationOf(value: number): Orientation | null {
  return INTERFACE_ORIENTATIONS[value] ?? null;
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
  private preferred: Orientation[] = [];
  /** The interface orientation the app last asked for ("setSystemInterfaceOrientation"), until the phone is turned by hand. */
  private asked: Orientation | null = null;

  constructor(initial: DeviceState, private readonly changes: Changes) {
    this.initial = { ...initial };
    this.current = { ...initial };
  }

  get state(): Readonly<DeviceState> {
    return this.current;
  }

  get preferredOrientations(): Orientation[] {
    return this.preferred;
  }

  /** A preference that leaves out the asked interface orientation ends that ask. */
  set preferredOrientations(orientations: Orientation[]) {
    this.preferred = orientations;
    if (this.asked !== null && orientations.length > 0 && !orientations.includes(this.asked)) this.asked = null;
    this.changes.notify();
  }

  get askedInterfaceOrientation(): Orientation | null {
    return this.asked;
  }

  askInterfaceOrientation(orientation: Orientation | null): void {
    this.asked = orientation;
    this.changes.notify();
  }

  /** The orientation the app's UI is drawn in. */
  get uiOrientation(): Orientation {
    return uiOrientation(this.current.orientation, this.preferred, this.asked, this.current.platform);
  }

  /** Degrees clockwise the whole phone is turned in the hand. */
  get turn(): number {
    return phoneTurn(this.asked, this.current.platform);
  }

  update(patch: Partial<Pick<DeviceState, 'network' | 'orientation' | 'lifecycle'>>): void {
    const previous = this.current;
    const next = { ...previous, ...patch };
    if ((Object.keys(patch) as (keyof DeviceState)[]).every((k) => previous[k] === next[k])) return;
    // Turned by hand: the app hears the sensor and asks again.
    if (next.orientation !== previous.orientation) this.asked = null;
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
    this.preferred = [];
    this.asked = null;
    this.update({ network: this.initial.network, orientation: this.initial.orientation });
    this.changes.notify();
  }
}
