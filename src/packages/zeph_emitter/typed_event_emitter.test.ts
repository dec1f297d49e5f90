/*
 * Exercises the emitter through its `events` stream: emitted pairs are queued as microtasks, so
 * each test emits, waits with `flush` and then looks at what the listeners collected. The cases
 * cover order, events without a listener, cancelling before delivery and a listener that throws.
 */
import { describe, expect, it } from 'vitest';
import { EventEmitter, type EventPair } from './typed_event_emitter';

/**
 * A zero timeout runs only after the microtasks already queued, so awaiting it lets pending
 * deliveries finish.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('TypedEventEmitter', () => {
  it('delivers every pair to every listener, in emission order, after the emitting turn', async () => {
    const emitter = new EventEmitter();
    const a: EventPair<unknown>[] = [];
    const b: EventPair<unknown>[] = [];
    emitter.events.listen((e) => a.push(e));
    emitter.events.listen((e) => b.push(e));
    emitter.emit('one', 1);
    emitter.emit('two', { x: 2 });
    // Still empty because `emit` only queues the deliveries, and none can run before the test
    // first awaits.
    expect(a).toEqual([]);
    await flush();
    const expected = [{ name: 'one', payload: 1 }, { name: 'two', payload: { x: 2 } }];
    expect(a).toEqual(expected);
    expect(b).toEqual(expected);
  });

  it('drops events nobody listened to and stops delivering after cancel', async () => {
    const emitter = new EventEmitter();
    expect(emitter.handlers).toEqual(new Map());
    emitter.emit('early', null);
    const seen: string[] = [];
    const sub = emitter.events.listen((e) => seen.push(e.name));
    emitter.emit('late', null);
    // 'late' is already queued here, but its microtask checks the subscription again when it runs
    // and finds it gone. 'early' and 'after' are emitted with no listener and are never queued.
    sub.cancel();
    emitter.emit('after', null);
    await flush();
    expect(seen).toEqual([]);
    emitter.events.listen((e) => seen.push(e.name));
    emitter.emit('heard', null);
    await flush();
    expect(seen).toEqual(['heard']);
  });

  it('keeps delivering to the others when one listener throws', async () => {
    const emitter = new EventEmitter();
    const seen: string[] = [];
    const errors: unknown[] = [];
    const original = globalThis.queueMicrotask;
    // Records what a delivery throws, which would otherwise surface as an uncaught error and fail
    // the run. The stream looks up the global at each `add`, so it picks up this replacement.
    globalThis.queueMicrotask = (cb) => original(() => { try { cb(); } catch (e) { errors.push(e); } });
    try {
      emitter.events.listen(() => { throw new Error('listener failed'); });
      emitter.events.listen((e) => seen.push(e.name));
      emitter.emit('x', null);
      await flush();
    } finally {
      globalThis.queueMicrotask = original;
    }
    // The throwing listener subscribed first, so its delivery runs first; 'x' still arrives
    // because the second listener has a microtask of its own.
    expect(seen).toEqual(['x']);
    expect(errors).toHaveLength(1);
  });
});
