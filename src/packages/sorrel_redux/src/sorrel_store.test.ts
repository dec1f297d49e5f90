/*
 * Checks the store tree without any views: stores are attached by dispatching mount actions to a
 * parent, actions go to a store or straight to the root's route, and paths, states and pending
 * counts are compared. Nearly every store uses a reducer that appends the text of what it
 * recognises and otherwise returns the same array, so its state doubles as a delivery log in
 * order. Except for change notifications, results are read straight after dispatch, without
 * waiting.
 */
import { describe, expect, it } from 'vitest';
import { Broadcast, BroadcastRoutingAction, MountStoreAction, RoutingAction, UnmountStoreAction, wrap } from './actions';
import { BroadcastFilterError, type BroadcastFilterEntry } from './broadcast/broadcast';
import { Store, StoreRoot, type RouteMiddleware } from './sorrel_store';
import { thunkMiddleware } from '../../../platform/redux';

class Ping { constructor(readonly tag: string) {} toString() { return `Ping(${this.tag})`; } }
class LoginChanged extends Broadcast { override toString() { return 'LoginChanged'; } }
class InfoChanged extends Broadcast { override toString() { return 'InfoChanged'; } }
/**
 * Inherits the parent's toString, so a wrong delivery would show up as a second 'LoginChanged' in
 * a state.
 */
class LoginChangedAgain extends LoginChanged {}

/** The state is the list of what the reducer saw. */
const record = (seen: readonly string[], a: unknown): readonly string[] =>
  a instanceof Ping || a instanceof Broadcast || typeof a === 'string' ? [...seen, String(a)] : seen;

/**
 * With the default null filter a store takes no global broadcasts once attached, not even those it
 * sends itself.
 */
function store(broadcastFilter: readonly BroadcastFilterEntry[] | null = null): Store<readonly string[]> {
  return new Store(record, { initialState: [], broadcastFilter, middleware: [thunkMiddleware] });
}
/**
 * The action goes to the parent, which must itself be attached before the child gets a path.
 */
const mount = (parent: Store<unknown>, child: Store<unknown>) => parent.dispatch(new MountStoreAction(child));
const unmount = (parent: Store<unknown>, child: Store<unknown>) => parent.dispatch(new UnmountStoreAction(child));
const path = (s: Store<unknown>) => s._route.path;

/** Root "L.", query "L.0.", main "L.0.0.", pages "L.0.1." and "L.0.2.", tab "L.0.0.0.", sub-page "L.0.2.0.". */
function appTree() {
  // The mounts run from the top down, so each store gets its path at once. Their order fixes the
  // numbers: main, page1 and page2 become children 0, 1 and 2 of query. The root is left out of
  // `all`, so the state comparisons do not read it.
  const root = new StoreRoot();
  const query = store([LoginChanged, InfoChanged]);
  const main = store([LoginChanged]);
  const page1 = store();
  const page2 = store(['localBroadcast://refresh']);
  const tab = store([InfoChanged]);
  const sub = store(['localBroadcast://refresh', LoginChanged]);
  mount(root, query);
  mount(query, main);
  mount(query, page1);
  mount(query, page2);
  mount(main, tab);
  mount(page2, sub);
  return { root, query, main, page1, page2, tab, sub, all: { query, main, page1, page2, tab, sub } };
}

/**
 * Keeps the names as keys, so that a failed comparison tells which store saw too much or too
 * little.
 */
function seenBy(stores: Record<string, Store<readonly string[]>>): Record<string, readonly string[]> {
  return Object.fromEntries(Object.entries(stores).map(([k, s]) => [k, s.state]));
}

describe('store tree paths', () => {
  it('numbers children in attach order and never reuses a number', () => {
    const { root, query, main, page1, page2, tab, sub } = appTree();
    expect([root, query, main, page1, page2, tab, sub].map(path)).toEqual(['L.', 'L.0.', 'L.0.0.', 'L.0.1.', 'L.0.2.', 'L.0.0.0.', 'L.0.2.0.']);
    const page3 = store();
    mount(query, page3);
    // Leaves query with three children: main, page1 and page3. A number taken from the child count
    // would now be 3, which page3 holds, while filling the gap would give 2; page4 must get 4.
    unmount(query, page2);
    expect(path(page2)).toBeNull();
    const page4 = store();
    mount(query, page4);
    expect([path(page3), path(page4)]).toEqual(['L.0.3.', 'L.0.4.']);
    expect(path(sub)).toBe('L.0.2.0.'); // a detached store's children keep their paths
  });

  it('attaches in any mount order: children waiting in a detached parent come out right', () => {
    const root = new StoreRoot();
    const query = store();
    const page = store();
    const tab = store();
    mount(page, tab); // grandchild first, as views mount children before parents
    mount(query, page);
    expect([path(query), path(page), path(tab)]).toEqual([null, null, null]);
    // Attaching query releases its waiting mount of page, which in turn releases page's waiting
    // mount of tab, so all three paths exist when this dispatch returns.
    mount(root, query);
    expect([path(query), path(page), path(tab)]).toEqual(['L.0.', 'L.0.0.', 'L.0.0.0.']);
  });
});

describe('routing', () => {
  it('delivers an action dispatched to a store to that store alone', () => {
    const { page1, all } = appTree();
    page1.dispatch(new Ping('p1'));
    expect(seenBy(all)).toEqual({ query: [], main: [], page1: ['Ping(p1)'], page2: [], tab: [], sub: [] });
  });

  it('matches paths by whole segments: "L.0.10." is not sent down "L.0.1."', () => {
    const root = new StoreRoot();
    const query = store();
    mount(root, query);
    // Eleven pages are the fewest that give a two-digit segment: pages[10] is "L.0.10.", which
    // shares all but the final dot of "L.0.1." with pages[1].
    const pages = Array.from({ length: 11 }, () => store());
    pages.forEach((p) => mount(query, p));
    const grandchild = store();
    mount(pages[1]!, grandchild);
    expect(path(pages[10]!)).toBe('L.0.10.');
    pages[10]!.dispatch(new Ping('ten'));
    expect(pages[10]!.state).toEqual(['Ping(ten)']);
    expect([pages[1]!.state, grandchild.state]).toEqual([[], []]);
  });

  it('drops a routing action whose path names no attached store, and ignores non-wrappers on a route', () => {
    const { root, all } = appTree();
    root.dispatch(new RoutingAction('L.0.7.', new Ping('lost'))); // handled at the root's own store: reduced there (identity)
    // Goes into the route directly, so the path inside the action is what gets followed. Query has
    // only children 0 to 2, so 7 leads nowhere.
    root._route.dispatch(new RoutingAction('L.0.7.', new Ping('lost')));
    root._route.dispatch(new Ping('not a wrapper'));
    root._route.dispatch(new RoutingAction(null, new Ping('no path')));
    expect(Object.values(seenBy(all)).flat()).toEqual([]);
  });

  it('calls a thunk with the app store, whose dispatches are routed again', () => {
    const { page1, all } = appTree();
    let handed: unknown;
    // The function itself leaves no entry, as the thunk middleware calls it instead of passing it
    // to the reducer. The ping stays with page1, while the broadcast goes to query, main and sub
    // but not back to page1, which has no filter.
    page1.dispatch((s: Store<readonly string[]>) => {
      handed = s;
      s.dispatch(new Ping('from thunk'));
      s.dispatch(new LoginChanged());
    });
    expect(handed).toBe(page1);
    expect(seenBy(all)).toEqual({ query: ['LoginChanged'], main: ['LoginChanged'], page1: ['Ping(from thunk)'], page2: [], tab: [], sub: ['LoginChanged'] });
  });

  it('hands a thunk to the reducer of a store without the thunk middleware, which keeps its state', () => {
    const root = new StoreRoot();
    const plain = new Store(record, { initialState: ['start'] });
    mount(root, plain);
    const before = plain.state;
    // The throw would fail the test if anything called the function. The identity check below also
    // rules out an equal copy of the state.
    plain.dispatch(() => { throw new Error('never called'); });
    expect(plain.state).toBe(before);
  });

  it('runs route middleware in order before routing', () => {
    const log: string[] = [];
    // Logs before calling next, so the log shows the order of entry; without the next call the
    // action would stop here.
    const mw = (name: string): RouteMiddleware => (_s, a, next) => { log.push(`${name}:${a.path}`); next(a); };
    const root = new StoreRoot([mw('a'), mw('b')]);
    const page = store();
    mount(root, page);
    page.dispatch(new Ping('x'));
    // The first pair comes from the mount, which is dispatched at the root and so carries "L.";
    // the second comes from the ping sent at the page.
    expect(log).toEqual(['a:L.', 'b:L.', 'a:L.0.', 'b:L.0.']);
    expect(page.state).toEqual(['Ping(x)']);
  });
});

describe('broadcasts', () => {
  it('reaches, from any attached store, exactly the stores whose filter lists the exact type', () => {
    const { tab, all } = appTree();
    // The sender lists only InfoChanged, so its own broadcast passes it by.
    tab.dispatch(new LoginChanged());
    tab.dispatch(new LoginChangedAgain()); // a subclass is another type
    expect(seenBy(all)).toEqual({ query: ['LoginChanged'], main: ['LoginChanged'], page1: [], page2: [], tab: [], sub: ['LoginChanged'] });
  });

  it('sends a global text broadcast to the filters that list it, ignoring the query', () => {
    const root = new StoreRoot();
    const a = store(['broadcast://a']);
    const ab = store(['broadcast://ab']);
    const none = store([]);
    [a, ab, none].forEach((s) => mount(root, s));
    none.dispatch('broadcast://a?x=1');
    none.dispatch('broadcast://ab');
    none.dispatch('broadcast://abc');
    expect([a.state, ab.state, none.state]).toEqual([['broadcast://a?x=1'], ['broadcast://ab'], []]);
  });

  it('reduces a local broadcast at the sender and below it, passing it through the stores above', () => {
    const { page2, all } = appTree();
    const query = all.query;
    const sibling = store(['localBroadcast://refresh']);
    mount(query, sibling); // "L.0.3."
    // A store above the sender whose filter lists the broadcast passes it on all the same.
    const below = store(['localBroadcast://refresh']);
    mount(sibling, below); // "L.0.3.0."
    // Starts at "L.0.2.", so page2 and sub reduce it, while sibling at "L.0.3." lists the same
    // text and gets nothing.
    page2.dispatch('localBroadcast://refresh?from=page');
    sibling.dispatch(new Ping('own'));
    // Travels through sibling on its way to "L.0.3.0."; sibling's state must hold just its own
    // ping.
    below.dispatch('localBroadcast://refresh?from=below');
    expect(seenBy({ ...all, sibling, below })).toEqual({
      query: [], main: [], page1: [], page2: ['localBroadcast://refresh?from=page'], tab: [], sub: ['localBroadcast://refresh?from=page'], sibling: ['Ping(own)'],
      below: ['localBroadcast://refresh?from=below'],
    });
  });

  it('wraps by marker and prefix', () => {
    expect(wrap('L.0.', new InfoChanged()).toString()).toBe('BroadcastRoutingAction{action: InfoChanged}');
    expect(wrap('L.0.', 'broadcast://x').toString()).toBe('BroadcastRoutingAction{action: broadcast://x}');
    // Only the local form shows the path, because its delivery depends on where it was sent.
    expect(wrap('L.0.', 'localBroadcast://x').toString()).toBe('BroadcastRoutingAction(Local){path: L.0., action: localBroadcast://x}');
    expect(wrap('L.0.', 'plain').toString()).toBe('RoutingAction{path: L.0., action: plain}');
    expect(wrap('L.0.', new Ping('a'))).not.toBeInstanceOf(BroadcastRoutingAction);
  });
});

describe('a detached store', () => {
  it('reduces what was dispatched before the attach once, right after it, in order; broadcasts included only there', () => {
    const root = new StoreRoot();
    const query = store([LoginChanged]);
    mount(root, query);
    const page = store(); // accepts no broadcast
    page.dispatch(new Ping('early'));
    // Once attached, page would not receive this type, having no filter. Sent while detached, it
    // waits with the ping and is later reduced by page alone, so query stays empty although its
    // filter lists it.
    page.dispatch(new LoginChanged());
    expect(page.state).toEqual([]);
    expect(page._route.pendingCount).toBe(2);
    mount(query, page);
    expect(page.state).toEqual(['Ping(early)', 'LoginChanged']);
    expect(query.state).toEqual([]);
    expect(page._route.pendingCount).toBe(0);
  });

  it('queues again after it is detached', () => {
    const { query, page1 } = appTree();
    unmount(query, page1);
    page1.dispatch(new Ping('late'));
    expect(page1.state).toEqual([]);
    expect(page1._route.pendingCount).toBe(1);
  });
});

describe('broadcast filter entries', () => {
  it.each([
    ['text without a prefix', 'update', '    update is not a broadcast action.\n    '],
    ['number', 42, '    42 is not a broadcast action.\n    '],
    ['object', { a: 1 }, '    [object Object] is not a broadcast action.\n    '],
    ['arrow function', () => 1, '    Closure: anonymous is not a broadcast action.\n    '],
  ])('refuses a %s at store construction', (_name, entry, text) => {
    // A valid entry comes first, so each entry has to be checked, not just the first. The cast
    // lets values through that the types would refuse.
    const build = () => store([LoginChanged, entry as BroadcastFilterEntry]);
    expect(build).toThrow(BroadcastFilterError);
    // Builds again to read the error itself. The toThrow check above has already failed if nothing
    // is thrown, so the expectations in the catch cannot be skipped unnoticed.
    try {
      build();
    } catch (e) {
      expect(String(e)).toBe(text);
      expect((e as BroadcastFilterError).entry).toBe(entry);
    }
  });
});

describe('change notifications', () => {
  it('announces a new state after dispatch returns and nothing for an equal one', async () => {
    class Tab {
      constructor(readonly index: number) {}
      /**
       * Compares by index, so a newly created Tab with the same index counts as no change.
       */
      equals(o: unknown) { return o instanceof Tab && o.index === this.index; }
    }
    const root = new StoreRoot();
    const main = new Store((s: Tab, a: unknown) => (typeof a === 'number' ? new Tab(a) : s), { initialState: new Tab(0) });
    mount(root, main);
    const seen: number[] = [];
    main.onChange.listen((t) => seen.push(t.index));
    // Equal to the initial Tab(0), so it announces nothing. The first 2 is a change and the second
    // is equal again, which leaves a single announcement.
    main.dispatch(0);
    main.dispatch(2);
    main.dispatch(2);
    expect(main.state.index).toBe(2);
    expect(seen).toEqual([]);
    // The state is already 2, but listeners are told later; this await lets the queued microtasks
    // run first.
    await Promise.resolve();
    expect(seen).toEqual([2]);
  });
});
