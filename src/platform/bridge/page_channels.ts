// Serving channels on the native side's behalf, for the views a page draws itself: method channels,
// event channels, and calls to the app. The simulated host serves its channels with the same pieces.
import { MissingPluginException, PlatformException, StandardMethodCodec, type MethodCall, type MethodCodec } from '../channels';
import type { BridgeMessenger } from './bridge_messenger';

export interface EventSink {
  success(event: unknown): void;
  error(code: string, message?: string | null, details?: unknown): void;
  endOfStream(): void;
}

export type ServedMethod = (args: unknown) => unknown;
export type OnListen = (args: unknown, sink: EventSink) => (() => void) | void;

/** What the views' channel code needs of whoever serves channels: the page, or the simulated host. */
export interface ChannelServer {
  handleMethods(channel: string, methods: Record<string, ServedMethod>): void;
  /** Serves an event channel; the returned function stops serving it. */
  handleEvents(channel: string, onListen: OnListen): () => void;
  invokeApp(channel: string, method: string, args?: unknown): Promise<unknown>;
}

/**
 * The reply envelope for a decoded call: null for a method nobody answers (or one that throws
 * MissingPluginException), an error envelope for a PlatformException or any other failure.
 */
export async function answerMethodCall(codec: MethodCodec, call: MethodCall, handler: ((args: unknown) => unknown) | undefined, where: string): Promise<Uint8Array | null> {
  if (!handler) return null;
  try {
    return codec.encodeSuccessEnvelope(await handler(call.arguments));
  } catch (e) {
    if (e instanceof MissingPluginException) return null;
    if (e instanceof PlatformException) return codec.encodeErrorEnvelope(e.code, e.hostMessage, e.details);
    console.error(`${where} ${call.method} failed`, e);
    return codec.encodeErrorEnvelope('error', e instanceof Error ? e.message : String(e), null);
  }
}

export type EventDelivery = (message: Uint8Array | null, method: string, args: unknown) => void;

/** The "listen" and "cancel" methods of an event channel: a new listen ends any earlier stream. */
export function eventStreamMethods(onListen: OnListen, deliver: EventDelivery, codec: MethodCodec): Record<string, ServedMethod> {
  let stream = 0;
  let cleanUp: (() => void) | void;
  const stop = () => {
    stream++;
    const done = cleanUp;
    cleanUp = undefined;
    done?.();
  };
  const send = (id: number, message: Uint8Array | null, method: string, args: unknown) => {
    if (id === stream) deliver(message, method, args);
  };
  return {
    listen: (args) => {
      stop();
      const id = stream;
      cleanUp = onListen(args, {
        success: (event) => send(id, codec.encodeSuccessEnvelope(event), 'event', event),
        error: (code, message = null, details = null) => send(id, codec.encodeErrorEnvelope(code, message, details), 'error', { code, message, details }),
        endOfStream: () => send(id, null, 'endOfStream', null),
      });
      return null;
    },
    cancel: () => {
      stop();
      return null;
    },
  };
}

/** Channels the page answers itself, through the bridge messenger's in-page routes. */
export class PageChannels implements ChannelServer {
  private readonly codec = StandardMethodCodec.instance;

  constructor(private readonly messenger: BridgeMessenger) {}

  handleMethods(channel: string, methods: Record<string, ServedMethod>): void {
    this.messenger.answerInPage(channel, async (message) => {
      const call = this.codec.decodeMethodCall(message);
      return answerMethodCall(this.codec, call, Object.hasOwn(methods, call.method) ? methods[call.method] : undefined, channel);
    });
  }

  handleEvents(channel: string, onListen: OnListen): () => void {
    const deliver: EventDelivery = (message) => {
      this.messenger.deliverInPage(channel, message).catch((e: unknown) => console.error(`${channel}: the app's event handler failed`, e));
    };
    this.handleMethods(channel, eventStreamMethods(onListen, deliver, this.codec));
    return () => this.messenger.answerInPage(channel, null);
  }

  async invokeApp(channel: string, method: string, args: unknown = null): Promise<unknown> {
    const reply = await this.messenger.deliverInPage(channel, this.codec.encodeMethodCall({ method, arguments: args }));
    if (reply === null) throw new MissingPluginException(`The app does not answer ${method} on ${channel}`);
    return this.codec.decodeEnvelope(reply);
  }
}
