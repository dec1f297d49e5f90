/*
 * Runs a host built by createHost against small handler modules, with the app's side played by
 * real channel objects on the host's messenger. A call travels from a channel through the
 * messenger, past the fault switches, to a handler, and its reply comes back the same way. The
 * tests check both what the caller receives and what devHost recorded. Hosts share localStorage,
 * so it is cleared after each test. Tests that use fake timers switch to them before building the
 * host.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BasicMessageChannel,
  Double,
  EventChannel,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  StandardMethodCodec,
  StringCodec,
} from '../src/platform/channels';
import { createHost } from './create_host';
import { defineHandlers, type HostApi } from './host_api';

/**
 * Gives one handler for each outcome a method call can have: a plain reply, a deliberate
 * PlatformException and an unexpected Error. The message channel has its own codec, so the log and
 * the switches are also tried on something other than a method call.
 */
const testModule = defineHandlers('test', (host) => {
  host.handleMethods('test/echo', {
    echo: (args) => args,
    refuse: () => {
      // Code, message and details must all reach the caller and the log unchanged.
      throw new PlatformException('DENIED', 'not now', { retry: false });
    },
    crash: () => {
      // A plain Error has no code or details, so the caller sees code 'error', the message 'boom',
      // and the log adds null details.
      throw new Error('boom');
    },
  });
  host.handleMessages('test/text', StringCodec.instance, (m) => `got ${String(m)}`);
});

/**
 * Each call builds a new host with its own `ran` list, so counts start at 1 again and switches set
 * on one host do not touch the next. Only the storage is shared.
 */
function setup() {
  const ran: string[] = [];
  const counting = defineHandlers('counting', (host) => {
    // The comma expression records the run and then replies with the new length, so the nth run
    // answers n. A reply thus tells which run made it, and an empty `ran` proves that the handler
    // was not reached.
    host.handleMethods('test/count', { hit: () => (ran.push('hit'), ran.length) });
  });
  // The query makes this an iOS host, which the insets and device info tests rely on.
  const made = createHost({ search: '?platform=ios&channel=local_test', serviceUrl: 'http://127.0.0.1:1', storage: localStorage }, [testModule, counting]);
  const channel = (name: string) => new MethodChannel(name, undefined, made.host.messenger);
  return { ...made, ran, channel };
}

// Fake timers left on would stall the next test that waits on a real setTimeout, and a spy left on
// the shared codec instance would go on counting calls of other tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('the simulated host messenger', () => {
  it('round-trips method and message calls and logs each call with its outcome', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { channel, devHost, host } = setup();
    // The Double must come back as a Double: a codec that turned it into the plain number 2 would
    // fail the comparison.
    const reply = channel('test/echo').invokeMethod('echo', { n: 1, d: new Double(2), list: ['a', null] });
    await expect(reply).resolves.toEqual({ n: 1, d: new Double(2), list: ['a', null] });
    await expect(channel('test/echo').invokeMethod('refuse')).rejects.toMatchObject({ code: 'DENIED', message: 'not now', details: { retry: false } });
    await expect(channel('test/echo').invokeMethod('crash')).rejects.toMatchObject({ code: 'error', message: 'boom' });
    await expect(new BasicMessageChannel('test/text', StringCodec.instance, host.messenger).send('hi')).resolves.toBe('got hi');
    // Picks five fields so that the exact comparison ignores the rest of each entry. A call made
    // without arguments is logged with null, and a message call, which has no method name, is
    // logged as 'message'.
    expect(devHost.calls().map(({ channel, method, args, reply, error }) => ({ channel, method, args, reply, error }))).toEqual([
      { channel: 'test/echo', method: 'echo', args: { n: 1, d: new Double(2), list: ['a', null] }, reply: { n: 1, d: new Double(2), list: ['a', null] }, error: undefined },
      { channel: 'test/echo', method: 'refuse', args: null, reply: undefined, error: { code: 'DENIED', message: 'not now', details: { retry: false } } },
      { channel: 'test/echo', method: 'crash', args: null, reply: undefined, error: { code: 'error', message: 'boom', details: null } },
      { channel: 'test/text', method: 'message', args: 'hi', reply: 'got hi', error: undefined },
    ]);
  });

  it('answers nothing for unserved channels and unknown methods, which the app sees as a missing plugin', async () => {
    const { channel, devHost } = setup();
    // A channel without handlers and a served channel without that method must look the same to
    // the app; the log marks both as missing.
    await expect(channel('nobody/home').invokeMethod('ping', { x: 1 })).rejects.toBeInstanceOf(MissingPluginException);
    await expect(channel('test/echo').invokeMethod('unknown')).rejects.toBeInstanceOf(MissingPluginException);
    expect(devHost.calls().map((c) => [c.channel, c.method, c.args, c.missing])).toEqual([
      ['nobody/home', 'ping', { x: 1 }, true],
      ['test/echo', 'unknown', null, true],
    ]);
  });

  it('reads each call once for its handler and the log, and each reply for the log only when the log is read', async () => {
    const { channel, devHost } = setup();
    const codec = StandardMethodCodec.instance;
    // The spies sit on the shared codec instance and still call through, so they count the reads
    // of the app's channel and of the host together.
    const calls = vi.spyOn(codec, 'decodeMethodCall');
    const replies = vi.spyOn(codec, 'decodeEnvelope');
    for (let n = 1; n <= 3; n++) await expect(channel('test/echo').invokeMethod('echo', { n })).resolves.toEqual({ n });
    // The app's channel reads each reply once itself.
    expect([calls.mock.calls.length, replies.mock.calls.length]).toEqual([3, 3]);
    const logged = devHost.calls().map(({ method, args, reply }) => ({ method, args, reply }));
    expect(logged).toEqual([1, 2, 3].map((n) => ({ method: 'echo', args: { n }, reply: { n } })));
    // A second read of the log must give the same replies without decoding them again, as the next
    // count checks.
    expect(devHost.calls().map((c) => c.reply)).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
    // Three reads by the app's channel plus three by the first look at the log make 6; the second
    // look adds none.
    expect(replies.mock.calls.length).toBe(6);
  });

  it('replies asynchronously, never within the send call', async () => {
    const { host } = setup();
    let settled = false;
    const pending = new MethodChannel('test/count', undefined, host.messenger).invokeMethod('hit').then(() => (settled = true));
    expect(settled).toBe(false);
    await pending;
    expect(settled).toBe(true);
  });
});

describe('fault switches', () => {
  it('fail the next matching call with a PlatformException before the handler runs, once', async () => {
    const { channel, devHost, ran } = setup();
    // A 'next' switch is used up by the first call it matches, so the second call below reaches
    // the handler and gets 1, the count of its first run.
    devHost.setFault({ channel: 'test/count', method: 'hit', mode: 'next' });
    await expect(channel('test/count').invokeMethod('hit')).rejects.toMatchObject({ name: 'PlatformException', code: 'FAULT' });
    expect(ran).toEqual([]);
    await expect(channel('test/count').invokeMethod('hit')).resolves.toBe(1);

    // Without a method the switch takes any call on the channel, and the given code and message
    // replace the default 'FAULT'.
    devHost.setFault({ channel: 'test/echo', mode: 'next', code: 'E42', message: 'offline' });
    await expect(channel('test/echo').invokeMethod('echo', 1)).rejects.toMatchObject({ code: 'E42', message: 'offline' });
    expect(devHost.calls().at(-1)).toMatchObject({ faulted: true, error: { code: 'E42', message: 'offline' } });
  });

  it('fail a seeded share of calls, the same calls on every run', async () => {
    // Writes the outcome of 24 calls as a string, '.' for answered and 'x' for failed. Each run
    // has a new host, so the seed alone decides the string; the calls are awaited one by one to
    // keep their order fixed.
    async function pattern(seed: number): Promise<string> {
      const { channel, devHost } = setup();
      devHost.setFault({ channel: 'test/count', mode: 'share', share: 0.5, seed });
      let out = '';
      for (let i = 0; i < 24; i++) out += await channel('test/count').invokeMethod('hit').then(() => '.', () => 'x');
      return out;
    }
    const first = await pattern(7);
    expect(await pattern(7)).toBe(first);
    expect(first).toMatch(/x/);
    expect(first).toMatch(/\./);
    // Another seed must change at least one of the 24 places, which shows that the seed is really
    // used.
    expect(await pattern(8)).not.toBe(first);
  });

  it('defer the reply by the delay', async () => {
    // Must come before the call, or the delay would be set on a real timer that advancing the
    // clock does not move.
    vi.useFakeTimers();
    const { channel, devHost } = setup();
    devHost.setFault({ channel: 'test/count', mode: 'delay', delayMs: 100 });
    let settled = false;
    const pending = channel('test/count').invokeMethod('hit').then(() => (settled = true));
    // Stops 1 ms short of the 100 ms delay, then takes the last step, so a reply that comes early
    // or late fails the test. The async form also lets promise callbacks run in between.
    await vi.advanceTimersByTimeAsync(99);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    expect(settled).toBe(true);
  });

  it('answer with a given value, as no handler, or never, without running the handler, until removed', async () => {
    const { channel, devHost, host, ran } = setup();
    // Unlike 'next', a 'reply' switch stays in force: two calls in a row get the same value.
    devHost.setFault({ channel: 'test/count', method: 'hit', mode: 'reply', value: { textureId: 'seven' } });
    await expect(channel('test/count').invokeMethod('hit')).resolves.toEqual({ textureId: 'seven' });
    await expect(channel('test/count').invokeMethod('hit')).resolves.toEqual({ textureId: 'seven' });
    devHost.setFault({ channel: 'test/text', mode: 'reply', value: 'odd' });
    await expect(new BasicMessageChannel('test/text', StringCodec.instance, host.messenger).send('hi')).resolves.toBe('odd');
    // This channel has no handler at all, yet the switch answers for it, so switches are consulted
    // before a call is found to be missing.
    devHost.setFault({ channel: 'nobody/home', mode: 'reply', value: [1] });
    await expect(channel('nobody/home').invokeMethod('ping')).resolves.toEqual([1]);
    expect(devHost.calls().map((c) => [c.channel, c.reply, c.faulted])).toEqual([
      ['test/count', { textureId: 'seven' }, true],
      ['test/count', { textureId: 'seven' }, true],
      ['test/text', 'odd', true],
      ['nobody/home', [1], true],
    ]);

    // Nothing here removes the 'reply' switch set above for the same method, yet the call is now
    // answered as missing, and after the next switch not at all.
    devHost.setFault({ channel: 'test/count', mode: 'missing' });
    await expect(channel('test/count').invokeMethod('hit')).rejects.toBeInstanceOf(MissingPluginException);
    devHost.setFault({ channel: 'test/count', mode: 'hang' });
    let settled = false;
    // This promise stays pending, so it is not awaited; `settled` would turn true on either
    // outcome.
    void channel('test/count').invokeMethod('hit').finally(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([settled, devHost.calls().at(-1)?.settled]).toEqual([false, false]);
    expect(ran).toEqual([]);

    // The reply 1 below is the handler's first run, so none of the switched calls before it had
    // reached the handler.
    devHost.clearFaults();
    await expect(channel('test/count').invokeMethod('hit')).resolves.toBe(1);
  });

  // A held call differs from the other switched ones: its handler runs at once and only the reply
  // is kept back, until releaseHeld or the end of the switch lets it go.
  describe('hold', () => {
    /** Starts a call and tells whether it has settled yet. */
    function start(call: Promise<unknown>) {
      // The state object is changed in place, so a test can look at it at any moment without
      // awaiting the call. Only fulfilment is recorded, so a call expected to reject needs its own
      // catch before it is passed in.
      const state = { settled: false, value: undefined as unknown };
      const done = call.then((v) => Object.assign(state, { settled: true, value: v }));
      return { state, done };
    }
    // Waits 20 ms of real time, so that a call which is going to settle has done so before the
    // test says it has not.
    const turns = () => new Promise((resolve) => setTimeout(resolve, 20));

    it('keeps the reply the handler made at the call until released, then delivers it; later calls are held too', async () => {
      const { channel, devHost, ran } = setup();
      devHost.setFault({ channel: 'test/count', method: 'hit', mode: 'hold' });
      const first = start(channel('test/count').invokeMethod('hit'));
      await turns();
      // The handler has already run while both the caller and the log still show the call as open.
      expect([first.state.settled, ran, devHost.calls().at(-1)?.settled]).toEqual([false, ['hit'], false]);
      // The handler ran once, at the call: a second call gets its own count.
      const second = start(channel('test/count').invokeMethod('hit'));
      await turns();
      expect(devHost.releaseHeld({ channel: 'test/count', method: 'hit' })).toBe(2);
      await Promise.all([first.done, second.done]);
      expect([first.state.value, second.state.value]).toEqual([1, 2]);
      expect(devHost.calls().map((c) => [c.reply, c.settled])).toEqual([[1, true], [2, true]]);
      // Releasing empties the store but leaves the switch on, which is why the third call below is
      // held again.
      expect(devHost.releaseHeld()).toBe(0);

      const third = start(channel('test/count').invokeMethod('hit'));
      await turns();
      expect(third.state.settled).toBe(false);
      expect(devHost.releaseHeld()).toBe(1);
      await third.done;
      expect(third.state.value).toBe(3);
    });

    it.each([
      ['its method', { channel: 'test/echo', method: 'echo' }, { echo: false, refuse: true, text: true }],
      ['its channel, every method', { channel: 'test/echo' }, { echo: false, refuse: false, text: true }],
    ])('takes only calls of %s', async (_, spec, answered) => {
      const { channel, devHost, host } = setup();
      devHost.setFault({ ...spec, mode: 'hold' });
      const echo = start(channel('test/echo').invokeMethod('echo', 'a'));
      // The handler's refusal is an error reply and is held like any other; the catch turns it
      // into its code, so that start() can record it as a value.
      const refuse = start(channel('test/echo').invokeMethod('refuse').catch((e: PlatformException) => e.code));
      const text = start(new BasicMessageChannel('test/text', StringCodec.instance, host.messenger).send('hi'));
      await turns();
      expect({ echo: echo.state.settled, refuse: refuse.state.settled, text: text.state.settled }).toEqual(answered);
      // A filter of another method lets none of them go.
      expect(devHost.releaseHeld({ channel: 'test/echo', method: 'crash' })).toBe(0);
      // The expected number is the count of calls marked false in the row: 1 when only 'echo' is
      // held, 2 when the whole channel is. The text call is on another channel and was answered
      // already.
      expect(devHost.releaseHeld({ channel: 'test/echo' })).toBe(Object.values(answered).filter((a) => !a).length);
      await Promise.all([echo.done, refuse.done, text.done]);
      expect([echo.state.value, refuse.state.value, text.state.value]).toEqual(['a', 'DENIED', 'got hi']);
    });

    // Each row ends the hold in another way, and each must deliver the kept reply rather than
    // leave the app waiting. In the first row a null method must match the switch that was set
    // without one.
    it.each([
      ['the switch is removed', (d: ReturnType<typeof setup>) => d.devHost.removeFault({ channel: 'test/count', method: null as unknown as undefined, mode: 'hold' })],
      ['the switches are cleared', (d: ReturnType<typeof setup>) => d.devHost.clearFaults()],
      ['the host is reset', (d: ReturnType<typeof setup>) => d.devHost.reset()],
      ['the app ends', (d: ReturnType<typeof setup>) => d.host.messenger.endApp()],
    ])('lets its calls go when %s', async (_, end) => {
      const made = setup();
      made.devHost.setFault({ channel: 'test/count', mode: 'hold' });
      const call = start(made.channel('test/count').invokeMethod('hit'));
      await turns();
      expect(call.state.settled).toBe(false);
      end(made);
      await call.done;
      // The value 1 shows that the caller gets the handler's own reply and not an error made up
      // when the hold ended.
      expect(call.state.value).toBe(1);
      expect(made.devHost.releaseHeld()).toBe(0);
    });

    it('keeps a call while another hold switch still takes it, and lets it go with the last', async () => {
      const { channel, devHost, host } = setup();
      devHost.setFault({ channel: 'test/count', mode: 'hold' });
      devHost.setFault({ channel: 'test/count', method: 'hit', mode: 'hold' });
      const call = start(channel('test/count').invokeMethod('hit'));
      await turns();
      // Two switches match this call, one for the method and one for the whole channel. Removing
      // the first must leave the reply held under the second, which then counts 1.
      host.faults.remove({ channel: 'test/count', method: 'hit', mode: 'hold' });
      await turns();
      expect(call.state.settled).toBe(false);
      expect(host.faults.heldBy({ channel: 'test/count', mode: 'hold' })).toBe(1);
      host.faults.remove({ channel: 'test/count', mode: 'hold' });
      await call.done;
      expect(call.state.value).toBe(1);
    });

    it('lets a call go that its switch stopped holding while the handler was still at work', async () => {
      const { devHost, host, api } = setup();
      // Does nothing until the handler runs and puts its resolver here. The wait after the call is
      // therefore needed: finishing too soon would leave the handler's promise pending for good.
      let finish: (v: string) => void = () => {};
      api.handleMethods('test/slow', { go: () => new Promise<string>((resolve) => (finish = resolve)) });
      devHost.setFault({ channel: 'test/slow', mode: 'hold' });
      const call = start(new MethodChannel('test/slow', undefined, host.messenger).invokeMethod('go'));
      await turns();
      // The handler has no reply yet, so there is nothing to release at this moment; the reply
      // made afterwards must still go straight to the app.
      devHost.clearFaults();
      finish('done');
      await call.done;
      expect(call.state.value).toBe('done');
    });

    it('never holds a call a "hang" switch keeps unanswered', async () => {
      const { channel, devHost } = setup();
      devHost.setFault({ channel: 'test/count', mode: 'hold' });
      devHost.setFault({ channel: 'test/count', mode: 'hang' });
      const call = start(channel('test/count').invokeMethod('hit'));
      await turns();
      // A call under 'hang' does not count as held, so a release finds nothing, and the check
      // after it shows that the call stays unanswered.
      expect(devHost.releaseHeld()).toBe(0);
      await turns();
      expect(call.state.settled).toBe(false);
    });
  });

  it('refuse a malformed switch', () => {
    const { devHost } = setup();
    // setFault itself throws, before any call is made, so each case is wrapped in a function for
    // toThrow. The patterns check that the message names the faulty field.
    expect(() => devHost.setFault({ channel: 'x', mode: 'share', share: 2 })).toThrow(/share/);
    expect(() => devHost.setFault({ channel: '', mode: 'next' })).toThrow(/channel/);
    expect(() => devHost.setFault({ channel: 'x', mode: 'delay' })).toThrow(/delayMs/);
  });
});

describe('host to app', () => {
  it('calls the app\'s handlers and streams events to its listeners', async () => {
    const { host, api } = setup();
    // The app's side listens on the same messenger that the host sends through, so no real app is
    // needed.
    new MethodChannel('app/methods', undefined, host.messenger).setMethodCallHandler(({ method, arguments: a }) => `${method}:${String(a)}`);
    await expect(api.invokeApp('app/methods', 'hello', 'x')).resolves.toBe('hello:x');
    await expect(api.invokeApp('app/none', 'hello')).rejects.toBeInstanceOf(MissingPluginException);

    // The type is dug out of HostApi: the second parameter of the handler that handleEvents takes
    // as its second argument, which is the event sink.
    let sink: Parameters<Parameters<HostApi['handleEvents']>[1]>[1] | null = null;
    const cancelled = vi.fn();
    api.handleEvents('test/events', (_args, s) => {
      sink = s;
      // The function returned here is the stream's cancel hook; it must run once when the app
      // cancels its subscription.
      return cancelled;
    });
    const events: unknown[] = [];
    const sub = new EventChannel('test/events', undefined, host.messenger).receiveBroadcastStream().listen({ onData: (e) => events.push(e) });
    // The handler gets its sink some time after listen() returns, so events can be sent only once
    // it is there.
    await vi.waitFor(() => expect(sink).not.toBeNull());
    sink!.success('wifi');
    sink!.success('mobile');
    await vi.waitFor(() => expect(events).toEqual(['wifi', 'mobile']));
    await sub.cancel();
    expect(cancelled).toHaveBeenCalledOnce();
  });

  it('logs a reply it cannot read as the app\'s error, and fails the send', async () => {
    const { host, api, devHost } = setup();
    host.messenger.setMessageHandler('app/text', async () => new Uint8Array([1]));
    // Reads null without trouble but throws a SyntaxError on any bytes, since '{' is not complete
    // JSON. The failure thus comes from decoding the app's one-byte reply, not from the app's
    // handler.
    const unreadable = { encodeMessage: () => null, decodeMessage: (m: Uint8Array | null) => (m === null ? null : JSON.parse('{')) };
    await expect(api.sendToApp('app/text', unreadable, 'hi')).rejects.toBeInstanceOf(SyntaxError);
    // The entry must be closed with an error even though decoding threw; otherwise the log would
    // show the send as still waiting.
    expect(devHost.hostCalls().map(({ channel, settled, error }) => ({ channel, settled, code: error?.code }))).toEqual([{ channel: 'app/text', settled: true, code: 'app-error' }]);
  });

  it('asks the app to pop a route on back and tells it the lifecycle', async () => {
    const { host, devHost } = setup();
    // With no navigation handler in the app, back() resolves to null, whereas invokeApp rejects
    // with MissingPluginException.
    await expect(devHost.back()).resolves.toBeNull();
    // Replies with the comparison itself, so the `true` below also proves that the method sent was
    // 'popRoute'.
    new MethodChannel('platform/navigation', undefined, host.messenger).setMethodCallHandler(({ method }) => method === 'popRoute');
    const texts: (string | null)[] = [];
    // `void` drops the array length that push returns, which would otherwise become the handler's
    // reply.
    new BasicMessageChannel('platform/lifecycle', StringCodec.instance, host.messenger).setMessageHandler((t) => void texts.push(t));
    await expect(devHost.back()).resolves.toBe(true);
    await devHost.setLifecycle('paused');
    expect(texts).toEqual(['paused']);
    expect(devHost.device().lifecycle).toBe('paused');
  });
});

describe('platform/system', () => {
  it('records orientations, answers insets and device info, and ends the app on exit', async () => {
    vi.useFakeTimers();
    const { host, channel, devHost } = setup();
    const disposed = vi.fn();
    host.attachApp(disposed);
    const system = channel('platform/system');
    // One name has the 'DeviceOrientation.' prefix and one does not; both are stored without it,
    // and the first in the list becomes the orientation shown.
    await system.invokeMethod('setPreferredOrientations', { orientations: ['landscapeLeft', 'DeviceOrientation.landscapeRight'] });
    expect(devHost.device()).toMatchObject({ preferredOrientations: ['landscapeLeft', 'landscapeRight'], uiOrientation: 'landscapeLeft' });
    // An iPhone in landscape shows no status bar: nothing is kept at the top.
    await expect(system.invokeMethod('getSafeAreaInsets')).resolves.toEqual({ top: new Double(0), bottom: new Double(0), left: new Double(0), right: new Double(0) });
    await system.invokeMethod('setPreferredOrientations', { orientations: ['portraitUp'] });
    // Back in portrait, the top inset is 20. The insets are sent as Doubles so that whole numbers
    // keep their floating-point type.
    await expect(system.invokeMethod('getSafeAreaInsets')).resolves.toEqual({ top: new Double(20), bottom: new Double(0), left: new Double(0), right: new Double(0) });
    await expect(system.invokeMethod('getDeviceInfo')).resolves.toEqual({ platform: 'ios', devicePixelRatio: new Double(2) });
    // An exit code sent as a Double is refused even when it is whole, and the refused call must
    // not end the app, as the next check shows.
    await expect(system.invokeMethod('exit', { code: new Double(1) })).rejects.toMatchObject({ code: 'argument-error' });
    expect(devHost.ended()).toBeNull();
    await expect(system.invokeMethod('exit', { code: 3 })).resolves.toBeNull();
    expect(devHost.ended()).toBe(3);
    // The exit call is answered first; the timers are then run to the end before checking that the
    // attached app was disposed of once.
    await vi.runAllTimersAsync();
    expect(disposed).toHaveBeenCalledOnce();
  });
});

describe('the test API', () => {
  it('reset puts the host back and runs the modules\' reset hooks; modules can add functions', async () => {
    const onReset = vi.fn();
    const kept = defineHandlers('kept', (host) => {
      // Set while the module registers. After reset the value reads null, so the reset empties the
      // storage and does not put this value back.
      host.storage.set('signedIn', true);
      host.onReset(onReset);
      host.exposeTestApi('signedIn', () => host.storage.get('signedIn'));
    });
    const { devHost } = createHost({ search: '', serviceUrl: 'http://127.0.0.1:1', storage: localStorage }, [kept, testModule]);
    // The function was added to devHost at run time by exposeTestApi, so its static type does not
    // know it and a cast is needed.
    const extended = devHost as unknown as { signedIn(): unknown };
    expect(extended.signedIn()).toBe(true);
    devHost.setNetwork('none');
    // This switch is left unused on purpose: if the reset kept it, the echo of 5 below would fail
    // instead of returning 5.
    devHost.setFault({ channel: 'test/echo', mode: 'next' });
    devHost.reset();
    expect(devHost.device()).toMatchObject({ network: 'wifi', platform: 'android', installChannel: 'official' });
    expect(extended.signedIn()).toBeNull();
    expect(onReset).toHaveBeenCalledOnce();
    await expect(devHost.invoke('test/echo', 'echo', 5)).resolves.toEqual({ ok: true, result: 5 });
    // devHost.invoke resolves with `ok: false` and a description of the error, where a channel
    // would reject.
    await expect(devHost.invoke('nobody', 'x')).resolves.toMatchObject({ ok: false, error: { type: 'MissingPluginException' } });
    // The cast gets a value past the type checker so that the check at run time is reached.
    expect(() => devHost.setNetwork('5g' as never)).toThrow(/network type/);
  });
});

describe('the host\'s requests to the service', () => {
  // By URL rules a path that starts with two slashes names a host: resolved plainly against the
  // service URL, '//media/pic/3.png' would go to a host called 'media'. Extra leading slashes must
  // therefore be reduced to one.
  it.each(['/media/pic/3.png', '//media/pic/3.png', '///media/pic/3.png'])('%s stays on the service', async (path) => {
    const fetched = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('ok'));
    const { host } = createHost({ search: '', serviceUrl: 'http://127.0.0.1:1', storage: localStorage });
    await host.fetchService(path);
    // The first argument may be a URL object, so it is turned into a string before comparing.
    expect(String(fetched.mock.calls[0]![0])).toBe('http://127.0.0.1:1/media/pic/3.png');
  });
});
