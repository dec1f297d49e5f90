// What a channel handler of the simulated host sees. Each file in host/handlers/ default-exports
// `defineHandlers(...)`; the host core loads them all (import.meta.glob) and installs them.
import type { MessageCodec, MessageHandler, MethodCodec } from '../src/platform/channels';

export type Platform = 'android' | 'ios';
export type NetworkType = 'wifi' | 'mobile' | 'none';
export type Orientation = 'portraitUp' | 'landscapeLeft' | 'landscapeRight' | 'portraitDown';
export type Lifecycle = 'resumed' | 'inactive' | 'paused';

export interface DeviceState {
  platform: Platform;
  installChannel: string;
  network: NetworkType;
  orientation: Orientation;
  lifecycle: Lifecycle;
}

export interface CallInfo {
  channel: string;
  method: string;
}

/** Returns the reply value; throw PlatformException for an error reply, MissingPluginException for "unknown method". */
export type MethodHandler = (args: unknown, call: CallInfo) => unknown;

export interface HostApi {
  /** The namespace of the host's own channels. */
  readonly namespace: string;
  /** `namespace + "/" + suffix`. */
  channel(suffix: string): string;
  readonly device: Readonly<DeviceState>;
  /** Base URL of the sample service (the page's own origin in `npm start`). */
  readonly serviceUrl: string;

  /** Answers method calls on `channel` (standard method codec unless given). Unknown methods answer as not implemented. */
  handleMethods(channel: string, methods: Record<string, MethodHandler>, codec?: MethodCodec): void;
  /** Answers single messages on `channel` decoded with `codec`; the returned value is the reply. */
  handleMessages(channel: string, codec: MessageCodec<unknown>, handler: (message: unknown) => unknown): void;
  /** Answers raw bytes on `channel`. */
  handleRaw(channel: string, handler: MessageHandler): void;
  /** Serves an event channel: `onListen` runs on "listen" and returns a clean-up run on "cancel". */
  handleEvents(channel: string, onListen: (args: unknown, sink: EventSink) => (() => void) | void, codec?: MethodCodec): void;

  /** Calls a method the app handles on `channel`. */
  invokeApp(channel: string, method: string, args?: unknown, codec?: MethodCodec): Promise<unknown>;
  /** Sends a message the app handles on `channel`; resolves with the app's decoded reply. */
  sendToApp(channel: string, codec: MessageCodec<unknown>, message: unknown): Promise<unknown>;

  /** Adds a line to the panel's log of kind `kind` ("analytics", "sms", "info"...); secrets must already be masked. */
  record(kind: string, entry: unknown): void;
  /** Subscribes to device changes made from the panel or the test API. */
  onDeviceChange(listener: (device: Readonly<DeviceState>, previous: Readonly<DeviceState>) => void): () => void;
}

export interface EventSink {
  success(event: unknown): void;
  error(code: string, message?: string | null, details?: unknown): void;
  endOfStream(): void;
}

export interface HandlerModule {
  readonly name: string;
  install(host: HostApi): void;
}

export function defineHandlers(name: string, install: (host: HostApi) => void): HandlerModule {
  return { name, install };
}
