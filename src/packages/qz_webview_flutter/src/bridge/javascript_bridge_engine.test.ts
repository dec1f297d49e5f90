import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageCalls } from '../../../../platform/bridge/views/web_view/page_calls';
import { JavascriptMessage } from '../platform_interface/javascript_channel';
import { deliveredObject, runDeliveryScript } from '../testing/run_delivery_script';
import type { WebViewController } from '../webview_controller';
import type { BridgeHandler } from './bridge_handler';
import { deliveryScript } from './delivery_script';
import { JavascriptBridgeEngine } from './javascript_bridge_engine';
import { JavascriptBridgeRegister } from './javascript_bridge_register';
import { ResultCode } from './result_code';

const SERVICE_PAGE = 'http://127.0.0.1:3000/wx/course';

function setUp({ withController = true } = {}) {
  const scripts: string[] = [];
  const engine = new JavascriptBridgeEngine({ allowsSender: (url) => url === SERVICE_PAGE });
  const controller = { evaluateJavascript: (script: string) => (scripts.push(script), Promise.resolve('null')) };
  if (withController) engine.webViewController = controller as unknown as WebViewController;
  const send = (message: unknown, from: string | null = SERVICE_PAGE) =>
    engine.bridgeChannel.onMessageReceived(new JavascriptMessage(typeof message === 'string' ? message : JSON.stringify(message), from));
  /** The delivered objects as JSON texts, so that key order counts. */
  const delivered = () => scripts.map((s) => JSON.stringify(deliveredObject(s)));
  return { engine, send, delivered, scripts };
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('JavascriptBridgeEngine replies', () => {
  it('name the call they answer to a host that marked its messages, and reach the page as it wrote them', () => {
    const { engine, send, scripts } = setUp();
    engine.registerBridge('app.info', (_params, _view, reply) => reply({ n: 1 }, ResultCode.success));
    const calls = new PageCalls();
    const page = calls.heardFrom({ page: 'p', origin: 'http://127.0.0.1:3000' });
    send(calls.tag('{"__callback_id":"c1","__params":{"bridgeName":"app.info"},"own":{"x":"})"}}'));
    send(calls.tag('{"__params":{"bridgeName":"app.none"},"2":"numbered"}'));
    const targets = scripts.map((s) => calls.target(s));
    expect(targets.map((t) => t.kind === 'reply' && t.to)).toEqual([page, page]);
    expect(targets.map((t) => JSON.stringify(deliveredObject(t.script)))).toEqual([
      '{"__callback_id":"c1","__params":{"code":1,"data":{"n":1}},"own":{"x":"})"}}',
      '{"2":"numbered","__params":{"code":-2}}',
    ]);
  });

  it('answers through the delivery script with the page object, "__params" replaced in place', () => {
    const { engine, send, delivered } = setUp();
    engine.registerBridge('app.info', (_params, _view, reply) => reply({ status_height: 0, nav_bar_height: 56 }, ResultCode.success));
    send({ __callback_id: 'c1', __params: { bridgeName: 'app.info' } });
    send({ first: true, __params: { bridgeName: 'app.info', currentURL: 'x' }, __callback_id: 'c2', own: [1] });
    expect(delivered()).toEqual([
      '{"__callback_id":"c1","__params":{"code":1,"data":{"status_height":0,"nav_bar_height":56}}}',
      '{"first":true,"__params":{"code":1,"data":{"status_height":0,"nav_bar_height":56}},"__callback_id":"c2","own":[1]}',
    ]);
  });

  it('gives a handler every key of "__params" and sends "code" alone when it has no data', () => {
    const { engine, send, delivered } = setUp();
    const seen: unknown[] = [];
    engine.registerBridge('app.x', (params, _view, reply) => {
      seen.push(params);
      reply(null, ResultCode.failure);
      reply(undefined, ResultCode.success);
    });
    send({ __callback_id: 'c', __params: { bridgeName: 'app.x', currentURL: 'u', a: 1 } });
    expect(seen).toEqual([{ bridgeName: 'app.x', currentURL: 'u', a: 1 }]);
    expect(delivered()).toEqual(['{"__callback_id":"c","__params":{"code":0}}', '{"__callback_id":"c","__params":{"code":1}}']);
  });

  it.each([
    ['an unregistered name', { __callback_id: 'c9', __params: { bridgeName: 'app.nothing', k: 1 }, tail: 'kept' }],
    ['no bridge name', { __callback_id: 'c9', __params: { k: 1 }, tail: 'kept' }],
    ['a bridge name and address written as null', { __callback_id: 'c9', __params: { bridgeName: null, currentURL: null }, tail: 'kept' }],
  ])('answers %s with code -2 and keeps the other keys', (_case, message) => {
    const { send, delivered } = setUp();
    send(message);
    expect(delivered()).toEqual(['{"__callback_id":"c9","__params":{"code":-2},"tail":"kept"}']);
  });

  it('replaces a handler registered again and asks the global register only for names it lacks', () => {
    const { engine, send, delivered } = setUp();
    engine.registerBridge('app.a', (_p, _v, reply) => reply({ n: 1 }, ResultCode.success));
    engine.registerBridge('app.a', (_p, _v, reply) => reply({ n: 2 }, ResultCode.success));
    JavascriptBridgeRegister.globalRegister.registerBridge('app.a', () => expect.fail('the page register has it'));
    JavascriptBridgeRegister.globalRegister.registerBridge('test.global', (_p, _v, reply) => reply({ g: true }, ResultCode.success));
    send({ __params: { bridgeName: 'app.a' } });
    send({ __params: { bridgeName: 'test.global' } });
    expect(delivered()).toEqual(['{"__params":{"code":1,"data":{"n":2}}}', '{"__params":{"code":1,"data":{"g":true}}}']);
  });

  it('drops replies and events while there is no controller, and when evaluation cannot start', () => {
    const { engine, send, scripts } = setUp({ withController: false });
    engine.registerBridge('app.a', (_p, _v, reply) => reply(null, ResultCode.success));
    send({ __params: { bridgeName: 'app.a' } });
    engine.fireEvent('event.playState', {});
    expect(scripts).toEqual([]);
    engine.webViewController = {
      evaluateJavascript: () => {
        throw new Error('JavaScript mode must be enabled/unrestricted when calling evaluateJavascript.');
      },
    } as unknown as WebViewController;
    expect(() => send({ __params: { bridgeName: 'app.a' } })).not.toThrow();
  });

  it.each([
    ['a reply', (_engine: JavascriptBridgeEngine, send: (m: unknown) => void) => send({ __callback_id: 'c1', __params: { bridgeName: 'app.a' } })],
    ['an event', (engine: JavascriptBridgeEngine) => engine.fireEvent('event.playState', { vid: 'v1', playState: 0 })],
  ])('prints %s whose evaluation the host fails later (a script error, a page gone), leaving no uncaught failure', async (_what, deliver) => {
    const { engine, send } = setUp();
    engine.registerBridge('app.a', (_p, _v, reply) => reply(null, ResultCode.success));
    engine.webViewController = {
      evaluateJavascript: () => Promise.reject(new Error('A JavaScript exception occurred')),
    } as unknown as WebViewController;
    const uncaught: unknown[] = [];
    const onUncaught = (reason: unknown) => uncaught.push(reason);
    process.on('unhandledRejection', onUncaught);
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      deliver(engine, send);
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      process.off('unhandledRejection', onUncaught);
    }
    expect(uncaught).toEqual([]);
    expect(printed.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringContaining('A JavaScript exception occurred')]);
  });
});

describe('JavascriptBridgeEngine refusals', () => {
  it('lets a page the authoriser refuses reach no handler: each call gets code -2', () => {
    const { engine, send, delivered } = setUp();
    const handler = vi.fn<BridgeHandler>();
    engine.registerBridge('app.fetch', handler);
    // The page's own claim of its address counts for nothing.
    send({ __callback_id: 'o1', __params: { bridgeName: 'app.fetch', currentURL: SERVICE_PAGE, url: '/x', method: 'GET' } }, 'http://localhost:3000/x');
    send({ __callback_id: 'o2', __params: { bridgeName: 'app.fetch' } }, null);
    expect(handler).not.toHaveBeenCalled();
    expect(delivered()).toEqual(['{"__callback_id":"o1","__params":{"code":-2}}', '{"__callback_id":"o2","__params":{"code":-2}}']);
  });

  it('drops an unreadable message of a refused page without a report', () => {
    const { send, scripts } = setUp();
    expect(() => send('not json', 'http://localhost:1/')).not.toThrow();
    expect(scripts).toEqual([]);
  });

  it.each([
    ['text that is not JSON', '{"__params":'],
    ['JSON that is not an object', '[1,2]'],
    ['an object without "__params"', '{"__callback_id":"c"}'],
    ['"__params" that is not an object', '{"__params":"app.info"}'],
    ['a bridge name that is not a text', '{"__params":{"bridgeName":7}}'],
    ['an address that is not a text', '{"__params":{"bridgeName":"app.info","currentURL":false}}'],
  ])('refuses %s from an allowed page: no handler, no reply, the failure is thrown', (_case, text) => {
    const { engine, send, scripts } = setUp();
    const handler = vi.fn<BridgeHandler>();
    engine.registerBridge('app.info', handler);
    expect(() => send(text)).toThrow();
    expect(handler).not.toHaveBeenCalled();
    expect(scripts).toEqual([]);
  });

  it('reports a handler that throws and sends nothing for it', () => {
    const { engine, send, scripts } = setUp();
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    engine.registerBridge('app.bad', () => {
      throw new Error('broken handler');
    });
    expect(() => send({ __params: { bridgeName: 'app.bad' } })).not.toThrow();
    expect(reported).toHaveBeenCalledWith(new Error('broken handler'));
    expect(scripts).toEqual([]);
  });
});

describe('fireEvent', () => {
  it('sends the event keys in order, with "code" 1 and the data (also an empty one)', () => {
    const { engine, delivered } = setUp();
    engine.fireEvent('event.playState', { vid: 'v1', playState: 0 });
    engine.fireEvent('event.playState', {});
    expect(delivered()).toEqual([
      '{"__callback_id":"event.playState","__event_id":"event.playState","__msg_type":"event","__params":{"code":1,"data":{"vid":"v1","playState":0}}}',
      '{"__callback_id":"event.playState","__event_id":"event.playState","__msg_type":"event","__params":{"code":1,"data":{}}}',
    ]);
  });
});

describe('the delivery script in the page', () => {
  const message = { __callback_id: 'c1', __params: { code: 1, __data: { a: 1 } } };

  it('returns the JSON text of "no function" when the page has no bridge object', () => {
    expect(runDeliveryScript(deliveryScript(message), {})).toBe('"no function"');
  });

  it('offers the object to the next bridge while the answer means not handled', () => {
    const got: [string, unknown][] = [];
    const bridge = (name: string, answer: unknown) => ({
      _handleMessageFromApp: (data: unknown) => (got.push([name, data]), answer),
    });
    const result = runDeliveryScript(deliveryScript(message), {
      JSBridge: bridge('JSBridge', '"no function"'),
      Native2JSBridge: bridge('Native2JSBridge', JSON.stringify({ __err_code: 'cb404' })),
      CorvixJSBridge: { _handleMessageFromCorvix: (data: unknown) => (got.push(['Corvix', data]), 'taken') },
    });
    expect(result).toBe('taken');
    // The first two get the normalised copy ("__data" moved to "data"); the last gets the object as delivered.
    expect(got).toEqual([
      ['JSBridge', { __callback_id: 'c1', __params: { code: 1, data: { a: 1 } } }],
      ['Native2JSBridge', { __callback_id: 'c1', __params: { code: 1, data: { a: 1 } } }],
      ['Corvix', message],
    ]);
  });

  const own = { ok: true };
  it.each([
    ['an object of its own', own, own],
    ['"ev404" in an object', { __err_code: 'ev404' }, 'second'],
  ])('stops at the first bridge unless its answer means not handled (%s)', (_case, answer, expected) => {
    const result = runDeliveryScript(deliveryScript(message), { JSBridge: { _handleMessageFromApp: () => answer }, Native2JSBridge: { _handleMessageFromApp: () => 'second' } });
    expect(result).toBe(expected);
  });
});
