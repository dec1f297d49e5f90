/*
 * Carries typed messages over the binary messenger, the codec turning messages and replies into
 * bytes and back. Without an explicit messenger the default is looked up at each use, so a channel
 * can be built before the host installs one.
 */
import { defaultBinaryMessenger, type BinaryMessenger } from './binary_messenger';
import type { MessageCodec } from './message_codec';

/** A named channel of single messages in both directions, each with an optional reply. */
export class BasicMessageChannel<T> {
  constructor(
    readonly name: string,
    readonly codec: MessageCodec<T>,
    private readonly explicitMessenger: BinaryMessenger | null = null,
  ) {}

  get messenger(): BinaryMessenger {
    return this.explicitMessenger ?? defaultBinaryMessenger();
  }

  async send(message: T | null): Promise<T | null> {
    // With no host handler the reply is null bytes, handed to the codec like any other reply.
    const reply = await this.messenger.send(this.name, this.codec.encodeMessage(message));
    return this.codec.decodeMessage(reply);
  }

  setMessageHandler(handler: ((message: T | null) => Promise<T | null | void> | T | null | void) | null): void {
    if (!handler) {
      this.messenger.setMessageHandler(this.name, null);
      return;
    }
    this.messenger.setMessageHandler(this.name, async (bytes) => {
      const reply = await handler(this.codec.decodeMessage(bytes));
      return this.codec.encodeMessage(reply ?? null);
    });
  }
}
