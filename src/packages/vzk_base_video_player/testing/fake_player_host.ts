// A native player host for unit tests: records the calls on the player channel, answers "create" as
// the test says (at once, later, with an error, or never), and streams events to a texture's channel.
import {
  hostChannel,
  PlatformException,
  StandardMethodCodec,
  type BinaryMessenger,
  type MessageHandler,
} from '../../../platform/channels';

export const PLAYER_CHANNEL = hostChannel('videoPlayer');
const eventsChannel = (textureId: number) => `${hostChannel('videoPlayer/videoEvents')}${textureId}`;

export interface PlayerCall {
  channel: string;
  method: string;
  args: unknown;
}

type Answer = (args: unknown) => unknown;

export class FakePlayerHost {
  readonly calls: PlayerCall[] = [];
  private readonly codec = StandardMethodCodec.instance;
  private readonly appHandlers = new Map<string, MessageHandler>();
  private readonly answers = new Map<string, Answer>();
  private nextTexture = 1;
  /** The answer "create" gets; by default a new texture id. */
  createAnswer: Answer = () => ({ textureId: this.nextTexture++, rotate: 0, isSystemPlayer: false });

  constructor() {
    this.answer(PLAYER_CHANNEL, 'create', (args) => this.createAnswer(args));
    this.answer(PLAYER_CHANNEL, 'seekTo', () => true);
    this.answer(PLAYER_CHANNEL, 'play', () => 1.5);
    this.answer(PLAYER_CHANNEL, 'position', () => 0);
  }

  readonly messenger: BinaryMessenger = {
    send: async (channel, message) => {
      await Promise.resolve();
      const call = this.codec.decodeMethodCall(message);
      this.calls.push({ channel, method: call.method, args: call.arguments });
      const answer = this.answers.get(`${channel}#${call.method}`);
      try {
        return this.codec.encodeSuccessEnvelope(answer ? await answer(call.arguments) : null);
      } catch (e) {
        if (e instanceof PlatformException) return this.codec.encodeErrorEnvelope(e.code, e.hostMessage, e.details);
        throw e;
      }
    },
    setMessageHandler: (channel, handler) => {
      if (handler) this.appHandlers.set(channel, handler);
      else this.appHandlers.delete(channel);
    },
  };

  answer(channel: string, method: string, answer: Answer): void {
    this.answers.set(`${channel}#${method}`, answer);
  }

  /** Methods sent on the player channel, in order. */
  methods(): string[] {
    return this.calls.filter((c) => c.channel === PLAYER_CHANNEL).map((c) => c.method);
  }

  callsOf(method: string, channel = PLAYER_CHANNEL): PlayerCall[] {
    return this.calls.filter((c) => c.channel === channel && c.method === method);
  }

  isListening(textureId: number): boolean {
    return this.appHandlers.has(eventsChannel(textureId));
  }

  async event(textureId: number, event: Record<string, unknown>): Promise<void> {
    await this.appHandlers.get(eventsChannel(textureId))?.(this.codec.encodeSuccessEnvelope(event));
  }

  /** Sends an event on any event channel the app listens to. */
  async emit(channel: string, value: unknown): Promise<void> {
    await this.appHandlers.get(channel)?.(this.codec.encodeSuccessEnvelope(value));
  }

  /** Sends raw message bytes to the app's handler of `channel`. */
  async sendMessage(channel: string, bytes: Uint8Array | null): Promise<void> {
    await this.appHandlers.get(channel)?.(bytes);
  }

  async error(textureId: number, code: string, message: string | null, details: unknown = null): Promise<void> {
    await this.appHandlers.get(eventsChannel(textureId))?.(this.codec.encodeErrorEnvelope(code, message, details));
  }
}

/** Lets pending replies and their continuations run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** A promise the test resolves or rejects later. */
export function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  let resolve!: (v: T) => void, reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)));
  return { promise, resolve, reject };
}
