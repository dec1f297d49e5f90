import { afterEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel, StandardMethodCodec, type BinaryMessenger } from '../../platform/channels';
import { JsonUnsupportedValue } from './json_params';
import { Trakka } from './trakka';

const codec = StandardMethodCodec.instance;
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** A host whose "trakka" records each call and answers after `delay`. */
function setUp(delay: () => Promise<void> = async () => {}) {
  const calls: { method: string; args: unknown }[] = [];
  let answered = false;
  const messenger: BinaryMessenger = {
    send: async (_channel, bytes) => {
      const call = codec.decodeMethodCall(bytes);
      calls.push({ method: call.method, args: call.arguments });
      await delay();
      answered = true;
      return codec.encodeSuccessEnvelope('ignored');
    },
    setMessageHandler: () => {},
  };
  Trakka.setChannel(new MethodChannel('trakka', undefined, messenger));
  return { calls, answered: () => answered };
}

afterEach(() => {
  Trakka.setChannel(null);
  vi.restoreAllMocks();
});

describe('Trakka.onEventV3', () => {
  it('sends the name and the parameters as compact JSON in their order, or an absent text without a map', async () => {
    const host = setUp();
    Trakka.onEventV3('enter_log_page');
    Trakka.onEventV3('click_log_page_log', { result: 'fail', log_way: 'one_click' });
    Trakka.onEventV3('nested', { a: { b: [1, true, null] }, skip: undefined });
    // As a web page's JSON gives it: "__proto__" is a key like any other.
    Trakka.onEventV3('page', JSON.parse('{"__proto__":{"x":1},"n":2}') as Record<string, unknown>);
    await settle();
    expect(host.calls.map((c) => [c.method, c.args])).toEqual([
      ['onEventV3', { event: 'enter_log_page', extJsonStr: null }],
      ['onEventV3', { event: 'click_log_page_log', extJsonStr: '{"result":"fail","log_way":"one_click"}' }],
      ['onEventV3', { event: 'nested', extJsonStr: '{"a":{"b":[1,true,null]}}' }],
      ['onEventV3', { event: 'page', extJsonStr: '{"__proto__":{"x":1},"n":2}' }],
    ]);
  });

  it.each([
    ['a function', { f: () => 1 }],
    ['a bigint', { n: 1n }],
    ['an infinite number', { n: Infinity }],
    ['a cycle', (() => { const o: Record<string, unknown> = {}; o.self = o; return o; })()],
    ['a map nested too deep to write', JSON.parse(`${'{"a":'.repeat(20_000)}1${'}'.repeat(20_000)}`) as Record<string, unknown>],
  ])('throws to the caller and sends nothing for %s', async (_what, params) => {
    const host = setUp();
    expect(() => Trakka.onEventV3('e', params)).toThrow(JsonUnsupportedValue);
    await settle();
    expect(host.calls).toEqual([]);
  });

  it('sends without parameters when a value’s own conversion fails', async () => {
    const host = setUp();
    Trakka.onEventV3('e', { when: { toJSON: () => { throw new Error('no'); } } });
    await settle();
    expect(host.calls[0]?.args).toEqual({ event: 'e', extJsonStr: null });
  });

  it('returns before the host answers and does not read the reply', async () => {
    const host = setUp(settle);
    expect(Trakka.onEventV3('e')).toBeUndefined();
    await Promise.resolve();
    expect(host.calls).toHaveLength(1);
    expect(host.answered()).toBe(false);
  });
});

describe('a host whose analytics fail', () => {
  it.each([
    ['has no handler', () => Promise.resolve(null), 'No implementation found for method onEventV3'],
    ['answers with an error', () => Promise.resolve(codec.encodeErrorEnvelope('E', 'sdk down')), 'sdk down'],
    ['cannot be reached', () => Promise.reject(new Error('messenger gone')), 'messenger gone'],
  ])('%s: the failure is printed, not left uncaught', async (_case, answer, text) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    Trakka.setChannel(new MethodChannel('trakka', undefined, { send: answer, setMessageHandler: () => {} }));
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      Trakka.onEventV3('enter_tab', { tab_name: 'home' });
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining(text));
  });
});
