// A BinaryMessenger over the native side of a web view. Every message goes out as one frame of
// JSON text; the native side answers by handing frames to `receive`. A few channels are answered
// in the page itself (the views the page draws), so their calls never cross the bridge.
import type { BinaryMessenger, MessageHandler } from '../channels';
import { decodeFrame, encodeMessage, encodeReply, type MessageFrame, type ReplyFrame } from './frames';

/** Where frames for the native side go: its message handler or its JavaScript interface. */
export interface NativePort {
  post(text: string): void;
}

export type BridgeLog = (line: string) => void;

const defaultLog: BridgeLog = (line) => console.warn(`[bridge] ${line}`);

export class BridgeMessenger implements BinaryMessenger {
  private nextId = 1;
  private readonly pending = new Map<number, (reply: Uint8Array | null) => void>();
  private readonly appHandlers = new Map<string, MessageHandler>();
  private readonly inPage = new Map<string, MessageHandler>();

  constructor(
    private readonly port: NativePort,
    private readonly log: BridgeLog = defaultLog,
  ) {}

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const local = this.inPage.get(channel);
    // Asynchronous like every reply.
    if (local) return Promise.resolve().then(() => local(message));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, resolve);
      try {
        this.port.post(encodeMessage({ id, channel, data: message }));
      } catch (e) {
        this.pending.delete(id);
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
  }

  /** A frame from the native side. Never throws: what cannot be used is dropped with a log line. */
  receive(input: unknown): void {
    let frame: MessageFrame | ReplyFrame;
    try {
      frame = decodeFrame(input);
    } catch (e) {
      this.log(`dropped a malformed frame (${e instanceof Error ? e.message : String(e)})`);
      return;
    }
    if ('replyTo' in frame) this.settle(frame);
    else void this.answerNative(frame);
  }

  /** Answers `channel` in the page instead of asking the native side (null: ask it again). */
  answerInPage(channel: string, handler: MessageHandler | null): void {
    if (handler && this.inPage.has(channel)) throw new Error(`${channel} is answered in the page already`);
    if (handler) this.inPage.set(channel, handler);
    else this.inPage.delete(channel);
  }

  /** A message from the page's own views to the app's handler for `channel`; null when the app has none. */
  async deliverInPage(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    await Promise.resolve();
    const handler = this.appHandlers.get(channel);
    return handler ? handler(message) : null;
  }

  private settle(frame: ReplyFrame): void {
    const resolve = this.pending.get(frame.replyTo);
    if (resolve) {
      this.pending.delete(frame.replyTo);
      resolve(frame.data);
    } else if (frame.replyTo < this.nextId) this.log(`dropped a second reply to message ${frame.replyTo}`);
    else this.log(`dropped a reply to message ${frame.replyTo}, which was never sent`);
  }

  private async answerNative(frame: MessageFrame): Promise<void> {
    const handler = this.appHandlers.get(frame.channel);
    let reply: Uint8Array | null = null;
    if (handler) {
      try {
        reply = await handler(frame.data);
      } catch (e) {
        this.log(`the app's handler for ${frame.channel} failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    try {
      this.port.post(encodeReply({ replyTo: frame.id, data: reply }));
    } catch (e) {
      this.log(`could not answer message ${frame.id}: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
