/*
 * Checks the reducer store, its middleware chain and the event streams beneath it. A dispatch
 * changes the state before it returns, but listeners hear of it in later microtasks. The tests
 * therefore look at the state at once and wait for a flush before they look at what listeners
 * received.
 */
import { describe, expect, it } from 'vitest';
import { BroadcastStream, mergeStreams } from './change_stream';
import { ReduxStore, type Middleware } from './redux_store';
import { thunkMiddleware } from './thunk_middleware';

class Count {
  constructor(readonly n: number) {}
  equals(other: unknown): boolean {
    return other instanceof Count && other.n === this.n;
  }
}
class Add { constructor(readonly by: number) {} }

/**
 * The text 'same' yields a new but equal Count, which tells equality from identity; other unknown
 * actions return the very same object.
 */
const reducer = (s: Count, a: unknown): Count => (a instanceof Add ? new Count(s.n + a.by) : a === 'same' ? new Count(s.n) : s);
/**
 * A timer fires after the microtask queue has drained, so deliveries queued before the call are
 * done when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ReduxStore', () => {
  it('reduces synchronously and announces each new state after dispatch returns', async () => {
    const store = new ReduxStore(reducer, { initialState: new Count(0), distinct: true });
    const seen: number[] = [];
    store.onChange.listen((s) => seen.push(s.n));
    store.dispatch(new Add(1));
    store.dispatch(new Add(2));
    expect(store.state.n).toBe(3);
    expect(seen).toEqual([]);
    await flush();
    // Each event carries the state it was emitted with, so the first listener call gets 1 although
    // the store already held 3.
    expect(seen).toEqual([1, 3]);
  });

  it('drops an equal state only when distinct', async () => {
    for (const [distinct, announced] of [[true, 0], [false, 1]] as const) {
      const store = new ReduxStore(reducer, { initialState: new Count(5), distinct });
      let changes = 0;
      store.onChange.listen(() => changes++);
      const before = store.state;
      store.dispatch('same');
      await flush();
      expect(changes).toBe(announced);
      // With distinct the old object stays in place; without it the equal new one replaces it.
      expect(store.state === before).toBe(distinct);
    }
  });

  it('runs middleware in list order before the reducer and lets them stop or re-dispatch', () => {
    const log: string[] = [];
    const tag = (name: string): Middleware<Count> => (_store, action, next) => { log.push(name); if (action !== 'stop') next(action); };
    const store = new ReduxStore(reducer, { initialState: new Count(0), middleware: [tag('a'), tag('b')] });
    store.dispatch('stop');
    store.dispatch(new Add(1));
    // The first a belongs to 'stop', which never reaches b; the Add passes through both.
    expect(log).toEqual(['a', 'a', 'b']);
    expect(store.state.n).toBe(1);
  });

  it('calls a function action with the store it was handed, whose dispatches reduce', () => {
    const store = new ReduxStore(reducer, { initialState: new Count(0), middleware: [thunkMiddleware] });
    let handed: unknown;
    // The inner dispatch runs to its end inside the outer one, so the 7 is in place without a
    // flush.
    store.dispatch((s: ReduxStore<Count>) => { handed = s; s.dispatch(new Add(7)); });
    expect(handed).toBe(store);
    expect(store.state.n).toBe(7);
  });

  it('delivers an event to those listening when it was emitted and still listening when it arrives', async () => {
    // A view that unmounts right after a dispatch must not be handed the state it announced.
    const stream = new BroadcastStream<number>();
    const got: string[] = [];
    const gone = stream.listen((v) => got.push(`gone ${v}`));
    stream.listen((v) => got.push(`kept ${v}`));
    stream.emit(1);
    // The delivery is already queued here, so it is the listener's active flag that holds it back.
    gone.cancel();
    stream.listen((v) => got.push(`late ${v}`));
    await flush();
    expect(got).toEqual(['kept 1']);
  });

  it('merges streams, maps their events and cancels all at once', async () => {
    const a = new BroadcastStream<number>();
    const b = new BroadcastStream<number>();
    const got: string[] = [];
    const sub = mergeStreams([a, b], (v) => `#${v}`).listen((v) => got.push(v));
    a.emit(1);
    b.emit(2);
    await flush();
    sub.cancel();
    a.emit(3);
    await flush();
    expect(got).toEqual(['#1', '#2']);
    expect(a.hasListener || b.hasListener).toBe(false);
  });
});
