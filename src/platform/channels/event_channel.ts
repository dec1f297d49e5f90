import { defaultBinaryMessenger, type BinaryMessenger } from './binary_messenger';
import { PlatformException } from './exceptions';
import type { MethodCodec } from './message_codec';
import { MethodChannel } from './method_channel';
import { StandardMethodCodec } from './standard_codec';

export interface Subscription {
  cancel(): Promise<void>;
}

export interface EventStreamListener<T> {
  onData: (event: T) => void;
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

/**
 * A stream of events from the host. Listening sends "listen" on the channel; the host then sends
 * success envelopes (events), error envelopes (errors) or an empty message (end of stream).
 */
export class EventChannel<T = unknown> {
  constructor(
    readonly name: string,
    readonly codec: MethodCodec = StandardMethodCodec.instance,
    private readonly explicitMessenger: BinaryMessenger | null = null,
  ) {}

  get messenger(): BinaryMessenger {
    return this.explicitMessenger ?? defaultBinaryMessenger();
  }

  receiveBroadcastStream(args: unknown = null): { listen(listener: EventStreamListener<T>): Subscription } {
    return {
      listen: (listener) => {
        const methods = new MethodChannel(this.name, this.codec, this.explicitMessenger);
        let messenger: BinaryMessenger;
        try {
          messenger = this.messenger;
        } catch (e) {
          // No host to listen to: the stream fails as a failed activation does, later, and never
          // throws into the code that subscribes.
          queueMicrotask(() => listener.onError?.(new PlatformException('error', `while activating ${this.name}: ${String(e)}`)));
          return { cancel: async () => {} };
        }
        let active = true;
        messenger.setMessageHandler(this.name, async (reply) => {
          if (!active) return null;
          if (reply === null || reply.length === 0) {
            active = false;
            listener.onDone?.();
            return null;
          }
          try {
            listener.onData(this.codec.decodeEnvelope(reply) as T);
          } catch (e) {
            listener.onError?.(e);
          }
          return null;
        });
        methods.invokeMethod('listen', args).catch((e: unknown) => {
          listener.onError?.(e instanceof PlatformException ? e : new PlatformException('error', `while activating ${this.name}: ${String(e)}`));
        });
        return {
          cancel: async () => {
            if (!active) return;
            active = false;
            messenger.setMessageHandler(this.name, null);
            try {
              await methods.invokeMethod('cancel', args);
            } catch (e) {
              console.log(`[EventChannel] while de-activating ${this.name}: ${String(e)}`);
            }
          },
        };
      },
    };
  }
}
