// The test API the simulated host puts on `window.devHost`, typed for end-to-end tests.
import type { CallRecord } from './call_log';
import type { FaultSpec, HeldFilter } from './fault_switches';
import type { DeviceState, NetworkType, Orientation, Lifecycle } from './host_api';
import type { Insets } from './device';

export type { CallError, CallRecord } from './call_log';
export type { FaultMode, FaultSpec, HeldFilter } from './fault_switches';
export type { DeviceState, Lifecycle, NetworkType, Orientation, Platform } from './host_api';

export interface AnalyticsEntry {
  event: string;
  params: unknown;
}

interface DeviceView extends DeviceState {
  preferredOrientations: Orientation[];
  /** The interface orientation the app last asked for, until the phone is turned by hand. */
  askedInterfaceOrientation: Orientation | null;
  /** The orientation the app's UI is drawn in. */
  uiOrientation: Orientation;
  /** Degrees clockwise the whole phone is turned in the hand (an iOS phone asked for landscape). */
  turn: number;
  /** The safe-area insets of the screen as it is drawn now. */
  safeArea: Insets;
  /** False while an iPhone is in landscape or turned in the hand. */
  statusBarShown: boolean;
  devicePixelRatio: number;
}

export type InvokeOutcome =
  | { ok: true; result: unknown }
  | { ok: false; error: { type: string; code?: string; message: string; details?: unknown } };

export interface DevHostCore {
  /**
   * The calls the app made, unmasked, oldest first. A double from the wire is a `Double` in the page and
   * arrives as `{ value }` through page.evaluate; bytes are Uint8Arrays.
   */
  calls(): CallRecord[];
  /** The host's calls and messages to the app (popRoute, lifecycle texts, events), oldest first. */
  hostCalls(): CallRecord[];
  /** Clears both. */
  clearCalls(): void;
  /** The analytics events the host received, oldest first. */
  analytics(): AnalyticsEntry[];
  device(): DeviceView;
  setNetwork(type: NetworkType): void;
  setOrientation(orientation: Orientation): void;
  /**
   * Switches the on-screen keyboard on or off. While on, it comes up as a field of the app that takes
   * text has the focus (about two fifths of the screen upright, or `height`) and goes when the focus leaves.
   */
  setSoftKeyboard(on: boolean, height?: number): void;
  /** Whether the keyboard is switched on, and the height it covers now (0 while down). */
  keyboard(): { enabled: boolean; height: number };
  /** The system back button: "popRoute" on "platform/navigation"; the app's answer (null when it has no handler). */
  back(): Promise<boolean | null>;
  setLifecycle(state: Lifecycle): Promise<void>;
  setFault(spec: FaultSpec): void;
  /** Removes the switch of that channel, method and mode (a "hold" one lets its calls go). */
  removeFault(spec: Pick<FaultSpec, 'channel' | 'method' | 'mode'>): void;
  /** Removes every switch; the calls "hold" switches kept go on. */
  clearFaults(): void;
  /**
   * Lets go the calls "hold" switches keep (of `channel`, of `method`, or all), each with the reply its
   * handler made at the call; how many went. The switches stay, holding later calls.
   */
  releaseHeld(filter?: HeldFilter): number;
  /** Host state back to its defaults: logs, faults, device, host storage, and what handler modules keep. */
  reset(): void;
  /** The exit code once the app has ended, else null. */
  ended(): number | null;
  /**
   * Test only: calls `method` on `channel` through the app-side messenger with the standard method codec,
   * exactly as the app's MethodChannel would, and settles with the outcome.
   */
  invoke(channel: string, method: string, args?: unknown): Promise<InvokeOutcome>;
  /** The channels on which the app has set a handler for the host's messages, sorted. */
  appHandlerChannels(): string[];
}

/** Functions handler modules add with `host.exposeTestApi`; each module augments this interface. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface DevHostExtensions {}

export type DevHost = DevHostCore & DevHostExtensions;

declare global {
  interface Window {
    /** Installed by the simulated host before the app starts. */
    devHost: DevHost;
  }
}
