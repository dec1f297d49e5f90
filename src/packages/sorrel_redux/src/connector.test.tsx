/*
 * Checks how stores are provided to a view tree and how connected views rebuild when those stores
 * change. A counter page makes a store and hands it to the test, which dispatches to it directly,
 * waits, and compares what was shown or logged. The first group of tests is mostly about the route
 * paths that stores get when they are attached; the second is about builds and the order of
 * callbacks. Dispatching and rebuilding are separate steps, so a check made straight after a
 * dispatch still sees the old view.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { thunkMiddleware } from '../../../platform/redux';
import { StoreConnector } from './connector';
import { IllegalStoreBuilderError, StoreProviderError } from './exceptions';
import { addPostFrameCallback } from '../../../platform/toolkit';
import { SorrelRunner, StoreProvider, useStoreOf } from './provider';
import { Store } from './sorrel_store';
import type { Stores } from './stores';

/**
 * A state compared by value. The tests rely on this: a reducer may return a new Counter with the
 * same number, and the store then treats the state as unchanged.
 */
class Counter {
  constructor(readonly n: number) {}
  equals(o: unknown) { return o instanceof Counter && o.n === this.n; }
}
/**
 * A second state type, so that one connector can read from two different stores.
 */
class Session {
  constructor(readonly signedIn: boolean) {}
  equals(o: unknown) { return o instanceof Session && o.signedIn === this.signedIn; }
}
/**
 * Has no equals method on purpose: two instances with the same number count as different view
 * models.
 */
class Other { constructor(readonly n: number) {} }

/**
 * The action inc adds one, a number becomes the new count, and other actions return the state
 * object itself. Dispatching 5 twice thus makes two distinct Counter objects that are equal.
 */
const counterReducer = (s: Counter, a: unknown) => (a === 'inc' ? new Counter(s.n + 1) : typeof a === 'number' ? new Counter(a) : s);
const sessionReducer = (s: Session, a: unknown) => (a === 'in' ? new Session(true) : a === 'out' ? new Session(false) : s);
/**
 * The thunk middleware lets a test dispatch a function, which the onInit test uses to see when a
 * dispatched action really runs.
 */
const counterStore = () => new Store(counterReducer, { initialState: new Counter(0), middleware: [thunkMiddleware] });

/** Two view models are equal when their fields are. */
class CountVM {
  /**
   * The label contains the number, so the view models for 2 and 4 differ although both are even.
   */
  constructor(readonly even: boolean, readonly label: string) {}
  equals(o: unknown) { return o instanceof CountVM && o.even === this.even && o.label === this.label; }
}

/**
 * Waits for a post-frame callback, the point at which callbacks such as onInitialBuild and
 * onDidChange can be checked.
 */
const frame = () => act(() => new Promise<void>((resolve) => addPostFrameCallback(() => resolve())));
/**
 * Waits for a zero timer. Promise callbacks already queued run before it, so a rebuild put off
 * until after the dispatch has happened by then.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The store is handed to onStore inside the builder, before the provider has received it. A test
 * can therefore keep a reference but should read the route path only after rendering.
 */
function CounterPage({ onStore, children }: { onStore?: (s: Store<Counter>) => void; children: ReactNode }) {
  return (
    <StoreProvider
      stateType={Counter}
      storeBuilder={() => { const s = counterStore(); onStore?.(s); return s; }}
      widgetBuilder={() => children}
    />
  );
}

describe('StoreProvider in the view tree', () => {
  it('attaches stores in tree order, and a remounted page gets a new number', async () => {
    const stores: Store<unknown>[] = [];
    const keep = (s: Store<unknown>) => stores.push(s);
    let setPages: (n: number) => void = () => {};
    function Pages() {
      const [pages, set] = useState([1, 2, 3]);
      // Removes page n and appends 10 + n. The number is also the React key, so the old page
      // unmounts and a new one mounts with its own store, instead of one page being reused.
      setPages = (n) => set((p) => [...p.filter((x) => x !== n), 10 + n]);
      return pages.map((p) => <CounterPage key={p} onStore={keep}>page</CounterPage>);
    }
    render(
      <SorrelRunner>
        <CounterPage onStore={keep}>
          <CounterPage onStore={keep}>main</CounterPage>
          <Pages />
        </CounterPage>
      </SorrelRunner>,
    );
    // L.0. is the outer page. Its children are numbered as they appear in the tree: main is 0 and
    // the three pages are 1 to 3.
    expect(stores.map((s) => s._route.path)).toEqual(['L.0.', 'L.0.0.', 'L.0.1.', 'L.0.2.', 'L.0.3.']);
    act(() => setPages(2));
    // The list keeps the order of creation, so index 3 is page 2, which had L.0.2. and loses its
    // path when it unmounts. Index 5 is its replacement: it gets the next number, 4, and the freed
    // 2 is not used again.
    expect(stores[3]!._route.path).toBeNull();
    expect(stores[5]!._route.path).toBe('L.0.4.');
  });

  it('shows a white box until a pending store arrives, and drops one that arrives after disposal', async () => {
    let resolve: (s: Store<Counter>) => void = () => {};
    // Keeps the promise's resolve function outside, so the test decides when the store arrives.
    const pending = new Promise<Store<Counter>>((r) => { resolve = r; });
    const view = render(
      <SorrelRunner>
        <StoreProvider stateType={Counter} storeBuilder={() => pending} widgetBuilder={() => <span>ready</span>} />
      </SorrelRunner>,
    );
    expect(view.queryByText('ready')).toBeNull();
    // The pattern accepts both the hex and the rgb spelling, as a DOM implementation may return a
    // colour in either form.
    expect(view.container.querySelector('div')?.style.backgroundColor).toMatch(/#FFFFFF|rgb\(255, 255, 255\)/i);
    const store = counterStore();
    resolve(store);
    await settle();
    expect(view.getByText('ready')).toBeTruthy();
    // A store that arrives late still gets its regular path, as the first page under the runner.
    expect(store._route.path).toBe('L.0.');

    let late: (s: Store<Counter>) => void = () => {};
    const lateStore = counterStore();
    const other = render(
      <SorrelRunner>
        <StoreProvider stateType={Counter} storeBuilder={() => new Promise<Store<Counter>>((r) => { late = r; })} widgetBuilder={() => 'x'} />
      </SorrelRunner>,
    );
    // Unmounting before the promise resolves is the point of this half: the store then arrives for
    // a provider that is gone, and its path must stay null.
    other.unmount();
    late(lateStore);
    await settle();
    expect(lateStore._route.path).toBeNull();
  });

  it('refuses a builder that gives no store', () => {
    // React logs errors thrown while rendering. The spy keeps that expected output out of the test
    // run.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The name of this constant is part of the test: describe prints a function as Closure
    // followed by its name, which gives the Closure: bad in the message below.
    const bad = () => undefined as unknown as Store<Counter>;
    expect(() => render(<StoreProvider stateType={Counter} storeBuilder={bad} widgetBuilder={() => null} />)).toThrow(IllegalStoreBuilderError);
    expect(() => render(<StoreProvider stateType={Counter} storeBuilder={bad} widgetBuilder={() => null} />)).toThrow(
      'Illegal StoreBuilder: Closure: bad for StoreProvider: StoreProvider<Counter>',
    );
  });

  it('finds providers by exact state type only', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // An empty subclass is enough: a Counter2 is a Counter, but a lookup by Counter2 must not
    // settle for the provider registered under Counter.
    class Counter2 extends Counter {}
    function Reader() {
      useStoreOf(Counter2);
      return null;
    }
    expect(() => render(<SorrelRunner><CounterPage><Reader /></CounterPage></SorrelRunner>)).toThrow(StoreProviderError);
    expect(() => render(<SorrelRunner><CounterPage><Reader /></CounterPage></SorrelRunner>)).toThrow(/^Error: No _StoreProvider<Counter2> found\. To fix, please try:/);
  });

  it('StoreProvider.of with the view\'s context finds the same store as the hook', () => {
    const found: Store<unknown>[] = [];
    let made: Store<Counter> | null = null;
    function Reader() {
      // Both lookups happen during rendering, and null is accepted as the context argument.
      found.push(StoreProvider.of(null, Counter), useStoreOf(Counter));
      return null;
    }
    render(<SorrelRunner><CounterPage onStore={(s) => { made = s; }}><Reader /></CounterPage></SorrelRunner>);
    expect(found).toEqual([made, made]);
    // The comparison above goes by value, which two separate but alike stores could pass. This one
    // demands the same object.
    expect(found[0]).toBe(made);
  });

  it('mounts a nested runner as a shadow store under the enclosing store', () => {
    let inner: Store<Counter> | null = null;
    render(
      <SorrelRunner>
        <CounterPage>
          <SorrelRunner>
            <CounterPage onStore={(s) => { inner = s; }}>x</CounterPage>
          </SorrelRunner>
        </CounterPage>
      </SorrelRunner>,
    );
    // Read from the left: the outer runner, its page, the shadow store of the nested runner, and
    // the page inside that. Without the shadow store the path would be one step shorter.
    expect(inner!._route.path).toBe('L.0.0.0.');
  });
});

describe('StoreConnector', () => {
  // The given props are spread last, so they replace the default converter or builder. The builds
  // list is filled by the default builder; a test that passes its own builder would find it empty.
  function mountCounter(props: Partial<Parameters<typeof StoreConnector<CountVM>>[0]> = {}) {
    let store: Store<Counter> | null = null;
    const builds: CountVM[] = [];
    const view = render(
      <SorrelRunner>
        <CounterPage onStore={(s) => { store = s; }}>
          <StoreConnector<CountVM>
            converter={(stores: Stores) => { const n = stores.get(Counter).state.n; return new CountVM(n % 2 === 0, `n=${n}`); }}
            builder={(vm) => { builds.push(vm); return <span>{vm.label}</span>; }}
            {...props}
          />
        </CounterPage>
      </SorrelRunner>,
    );
    // The store can be returned at once because CounterPage builds it directly and not through a
    // promise, so it exists when render returns.
    return { store: store!, builds, view };
  }

  // React runs the effects of children before those of their parent, so callbacks fired straight
  // from effects would log the children first. The expected order is the reverse for the parent:
  // outer, then the children from first to second.
  it('runs the first-build callbacks of connectors built in one frame in build order, the outer one first', async () => {
    const log: string[] = [];
    const converter = (stores: Stores) => new CountVM(true, `n=${stores.get(Counter).state.n}`);
    // A view of the outer connector's with a frame callback of its own, taken once its build is done.
    function Inner({ name }: { name: string }) {
      return <StoreConnector<CountVM> converter={converter} onInitialBuild={() => log.push(name)} builder={() => <i>{name}</i>} />;
    }
    render(
      <SorrelRunner>
        <CounterPage>
          <StoreConnector<CountVM>
            converter={converter}
            onInitialBuild={() => log.push('outer')}
            builder={() => (
              <div>
                <Inner name="first child" />
                <Inner name="second child" />
              </div>
            )}
          />
        </CounterPage>
      </SorrelRunner>,
    );
    await frame();
    expect(log).toEqual(['outer', 'first child', 'second child']);
  });

  it('rebuilds after a change, once per frame for equal view models, and not for an equal state', async () => {
    const { store, builds, view } = mountCounter();
    expect(builds.map((b) => b.label)).toEqual(['n=0']);
    act(() => store.dispatch('inc'));
    expect(view.getByText('n=0')).toBeTruthy(); // the rebuild comes after the dispatch returned
    await settle();
    expect(view.getByText('n=1')).toBeTruthy();
    // Two dispatches before any wait lead to one build of n=5. With the equal state dispatched
    // after it, four dispatches give three builds, the first of them from mounting.
    act(() => { store.dispatch(5); store.dispatch(5); });
    await settle();
    act(() => store.dispatch(5)); // an equal state is not announced
    await settle();
    expect(builds.map((b) => b.label)).toEqual(['n=0', 'n=1', 'n=5']);
  });

  // During onInit the store has no path yet. The dispatched function must wait for the attach and
  // then run exactly once, neither lost nor repeated.
  it('runs onInit before the first converter call; an action it dispatches is reduced once, after the attach', async () => {
    const order: string[] = [];
    const reduced = vi.fn();
    let initialVm: CountVM | null = null;
    const { store, view } = mountCounter({
      onInit: (stores) => {
        order.push('init');
        const s = stores.get(Counter);
        expect(s._route.path).toBeNull();
        // The outer function counts how often it runs, and the inner dispatch changes the state to
        // 7, so both the number of runs and the effect can be checked.
        s.dispatch(() => { reduced(); s.dispatch(7); });
      },
      converter: (stores) => { order.push('convert'); const n = stores.get(Counter).state.n; return new CountVM(n % 2 === 0, `n=${n}`); },
      onInitialBuild: (vm) => { initialVm = vm; },
    });
    // Just the first two entries are compared, since the converter may run again when the state
    // becomes 7.
    expect(order.slice(0, 2)).toEqual(['init', 'convert']);
    expect(reduced).toHaveBeenCalledTimes(1);
    expect(store.state.n).toBe(7);
    await frame();
    expect(view.getByText('n=7')).toBeTruthy();
    // The first-build callback gets the view model that already includes the action from onInit,
    // not the one for the starting count of 0.
    expect(initialVm!.label).toBe('n=7');
  });

  it('calls onWillChange before and onDidChange after the rebuild, and onDispose on unmount', async () => {
    const log: string[] = [];
    const { store, view } = mountCounter({
      // Logging the page text next to the view model shows on which side of the rebuild a callback
      // ran: the new model n=1 comes first with n=0 still on the page, then with n=1.
      onWillChange: (vm) => log.push(`will ${vm.label} shown ${document.body.textContent}`),
      onDidChange: (vm) => log.push(`did ${vm.label} shown ${document.body.textContent}`),
      onDispose: () => log.push('dispose'),
    });
    act(() => store.dispatch('inc'));
    await settle(); // the rebuild
    await frame(); // the frame that shows it
    view.unmount();
    expect(log).toEqual(['will n=1 shown n=0', 'did n=1 shown n=1', 'dispose']);
  });

  it('keeps the previous view model when the converter fails during a change', async () => {
    const log: string[] = [];
    const { store, builds } = mountCounter({
      converter: (stores: Stores) => {
        const n = stores.get(Counter).state.n;
        // Fails for a single state, so the same connector can be seen failing at 3 and recovering
        // at 4.
        if (n === 3) throw new Error('bad state');
        return new CountVM(n % 2 === 0, `n=${n}`);
      },
      onWillChange: (vm) => log.push(vm.label),
    });
    act(() => store.dispatch(3));
    await settle();
    act(() => store.dispatch(4));
    await settle();
    // The failed change still causes a build, with the old view model, which explains the second
    // n=0. onWillChange is not called for it, so the log below holds n=4 alone.
    expect(builds.map((b) => b.label)).toEqual(['n=0', 'n=0', 'n=4']);
    expect(log).toEqual(['n=4']);
  });

  it('ignores changes that ignoreChange refuses', async () => {
    // The state does become 11, but as it is above 10 the change is refused and the view keeps its
    // single build.
    const { store, builds } = mountCounter({ ignoreChange: (stores) => stores.get(Counter).state.n > 10 });
    act(() => store.dispatch(11));
    await settle();
    expect(builds.map((b) => b.label)).toEqual(['n=0']);
  });

  // A connector listens to the stores its converter had read when it was last built from its
  // parent. Signed out, the converter stops at the session store, so the counter is not among them
  // at first.
  it('watches a store read only later after the next parent rebuild', async () => {
    let session: Store<Session> | null = null;
    let counter: Store<Counter> | null = null;
    // Set on each render of Parent, so the test can force a parent rebuild without dispatching to
    // a store.
    let rerenderParent: () => void = () => {};
    const builds: string[] = [];
    function Parent() {
      const [, set] = useState(0);
      rerenderParent = () => set((n) => n + 1);
      return (
        <StoreConnector<string>
          converter={(stores) => (stores.get(Session).state.signedIn ? `in ${stores.get(Counter).state.n}` : 'out')}
          builder={(vm) => { builds.push(vm); return vm; }}
        />
      );
    }
    render(
      <SorrelRunner>
        <StoreProvider stateType={Session} storeBuilder={() => (session = new Store(sessionReducer, { initialState: new Session(false) }))} widgetBuilder={() => (
          <CounterPage onStore={(s) => { counter = s; }}><Parent /></CounterPage>
        )} />
      </SorrelRunner>,
    );
    act(() => session!.dispatch('in'));
    await settle();
    act(() => counter!.dispatch(2)); // still listening to the session store alone
    await settle();
    expect(builds).toEqual(['out', 'in 0']);
    // This rebuild reads the counter, which gives in 2 for the change missed before, and from here
    // on the connector listens to it as well. The next dispatch of 3 therefore rebuilds by itself.
    act(() => rerenderParent());
    act(() => counter!.dispatch(3));
    await settle();
    expect(builds).toEqual(['out', 'in 0', 'in 2', 'in 3']);
  });

  // The count goes from 0 to 2 to 4, so the converter yields an Other of 0 each time. Without
  // equals these count as changes, which makes three builds: the first one and one for each
  // dispatch.
  it('rebuilds on every change for a view model without equality', async () => {
    let store: Store<Counter> | null = null;
    let builds = 0;
    render(
      <SorrelRunner>
        <CounterPage onStore={(s) => { store = s; }}>
          <StoreConnector<Other> converter={(stores) => new Other(stores.get(Counter).state.n % 2)} builder={() => { builds++; return null; }} />
        </CounterPage>
      </SorrelRunner>,
    );
    act(() => store!.dispatch(2));
    await settle();
    act(() => store!.dispatch(4));
    await settle();
    expect(builds).toBe(3);
  });
});
