/*
 * Exercises the bridge client in both directions over an in-memory messenger, with the real codec
 * in between. Replies therefore have to be given as encoded bytes, and outgoing answers are
 * checked as bytes.
 */
import { describe, expect, it } from 'vitest';
import type { BinaryMessenger, MessageHandler } from '../../platform/channels';
import { BridgeClient } from './bridge_client';
import { BridgeError } from './bridge_error';

/**
 * One `reply` function answers every send, whatever the channel, while `handlers` exposes what the
 * client registered so that a test can play the host.
 */
function fakeMessenger(reply: (bytes: Uint8Array | null) => Uint8Array | null) {
  const handlers = new Map<string, MessageHandler>();
  const messenger: BinaryMessenger = {
    send: async (_channel, bytes) => reply(bytes),
    setMessageHandler: (channel, handler) => { if (handler) handlers.set(channel, handler); else handlers.delete(channel); },
  };
  return { messenger, handlers };
}

const text = (s: string) => new TextEncoder().encode(s);

describe('BridgeClient', () => {
  it('fails with "invalid response" when the reply holds no value', async () => {
    // `[null]` is a well-formed success envelope whose value is null; the codec accepts it and the
    // client itself then rejects it.
    const { messenger } = fakeMessenger(() => text('[null]'));
    // Turning the rejection into a value lets several assertions look at the same error.
    const error = await new BridgeClient('c', messenger).call('m', { params: { a: 1 } }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BridgeError);
    expect(error).toMatchObject({ message: 'invalid response', method: 'm', params: { a: 1 }, response: null });
    expect(String(error)).toBe('BridgeError: method: m, message: invalid response\r\nparams: {"a":1}\r\nresponse: null\r\n');
  });

  it('republishes host calls as events and answers byte 0 + "[null]"', async () => {
    const { messenger, handlers } = fakeMessenger(() => null);
    const client = new BridgeClient('c', messenger);
    const events: unknown[] = [];
    client.events.listen((e) => events.push(e));
    // The handler is already there because the constructor registers it; the call bytes carry no
    // tag, as host JSON does.
    const reply = await handlers.get('c')!(text('{"method":"hostSays","args":{"x":1}}'));
    expect(reply?.[0]).toBe(0);
    expect(new TextDecoder().decode(reply!.subarray(1))).toBe('[null]');
    expect(events).toEqual([{ name: 'hostSays', payload: { x: 1 } }]);
  });
});
