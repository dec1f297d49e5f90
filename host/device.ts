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
const SCREEN = { width: 375, height: 667 } as const;

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface ScreenSize {
  width: number;
  height: number;
}

/**
 * Phones of other sizes (?screen=…): their portrait size and insets, and their insets once the screen
 * is drawn in landscape. `standard` is the design's screen with each platform's own status bar.
 */
export type ScreenName = 'standard' | 'small' | 'android' | 'large' | 'tablet';

interface ScreenPreset {
  size: ScreenSize;
  /** Null: the platform's own status bar and no bottom inset. */
  portrait: Insets | null;
  landscape: Insets | null;
  /** A notch at the top and a home indicator at the bottom; or a gesture bar at the bottom. */
  notch: boolean;
  bottomBar: 'none' | 'home' | 'gesture';
}

const SCREEN_PRESETS: Record<ScreenName, ScreenPreset> = {
  standard: { size: SCREEN, portrait: null, landscape: null, notch: false, bottomBar: 'none' },
  // A four-inch phone with a home button.
  small: { size: { width: 320, height: 568 }, portrait: { top: 20, bottom: 0, left: 0, right: 0 }, landscape: { top: 0, bottom: 0, left: 0, right: 0 }, notch: false, bottomBar: 'none' },
  // A common Android phone: a tall status bar round its camera hole and a gesture bar at the bottom.
  android: { size: { width: 360, height: 800 }, portrait: { top: 32, bottom: 24, left: 0, right: 0 }, landscape: { top: 24, bottom: 24, left: 32, right: 0 }, notch: false, bottomBar: 'gesture' },
  // A large phone with a notch and a home indicator.
  large: { size: { width: 430, height: 932 }, portrait: { top: 59, bottom: 34, left: 0, right: 0 }, landscape: { top: 0, bottom: 21, left: 59, right: 59 }, notch: true, bottomBar: 'home' },
  // A tablet with a home button.
  tablet: { size: { width: 768, height: 1024 }, portrait: { top: 20, bottom: 0, left: 0, right: 0 }, landscape: { top: 0, bottom: 0, left: 0, right: 0 }, notch: false, bottomBar: 'none' },
};

export const SCREEN_NAMES = Object.keys(SCREEN_PRESETS) as ScreenName[];

const INSETS: Record<Platform, Insets> = {
  android: { top: 24, bottom: 0, left: 0, right: 0 },
  ios: { top: 20, bottom: 0, left: 0, right: 0 },
};

const PIXEL_RATIO: Record<Platform, number> = { android: 3, ios: 2 };

/** The screen's portrait size. */
export function screenSize(screen: ScreenName = 'standard'): ScreenSize {
  return { ...SCREEN_PRESETS[screen].size };
}

export function screenFeatures(screen: ScreenName = 'standard'): Pick<ScreenPreset, 'notch' | 'bottomBar'> {
  const { notch, bottomBar } = SCREEN_PRESETS[screen];
  return { notch, bottomBar };
}

/** The safe-area insets of the screen as it is drawn (`landscape`: its interface is in landscape). */
function safeAreaInsets(platform: Platform, screen: ScreenName = 'standard', landscape = false): Insets {
  const preset = SCREEN_PRESETS[screen];
  if (!landscape) return { ...(preset.portrait ?? INSETS[platform]) };
  // An iPhone shows no status bar in landscape.
  return { ...(preset.landscape ?? (platform === 'ios' ? { ...INSETS.ios, top: 0 } : INSETS[platform])) };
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
  const screen = query.get('screen');
  return {
    platform: PLATFORMS.includes(platform as Platform) ? (platform as Platform) : 'android',
    installChannel: channel !== null && CHANNEL_NAME.test(channel) ? channel : STORE_CHANNEL,
    screen: SCREEN_NAMES.includes(screen as ScreenName) ? (screen as ScreenName) : 'standard',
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
function uiOrientation(device: Orientation, preferred: readonly Orientation[], asked: Orientation | null = null, platform: Platform = 'android'): Orientation {
  if (asked !== null) return platform === 'ios' && isLandscape(asked) ? 'portraitUp' : asked;
  return preferred.length === 0 || preferred.includes(device) ? device : preferred[0]!;
}

/** The turn of the whole phone in the hand, in degrees clockwise: an iOS phone asked for landscape. */
function phoneTurn(asked: Orientation | null, platform: Platform): number {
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

  /** The safe-area insets of the screen as it is drawn now. */
  get safeArea(): Insets {
    return safeAreaInsets(this.current.platform, this.current.screen, isLandscape(this.uiOrientation));
  }

  /**
   * Whether the status bar shows: an iPhone hides it while its interface is in landscape, and a
   * phone turned in the hand has its portrait status bar along a side, where an iPhone shows none.
   */
  get statusBarShown(): boolean {
    return this.current.platform !== 'ios' || (this.turn === 0 && !isLandscape(this.uiOrientation));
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
