// What a channel handler of the simulated host sees. Each file in host/handlers/ default-exports
// `defineHandlers(...)`; the host core loads them all (import.meta.glob) and installs them.
import type { MessageCodec, MessageHandler, MethodCodec } from '../src/platform/channels';
import type { EventSink } from '../src/platform/bridge/page_channels';
import type { PlatformViewFactory, TextureElementSink as HostTextures } from '../src/platform/bridge/views/view_registries';
import type { HostStorage } from './host_storage';
import type { ScreenName } from './device';

export type { HostStorage } from './host_storage';

export type Platform = 'android' | 'ios';
export type NetworkType = 'wifi' | 'mobile' | 'none';
export type Orientation = 'portraitUp' | 'landscapeLeft' | 'landscapeRight' | 'portraitDown';
export type Lifecycle = 'resumed' | 'inactive' | 'paused';

export interface DeviceState {
  platform: Platform;
  installChannel: string;
  /** The phone's size and insets (host/device.ts), fixed per load. */
  screen: ScreenName;
  network: NetworkType;
  orientation: Orientation;
  lifecycle: Lifecycle;
}

interface CallInfo {
  channel: string;
  method: string;
}

/** Returns the reply value; throw PlatformException for an error reply, MissingPluginException for "unknown method". */
export type MethodHandler = (args: unknown, call: CallInfo) => unknown;

/** Method and arguments of a raw message, as the channel log shows them. */
interface RawDescription {
  method: string;
  args: unknown;
}

/** Puts the host's element for a platform view (e.g. a web view's iframe) into `container`; returns its dispose. */
export type { PlatformViewFactory } from '../src/platform/bridge/views/view_registries';
/** Elements (video elements) behind texture ids; the app's texture views show them. */
export type { TextureElementSink as HostTextures } from '../src/platform/bridge/views/view_registries';
/** What a channel sends on an event channel's stream. */
export type { EventSink } from '../src/platform/bridge/page_channels';

export interface HostApi {
  /** The namespace of the host's own channels. */
  readonly namespace: string;
  /** `namespace + "/" + suffix`. */
  channel(suffix: string): string;
  readonly device: Readonly<DeviceState>;
  /** Base URL of the sample service (the page's own origin in `npm start`). */
  readonly serviceUrl: string;

  /**
   * Answers method calls on `channel` (standard method codec unless given). Unknown methods answer as not
   * implemented. Several modules may add methods to one channel (same codec); a method has one handler.
   */
  handleMethods(channel: string, methods: Record<string, MethodHandler>, codec?: MethodCodec): void;
  /** Answers single messages on `channel` decoded with `codec`; the returned value is the reply. */
  handleMessages(channel: string, codec: MessageCodec<unknown>, handler: (message: unknown) => unknown): void;
  /** Answers raw bytes on `channel`; `describe` gives the channel log a method and arguments (it may throw). */
  handleRaw(channel: string, handler: MessageHandler, describe?: (message: Uint8Array | null) => RawDescription): void;
  /**
   * Serves an event channel: `onListen` runs on "listen" and returns a clean-up run on "cancel". The
   * returned function stops serving the channel.
   */
  handleEvents(channel: string, onListen: (args: unknown, sink: EventSink) => (() => void) | void, codec?: MethodCodec): () => void;

  /** Calls a method the app handles on `channel`; rejects with MissingPluginException when the app has no handler. */
  invokeApp(channel: string, method: string, args?: unknown, codec?: MethodCodec): Promise<unknown>;
  /** Sends a message the app handles on `channel`; resolves with the app's decoded reply. */
  sendToApp(channel: string, codec: MessageCodec<unknown>, message: unknown): Promise<unknown>;

  /**
   * Adds a line to the panel's log of kind `kind` ("analytics", "info"...); the panel masks secrets by key
   * name. Analytics entries are `{ event, params }` (devHost.analytics() returns them).
   */
  record(kind: string, entry: unknown): void;
  /** Subscribes to device changes made from the panel or the test API. */
  onDeviceChange(listener: (device: Readonly<DeviceState>, previous: Readonly<DeviceState>) => void): () => void;
  /** The interface orientation the app asks for (none: the device's, as the app allows); the phone frame follows it. */
  askInterfaceOrientation(orientation: Orientation | null): void;

  /** Values the host keeps across reloads (a reload is the app's next start); devHost.reset() clears them. */
  readonly storage: HostStorage;
  /**
   * fetch() against the sample service: `path` is relative to serviceUrl ("/api/…"). Made off the
   * page's main thread where it can be, so it resolves once the whole body has been read.
   */
  fetchService(path: string, init?: RequestInit): Promise<Response>;
  /**
   * Adds `fn` to window.devHost as `name`, for end-to-end tests. Give it a type by augmenting
   * `DevHostExtensions` in host/dev_host_api.ts (declaration merging from the handler module).
   */
  exposeTestApi(name: string, fn: (...args: never[]) => unknown): void;
  /** Runs on devHost.reset(), after the host's own state is back to its defaults. */
  onReset(listener: () => void): void;
  /** Ends the app with `code`: the host unmounts it and shows "app ended (code N)". */
  exitApp(code: number): void;
  /** Moves the app's lifecycle and tells the app on "platform/lifecycle". */
  setLifecycle(state: Lifecycle): Promise<void>;
  readonly textures: HostTextures;
  /** Makes the elements of `viewType` for the app's platform views. */
  registerViewFactory(viewType: string, factory: PlatformViewFactory): void;
}


export interface HandlerModule {
  readonly name: string;
  install(host: HostApi): void;
}

export function defineHandlers(name: string, install: (host: HostApi) => void): HandlerModule {
  return { name, install };
}
