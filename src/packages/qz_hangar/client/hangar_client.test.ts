/*
 * Pins down how `HangarClient` turns a host's reply into typed data or an error, and what its
 * interceptors see of it. Each test hands `setup` a canned reply, calls `getData`, and compares
 * the outcome with the arguments recorded in `seen`. Three outcomes are told apart: a finished
 * call, a `HangarBridgeError` that interceptors also receive, and a plain `BridgeError` that
 * passes them by. The exact codes and message texts are part of what is checked, odd spacing
 * included.
 */
import { describe, expect, it, vi } from 'vitest';
import { Double } from '../../../platform/channels';
import { BridgeError } from '../../qz_bridge_client';
import { FakeHost, reply } from '../testing/fake_host';
import { HangarBridgeError } from './hangar_bridge_error';
import { HangarClient, type HangarInterceptor } from './hangar_client';
import { HangarResult } from './hangar_result';

/**
 * The recording interceptor is pushed first, so it runs ahead of those a test adds later. A null
 * answer stands for a host without a handler.
 */
function setup(answer: (method: string) => Uint8Array | null) {
  const host = new FakeHost();
  host.hangarReply = answer;
  const client = new HangarClient(host.messenger);
  const seen: Parameters<HangarInterceptor>[] = [];
  client.interceptors.push((...args) => seen.push(args));
  return { host, client, seen };
}

describe('HangarClient.getData', () => {
  it('completes with typed data and shows the finished call to the interceptors once', async () => {
    // Fixes the clock so that `startTime` can be compared exactly; `useRealTimers` below gives it
    // back.
    vi.setSystemTime(new Date(1_700_000_000_123));
    const { host, client, seen } = setup(() => reply.json({ code: 1, message: 'fine', data: true }));
    await expect(client.getData<boolean>('Monitor.monitorDartError', { params: { error: 'e' }, type: 'bool' })).resolves.toBe(true);
    vi.useRealTimers();
    expect(host.calls).toEqual([{ channel: 'flutter/qz_hangar', method: 'Monitor.monitorDartError', args: { error: 'e' } }]);
    expect(seen).toHaveLength(1);
    // The order here is the interceptor's parameter order: method, params, result, error, extra.
    const [method, params, result, error, extra] = seen[0]!;
    expect([method, params, error, extra]).toEqual(['Monitor.monitorDartError', { error: 'e' }, null, { startTime: 1_700_000_000_123 }]);
    expect(result).toBeInstanceOf(HangarResult);
    expect(result).toMatchObject({ code: 1, message: 'fine', data: true, method: null });
  });

  // Null passes for 'bool' because absent data matches whatever type was asked.
  it.each([
    ['an integer for a number', 5, 'num'],
    ['any data when no type is asked', 'x', 'any'],
    ['absent data for a truth value', null, 'bool'],
    ['a map for a map', { a: 1 }, 'Map'],
  ] as const)('accepts %s', async (_label, data, type) => {
    const { client } = setup(() => reply.ok(data));
    await expect(client.getData('m', { type })).resolves.toEqual(data);
  });

  // Both replies read as code "1" in text form, yet fail the stricter check for an integer code
  // and a text message. The data `true` is thrown away, and the call still resolves, with null, so
  // interceptors see a result and no error.
  it.each([
    ['the code as text', { code: '1', message: 'm', data: true }],
    ['a message that is no text', { code: 1, message: 3, data: true }],
  ])('yields no data, code -10, for code 1 with %s', async (_label, envelope) => {
    const { client, seen } = setup(() => reply.json(envelope));
    await expect(client.getData('m', { type: 'bool' })).resolves.toBeNull();
    expect(seen[0]![2]).toMatchObject({ code: -10, message: 'Method call exception', data: null });
    expect(seen[0]![3]).toBeNull();
  });

  // The reply itself succeeded and only its data is wrong, which is why interceptors get the
  // result and the error together here.
  it('fails with "-5" when the data has another type, and the interceptors see result and error', async () => {
    const { client, seen } = setup(() => reply.ok('yes'));
    const error = await client.getData('Monitor.monitorDartError', { params: { a: 1 }, type: 'bool' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HangarBridgeError);
    expect(error).toMatchObject({
      code: '-5',
      message: "Dart code execution exception，message：Native return parameter type String don't match with   bool ",
      method: 'Monitor.monitorDartError', params: { a: 1 }, response: null,
    });
    expect(seen[0]![2]).toMatchObject({ data: 'yes' });
    expect(seen[0]![3]).toBe(error);
  });

  // The code is compared as text: a missing one reads "null", and a real 1.0 reads "1.0", which is
  // not "1" and so counts as a refusal. For an error envelope the response is the envelope's
  // details. The last two rows fail while the bytes are decoded, before there is a reply to look
  // at.
  it.each([
    ['a refusal with code 0', reply.json({ code: 0, message: 'nope' }), { code: '0', message: 'nope', response: { code: 0, message: 'nope' } }],
    ['a reply without code', reply.json({ message: 'who' }), { code: 'null', message: 'who' }],
    ['a real code 1.0', reply.standard({ code: new Double(1) }), { code: '1.0', message: '' }],
    ['an error envelope', reply.error('E42', 'broken', { why: 'x' }), {
      code: '-3', message: 'Native code execution exception, message: PlatformException(E42, broken, [object Object], null)', response: { why: 'x' },
    }],
    ['a host without handler', null, { code: 'Plugin not found', message: 'No implementation found for method m on channel flutter/qz_hangar', response: null }],
    ['a malformed envelope', reply.raw('["a","b"]'), { code: 'Dart code execution exception', message: 'Dart code execution exception, message: CodecException: Invalid envelope: [a, b]' }],
    ['bytes that are no JSON', reply.raw('<html>'), { code: 'Dart code execution exception' }],
  ])('fails with a HangarBridgeError on %s and shows it to the interceptors', async (_label, bytes, expected) => {
    const { client, seen } = setup(() => bytes);
    const error = await client.getData('m', { params: { p: 1 } }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HangarBridgeError);
    // `expected` is spread last and names just the fields that matter for its row; `toMatchObject`
    // ignores the rest.
    expect(error).toMatchObject({ method: 'm', params: { p: 1 }, ...expected });
    expect(seen).toHaveLength(1);
    expect(seen[0]![2]).toBeNull();
    // The caller and the interceptors receive the same error object, not two equal ones.
    expect(seen[0]![3]).toBe(error);
  });

  // These replies hold no envelope to read a code from. `getData` shows interceptors only a
  // `HangarBridgeError`, so `seen` stays empty.
  it.each([
    ['an absent reply', reply.json(null), 'invalid response'],
    ['a reply that is no map', reply.json([1, 2]), 'Expected reply Map, got [1, 2]'],
  ])('fails with a plain BridgeError on %s and runs no interceptor', async (_label, bytes, message) => {
    const { client, seen } = setup(() => bytes);
    const error = await client.getData('m').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BridgeError);
    expect(error).not.toBeInstanceOf(HangarBridgeError);
    expect((error as BridgeError).message).toBe(message);
    expect(seen).toHaveLength(0);
  });

  // The recorder from `setup` runs first, then 'second', whose throw ends the round before
  // 'third'. The host's reply was good, yet the caller sees the interceptor's failure.
  it('runs interceptors in order and fails with the failure of one', async () => {
    const { client } = setup(() => reply.ok());
    const order: string[] = [];
    client.interceptors.push(() => { order.push('second'); throw new Error('interceptor broke'); });
    client.interceptors.push(() => order.push('third'));
    await expect(client.getData('m')).rejects.toThrow('interceptor broke');
    expect(order).toEqual(['second']);
  });
});

describe('HangarBridgeError', () => {
  // The line ends are "\r\n" after each part, the last one included, and params and detail are
  // written as JSON.
  it('writes its text form with code, message, method, params and detail', () => {
    const error = new HangarBridgeError({ code: 0 }, 'Monitor.monitorEvent', { a: [1] }, 'nope', '0');
    expect(error.toString()).toBe('HangarError: code: 0, message: nope, method: Monitor.monitorEvent\r\nparams: {"a":[1]}\r\ndetail: {"code":0}\r\n');
  });
});
