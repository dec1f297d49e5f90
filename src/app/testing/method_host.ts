// Test support: a host end of the messenger that answers method calls with standard envelopes and
// records them. Install it with `setDefaultBinaryMessenger(host.messenger)`.
import { hostChannel, PlatformException, StandardMethodCodec, type BinaryMessenger } from '../../platform/channels';

export type Answer = (args: unknown) => unknown;

export interface RecordedCall {
  channel: string;
  method: string;
  args: unknown;
}

export class MethodHost {
  readonly calls: RecordedCall[] = [];
  private readonly answers = new Map<string, Record<string, Answer>>();
  private readonly codec = StandardMethodCodec.instance;

  readonly messenger: BinaryMessenger = {
    send: async (channel, bytes) => {
      await Promise.resolve();
      const { method, arguments: args } = this.codec.decodeMethodCall(bytes);
      this.calls.push({ channel, method, args });
      const answer = this.answers.get(channel)?.[method];
      if (!answer) return null;
      try {
        return this.codec.encodeSuccessEnvelope(await answer(args));
      } catch (e) {
        if (!(e instanceof PlatformException)) throw e;
        return this.codec.encodeErrorEnvelope(e.code, e.hostMessage, e.details);
      }
    },
    setMessageHandler: () => {},
  };

  /** Answers methods of the host channel "<namespace>/<suffix>"; other methods are not implemented. */
  answer(suffix: string, methods: Record<string, Answer>): this {
    this.answers.set(hostChannel(suffix), { ...this.answers.get(hostChannel(suffix)), ...methods });
    return this;
  }

  callsOn(suffix: string): { method: string; args: unknown }[] {
    return this.calls.filter((c) => c.channel === hostChannel(suffix)).map(({ method, args }) => ({ method, args }));
  }
}
