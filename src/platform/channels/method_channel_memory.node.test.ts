// What a method call keeps while its reply is pending: a thousand calls in flight at once would
// otherwise each hold their arguments until answered.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import type { BinaryMessenger } from './binary_messenger';
import { MethodChannel } from './method_channel';
import { StandardMethodCodec } from './standard_codec';

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

/** A host that answers each message only when told to. */
function heldHost(): BinaryMessenger & { answerAll(): void } {
  const pending: ((reply: Uint8Array) => void)[] = [];
  return {
    send: () => new Promise<Uint8Array | null>((resolve) => pending.push(resolve)),
    setMessageHandler() {},
    answerAll() {
      for (const answer of pending.splice(0)) answer(StandardMethodCodec.instance.encodeSuccessEnvelope('done'));
    },
  };
}

/** Sends call `i`, noting weakly its arguments and their bytes; made apart so that no frame of the test holds them. */
function callWith(channel: MethodChannel, i: number, sent: WeakRef<object>[]): Promise<unknown> {
  const body = new Uint8Array(64).fill(i);
  const args = { request_data: body, tag: `call ${i}` };
  sent.push(new WeakRef(args), new WeakRef(body));
  return channel.invokeMethod('executeMethod', args);
}

async function fullCollection(): Promise<void> {
  // Weak references made in a turn hold until it ends.
  await new Promise((resolve) => setTimeout(resolve, 0));
  collect();
}

describe('a method call in flight', () => {
  it('keeps neither its arguments nor what they hold once they are sent', async () => {
    const host = heldHost();
    const channel = new MethodChannel('c', StandardMethodCodec.instance, host);
    const sent: WeakRef<object>[] = [];
    const replies = [0, 1, 2].map((i) => callWith(channel, i, sent));
    await fullCollection();
    expect(sent.map((ref) => ref.deref() === undefined)).toStrictEqual(sent.map(() => true));
    host.answerAll();
    await expect(Promise.all(replies)).resolves.toStrictEqual(['done', 'done', 'done']);
  });
});
