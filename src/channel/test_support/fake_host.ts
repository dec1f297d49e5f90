// A host end of the messenger for unit tests: answers method calls with standard envelopes,
// answers message channels with a codec, records everything the app sent, and lets a test
// send messages to the app's handlers.
import {
  MissingPluginException,
  PlatformException,
  StandardMethodCodec,
  type BinaryMessenger,
  type MessageCodec,
  type MessageHandler,
} from '../../platform/channels';

export interface SentCall {
  channel: string;
  method: string;
  args: unknown;
}

export interface SentMessage {
  channel: string;
  message: unknown;
}

type MethodAnswer = (args: unknown) => unknown;

export class FakeHost {
  readonly calls: SentCall[] = [];
  readonly messages: SentMessage[] = [];
  private readonly hostHandlers = new Map<string, MessageHandler>();
  private readonly appHandlers = new Map<string, MessageHandler>();
  private readonly codec = StandardMethodCodec.instance;

  readonly messenger: BinaryMessenger = {
    send: async (channel, message) => {
      await Promise.resolve();
      const handler = this.hostHandlers.get(channel);
      return handler ? handler(message) : null;
    },
    setMessageHandler: (channel, handler) => {
      if (handler) this.appHandlers.set(channel, handler);
      else this.appHandlers.delete(channel);
    },
  };

  /** Answers method calls on `channel`; a method not listed is "not implemented". */
  answerMethods(channel: string, answers: Record<string, MethodAnswer>): void {
    this.hostHandlers.set(channel, async (bytes) => {
      const call = this.codec.decodeMethodCall(bytes);
      this.calls.push({ channel, method: call.method, args: call.arguments });
      const answer = answers[call.method];
      if (!answer) return null;
      try {
        return this.codec.encodeSuccessEnvelope(await answer(call.arguments));
      } catch (e) {
        if (e instanceof MissingPluginException) return null;
        if (e instanceof PlatformException) return this.codec.encodeErrorEnvelope(e.code, e.hostMessage, e.details);
        throw e;
      }
    });
  }

  /** Answers raw bytes on `channel` (for malformed replies). */
  answerRaw(channel: string, reply: Uint8Array | null): void {
    this.hostHandlers.set(channel, async (bytes) => {
      if (bytes) {
        try {
          const call = this.codec.decodeMethodCall(bytes);
          this.calls.push({ channel, method: call.method, args: call.arguments });
        } catch {
          // not a method call: nothing to record
        }
      }
      return reply;
    });
  }

  /** Records the messages the app sends on `channel` and answers each with `reply`. */
  answerMessages<T>(channel: string, codec: MessageCodec<T>, reply: (message: T | null) => T | null = () => null): void {
    this.hostHandlers.set(channel, async (bytes) => {
      const message = codec.decodeMessage(bytes);
      this.messages.push({ channel, message });
      return codec.encodeMessage(reply(message));
    });
  }

  callsOn(channel: string): SentCall[] {
    return this.calls.filter((c) => c.channel === channel);
  }

  messagesOn(channel: string): unknown[] {
    return this.messages.filter((m) => m.channel === channel).map((m) => m.message);
  }

  /** Sends a message to the app's handler; resolves with the app's decoded reply (undefined when nobody listens). */
  async sendToApp<T>(channel: string, codec: MessageCodec<T>, message: T | null): Promise<T | null | undefined> {
    const handler = this.appHandlers.get(channel);
    if (!handler) return undefined;
    return codec.decodeMessage(await handler(codec.encodeMessage(message)));
  }
}

/** Lets pending replies and their continuations run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
