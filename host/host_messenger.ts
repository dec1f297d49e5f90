// The in-page messenger between the app and the simulated host. Every message is logged; fault
// switches apply to the app's calls before the host's handler runs. Replies are always asynchronous.
import { StandardMethodCodec, type BinaryMessenger, type MessageHandler } from '../src/platform/channels';
import type { CallLog, CallOutcome } from './call_log';
import { describeUnserved, envelopeOutcome, type Described, type Endpoint } from './endpoints';
import type { FaultSwitches } from './fault_switches';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class HostMessenger implements BinaryMessenger {
  private readonly endpoints = new Map<string, Endpoint>();
  private readonly appHandlers = new Map<string, MessageHandler>();
  /** An app in another window (the app's own site over the bridge): every host message goes there. */
  private remoteApp: ((channel: string, message: Uint8Array | null) => Promise<Uint8Array | null>) | null = null;
  /** After the app has ended, the host sends it nothing more. */
  private appEnded = false;

  constructor(
    private readonly log: CallLog,
    private readonly faults: FaultSwitches,
  ) {}

  serve(channel: string, endpoint: Endpoint): void {
    if (this.endpoints.has(channel)) throw new Error(`The host already serves ${channel}`);
    this.endpoints.set(channel, endpoint);
  }

  /** Stops answering `channel`: the app's calls on it find no handler again. */
  unserve(channel: string): void {
    this.endpoints.delete(channel);
  }

  endpoint(channel: string): Endpoint | undefined {
    return this.endpoints.get(channel);
  }

  channels(): string[] {
    return [...this.endpoints.keys()].sort();
  }

  /** The app's side: a call to the host. */
  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    await Promise.resolve();
    const endpoint = this.endpoints.get(channel);
    const { described, read } = describe(endpoint, message);
    const record = this.log.open('app', channel, described.method, described.args);
    const { fail, delayMs, instead, held } = this.faults.decide(channel, described.method);
    // A call that is never answered stays open in the log.
    if (instead === 'hang') return new Promise<Uint8Array | null>(() => {});
    let reply: Uint8Array | null;
    let outcome: CallOutcome | (() => CallOutcome);
    if (instead === 'missing') {
      reply = null;
      outcome = { missing: true };
    } else if (instead) {
      reply = (endpoint ?? unservedFailure).success(instead.reply);
      const answered = reply;
      outcome = () => (endpoint ?? unservedOutcome).outcome(answered);
    } else if (fail) {
      reply = (endpoint ?? unservedFailure).failure(fail.code, fail.message);
      outcome = reply === null ? { missing: true } : { error: { code: fail.code, message: fail.message, details: null } };
    } else if (!endpoint) {
      reply = null;
      outcome = { missing: true };
    } else {
      reply = await answer(endpoint, channel, message, read ? described : undefined);
      const answered = reply;
      // The log reads the reply when someone looks at it, not on every call.
      outcome = () => endpoint.outcome(answered);
    }
    // Held and delayed: the reply is made at the call, only its delivery waits.
    if (held) await held;
    if (delayMs > 0) await sleep(delayMs);
    this.log.settle(record, outcome, fail !== null || instead !== null);
    return reply;
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
  }

  /** The channels the app has a message handler set on, sorted. */
  appHandlerChannels(): string[] {
    return [...this.appHandlers.keys()].sort();
  }

  /** The host's side: a message to the app's handler for `channel`; null when the app has none. */
  async deliver(
    channel: string,
    message: Uint8Array | null,
    described: Described,
    outcome: (reply: Uint8Array | null) => CallOutcome,
  ): Promise<Uint8Array | null> {
    await Promise.resolve();
    const record = this.log.open('host', channel, described.method, described.args);
    const remote = this.remoteApp;
    const handler = this.appEnded ? undefined : remote ? (m: Uint8Array | null) => remote(channel, m) : this.appHandlers.get(channel);
    if (!handler) {
      this.log.settle(record, { missing: true });
      return null;
    }
    try {
      const reply = await handler(message);
      // Over the bridge, no reply is the app's word for "no handler".
      this.log.settle(record, remote && reply === null ? { missing: true } : () => outcome(reply));
      return reply;
    } catch (e) {
      this.log.settle(record, { error: { code: 'app-error', message: String(e), details: null } });
      throw e;
    }
  }

  /** From now on the host's messages go to `send` (the bridge to the app's window) instead of in-page handlers. */
  connectRemoteApp(send: (channel: string, message: Uint8Array | null) => Promise<Uint8Array | null>): void {
    this.remoteApp = send;
  }

  endApp(): void {
    this.appEnded = true;
    // Nobody is left to wait for what was held.
    this.faults.releaseHeld();
  }
}

/** Faults on a channel nobody serves still fail, or answer, like a method call. */
const unservedFailure: Pick<Endpoint, 'failure' | 'success'> = {
  failure: (code, message) => StandardMethodCodec.instance.encodeErrorEnvelope(code, message, null),
  success: (value) => StandardMethodCodec.instance.encodeSuccessEnvelope(value),
};
const unservedOutcome: Pick<Endpoint, 'outcome'> = {
  outcome: (reply) => envelopeOutcome(StandardMethodCodec.instance, reply),
};

/** `read`: the endpoint could read the message, and its handler is given what was read. */
function describe(endpoint: Endpoint | undefined, message: Uint8Array | null): { described: Described; read: boolean } {
  if (!endpoint) return { described: describeUnserved(message), read: false };
  try {
    return { described: endpoint.describe(message), read: true };
  } catch {
    return { described: { method: '?', args: message }, read: false };
  }
}

/** A handler that throws, or bytes it cannot read, give the channel's failure reply (and a console line). */
async function answer(endpoint: Endpoint, channel: string, message: Uint8Array | null, described: Described | undefined): Promise<Uint8Array | null> {
  try {
    return await endpoint.answer(message, described);
  } catch (e) {
    console.error(`[host] ${channel} failed`, e);
    return endpoint.failure('error', e instanceof Error ? e.message : String(e));
  }
}
