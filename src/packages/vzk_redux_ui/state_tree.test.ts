/*
 * Drives the state store through whole action runs and checks what gets forwarded to reducers and
 * what listeners hear. A `Go` action carries a function that `GoReducer` calls inside the run, so
 * each test can write state, send further actions or throw from within a turn. `Recorder` answers
 * any action and logs its text, which makes the order of turns visible as a list of strings.
 * `setup()` joins these on a fresh `TestStore`, and a test then sends actions and compares the
 * log, listener calls and final values. Later groups cover key paths, maps, binders, the capsule
 * and the logger, with local helper classes where needed.
 */
import { describe, expect, test } from 'vitest';
import { AnyActionToken, StateModification, StateModificationToken, TypedAction, TypedActionToken, type Action, type ActionToken } from './action';
import { Binder, NullBinderDisposable } from './binder';
import { StateCapsule } from './capsule';
import { Logger, LogLevel, logd, logi, type LogWriter } from './logger';
import { DisposeStore } from './meta';
import { Reducer } from './reducer';
import { CombinedListenable, ReduxMap, ReduxState, WrapperState } from './state';
import { StateStore } from './store';

class Rec extends ReduxState {
  readonly a = new WrapperState(0);
  readonly b = new WrapperState(0);
  constructor() {
    super();
    // The order of these calls matters: children are notified in the order they were attached, so
    // `a` comes before `b` in the listener tests whichever was written first.
    this.setChild(this.a, 'a');
    this.setChild(this.b, 'b');
  }
}

class Go extends TypedAction {
  static readonly typeName = 'Go';
  constructor(readonly run: (s: TestStore) => void = () => {}) {
    super();
  }
}

class Other extends TypedAction {
  static readonly typeName = 'Other';
}

class TestStore extends StateStore {
  readonly rec = new Rec();
  constructor() {
    super();
    this.setState(this.rec, 'rec');
  }
  override get storeTypeName(): string {
    return 'TestStore';
  }
}

/** Runs the function carried by each `Go`. */
class GoReducer extends Reducer<TestStore> {
  tokens(): ActionToken[] {
    return [TypedActionToken.of(Go)];
  }
  reduce(store: TestStore, action: Action): void {
    // The function runs while the store's current run is set, so its writes are accepted and any
    // action it sends is queued for the next turn.
    if (action instanceof Go) action.run(store);
  }
}

/** Records every action the store reduces, in order. */
class Recorder extends Reducer {
  readonly seen: string[] = [];
  tokens(): ActionToken[] {
    // Reducers of any action are merged in behind those of the action's own token. `GoReducer`
    // thus finishes before the recorder logs that `Go`, and a snapshot of `seen` taken inside
    // `run` does not yet hold it.
    return [AnyActionToken.instance];
  }
  reduce(_store: StateStore, action: Action): void {
    const text = String(action);
    // The store id differs per instance, so it is cut out:
    // `StateModification{TestStore{12}.rec.a}` is logged as `mod rec.a`. Texts that do not match,
    // such as `Go{}`, are logged whole.
    const mod = /^StateModification\{TestStore\{\d+\}\.(.*)\}$/.exec(text);
    this.seen.push(mod ? `mod ${mod[1]}` : text);
  }
}

function setup() {
  const store = new TestStore();
  const recorder = new Recorder();
  store.addReducer(new GoReducer());
  store.addReducer(recorder);
  // `seen` is the recorder's own array, not a copy: it grows with later actions, and setting its
  // length to 0 clears the log in place.
  return { store, seen: recorder.seen };
}

describe('action runs', () => {
  test('a changed leaf forwards itself, its record and the meta state, nearest first', () => {
    const { store, seen } = setup();
    store.sendAction(new Go((s) => (s.rec.a.value = 1)));
    // The meta reducer records the turn-2 modifications, which forwards its own leaf once more;
    // it ignores those, so the run ends there.
    expect(seen).toEqual(['Go{}', 'mod rec.a', 'mod rec', 'mod @meta.lastAction', 'mod @meta', 'mod @meta.lastAction', 'mod @meta']);
    expect(store.meta.lastAction?.toString()).toMatch(/rec}$/);
  });

  test('two leaves of one record changed in one turn forward the record once, after the first leaf', () => {
    const { store, seen } = setup();
    store.sendAction(
      new Go((s) => {
        s.rec.a.value = 1;
        s.rec.b.value = 1;
      }),
    );
    // Index 0 is `Go{}`. Leaf `a` brings `rec.a` and `rec`; leaf `b` brings `rec.b` and `rec`
    // again, and the ordered set keeps the earlier `rec`, leaving three entries rather than four.
    expect(seen.slice(1, 4)).toEqual(['mod rec.a', 'mod rec', 'mod rec.b']);
  });

  test.each([
    ['within one turn', false],
    ['across turns', true],
  ])('a leaf set and set back %s is not notified', (_label, acrossTurns) => {
    const { store, seen } = setup();
    let heard = 0;
    store.rec.a.addListener(() => heard++);
    store.sendAction(
      new Go((s) => {
        s.rec.a.value = 5;
        // Sent during a run, the second `Go` waits for turn 2. By then turn 1 has ended with the
        // leaf at 5, so `mod rec.a` is forwarded once; setting 0 again brings no second one.
        if (acrossTurns) s.sendAction(new Go((t) => (t.rec.a.value = 0)));
        else s.rec.a.value = 0;
      }),
    );
    // Listeners are called after the whole run, and a leaf that ends at its starting value counts
    // as unchanged, even when its modification was forwarded along the way.
    expect(heard).toBe(0);
    expect(seen.filter((x) => x === 'mod rec.a').length).toBe(acrossTurns ? 1 : 0);
  });

  test.each([
    ['a plain write', false, 0],
    ['a write after reenter', true, 1],
  ])('setting a leaf to its own value is a touch; %s forwards %i modification(s) of it', (_label, reenter, forwarded) => {
    const { store, seen } = setup();
    let touched = false;
    let heard = 0;
    store.rec.a.addListener(() => heard++);
    store.sendAction(
      new Go((s) => {
        if (reenter) s.rec.a.reenter();
        s.rec.a.value = 0;
        // The touched set has to be read inside the run: `currentRun` is cleared at the end of
        // each turn and is undefined once `sendAction` returns.
        touched = s.currentRun?.touchedStates.has(s.rec.a) ?? false;
      }),
    );
    expect(touched).toBe(true);
    expect(seen.filter((x) => x === 'mod rec.a').length).toBe(forwarded);
    // A touch without a new value does not reach the parent, with or without `reenter`.
    expect(seen).not.toContain('mod rec');
    expect(heard).toBe(forwarded);
  });

  test('a leaf changed in turn 1 and touched with the same value in turn 3 is forwarded again in turn 4', () => {
    const { store, seen } = setup();
    let heard = 0;
    store.rec.a.addListener(() => heard++);
    const turns: string[][] = [];
    store.sendAction(
      new Go((s) => {
        s.rec.a.value = 1;
        // The outermost function is turn 1, `t` runs in turn 2 and `u` in turn 3. The snapshot is
        // taken in turn 3, after the touch but before the recorder logs that `Go`, which is why
        // the later slice skips one extra entry.
        s.sendAction(new Go((t) => t.sendAction(new Go((u) => ((u.rec.a.value = 1), turns.push(seen.slice()))))));
      }),
    );
    const before = turns[0]!;
    expect(before.filter((x) => x === 'mod rec.a').length).toBe(1);
    // Turn 4 starts with the leaf and its record once more; nothing later asks for them again.
    const after = seen.slice(before.length + 1);
    expect(after.slice(0, 2)).toEqual(['mod rec.a', 'mod rec']);
    expect(after.filter((x) => x === 'mod rec.a').length).toBe(1);
    // The leaf was forwarded twice, yet its listener is called once, since notification happens
    // per run and not per forwarded modification.
    expect(heard).toBe(1);
  });

  test('reenter forwards the leaf alone and calls its listeners once, not its parent', () => {
    const { store, seen } = setup();
    const heard: string[] = [];
    store.rec.addListener(() => heard.push('rec'));
    store.rec.a.addListener(() => heard.push('a'));
    store.sendAction(new Go((s) => s.rec.a.reenter()));
    expect(seen).toContain('mod rec.a');
    expect(seen).not.toContain('mod rec');
    expect(heard).toEqual(['a']);
  });

  test('an action sent by a reducer runs in the next turn; the first touch keeps its place', () => {
    const { store, seen } = setup();
    store.sendAction(
      new Go((s) => {
        // Sent before the write, but `newActionsAfterTurn` adds the modifications of touched
        // states first and the sent actions last. `Other{}` therefore comes sixth, after the
        // modifications of `rec.b` and of the meta state.
        s.sendAction(new Other());
        s.rec.b.value = 2;
      }),
    );
    expect(seen.slice(0, 6)).toEqual(['Go{}', 'mod rec.b', 'mod rec', 'mod @meta.lastAction', 'mod @meta', 'Other{}']);
  });

  test('listeners run after the run, a parent before its children, in insertion order', () => {
    const { store } = setup();
    const heard: string[] = [];
    store.rec.b.addListener(() => heard.push(`b=${store.rec.b.value}`));
    store.rec.addListener(() => heard.push('rec'));
    store.rec.a.addListener(() => heard.push('a1'));
    store.rec.a.addListener(() => heard.push('a2'));
    store.sendAction(
      new Go((s) => {
        s.rec.b.value = 1;
        s.rec.a.value = 1;
        expect(heard).toEqual([]);
      }),
    );
    // `b` was written first and its listener registered first, yet it is heard last: the walk goes
    // from the record to its children in attachment order, and insertion order counts only among
    // the listeners of one node.
    expect(heard).toEqual(['rec', 'a1', 'a2', 'b=1']);
  });

  test('a listener that sends an action runs a whole nested run before notification goes on', () => {
    const { store } = setup();
    const heard: string[] = [];
    store.rec.a.addListener(() => {
      heard.push('a');
      // Notification starts after the run has been cleared, so this action is not queued: it gets
      // its own run and its own notification before `sendAction` returns.
      store.sendAction(new Go((s) => (s.rec.b.value = 9)));
      heard.push('a done');
    });
    store.rec.b.addListener(() => heard.push(`b=${store.rec.b.value}`));
    store.sendAction(new Go((s) => (s.rec.a.value = 1)));
    // The nested notification delivers `b=9` before `a done`. It does not call the listener of `a`
    // again, which would otherwise recurse, and the outer walk finds nothing left to report for
    // `b`.
    expect(heard).toEqual(['a', 'b=9', 'a done']);
  });

  test('writes outside a run are lost; a node of no store may always change', () => {
    const { store } = setup();
    // This write comes from a listener, when the run is already over, so it is dropped without an
    // error and `b` stays 0.
    store.rec.a.addListener(() => (store.rec.b.value = 7));
    store.sendAction(new Go((s) => (s.rec.a.value = 1)));
    expect(store.rec.b.value).toBe(0);
    store.rec.a.value = 3;
    expect(store.rec.a.value).toBe(1);
    const loose = new WrapperState(1);
    loose.value = 2;
    expect(loose.value).toBe(2);
  });

  test('one reducer is called once per action however often it is registered', () => {
    const store = new TestStore();
    let calls = 0;
    class Counting extends Reducer {
      tokens(): ActionToken[] {
        return [TypedActionToken.of(Go), AnyActionToken.instance];
      }
      reduce(): void {
        calls++;
      }
    }
    const r = new Counting();
    store.addReducer(r);
    store.addReducer(r);
    // A separate instance, but `addReducer` compares with `equals`, and these two count as the
    // same reducer. Were they distinct, the count below would be 6 instead of 3.
    store.addReducer(new Counting());
    store.sendAction(new Go());
    // Go itself, then the meta state's two modifications
    expect(calls).toBe(3);
  });

  test('a reducer under both the action\'s token and every action is called once, in its place among the token\'s reducers', () => {
    const store = new TestStore();
    const order: string[] = [];
    class Named extends Reducer {
      constructor(
        readonly name: string,
        readonly own: boolean,
      ) {
        // The two instances must count as different reducers. If they were equal, merging the
        // lists for `Go` would drop `any` as a duplicate of `both`.
        super({ name });
      }
      tokens(): ActionToken[] {
        return this.own ? [TypedActionToken.of(Go), AnyActionToken.instance] : [AnyActionToken.instance];
      }
      reduce(_store: StateStore, action: Action): void {
        if (action instanceof Go) order.push(this.name);
      }
    }
    store.addReducer(new Named('any', false));
    store.addReducer(new Named('both', true));
    store.sendAction(new Go());
    // The list for `Go` starts with the token's own reducers, here `both`. The reducers of any
    // action follow, where `both` is skipped as already present and `any` is appended, although
    // `any` was registered first.
    expect(order).toEqual(['both', 'any']);
  });

  test('a throwing reducer leaves the store idle, so later runs still write', () => {
    const { store } = setup();
    // The error passes through to the caller, and `notify()` is skipped for this run.
    expect(() => store.sendAction(new Go(() => { throw new Error('boom'); }))).toThrow('boom');
    expect(store.running).toBe(false);
    // Works only because the failed run was cleared in a `finally`. With a stale current run, this
    // action would be added to its queue and never reduced, leaving the leaf at 0.
    store.sendAction(new Go((s) => (s.rec.a.value = 4)));
    expect(store.rec.a.value).toBe(4);
  });

  test('an action no reducer answers is dropped once the reducers are gone', () => {
    const { store, seen } = setup();
    // This also removes the reducer that the store's constructor registered for the meta state.
    // With no list left to answer, `sendAction` returns before starting a run, and the carried
    // function is never called.
    store.clearAllReducer();
    store.sendAction(new Go((s) => (s.rec.a.value = 1)));
    expect(seen).toEqual([]);
    expect(store.rec.a.value).toBe(0);
  });
});

describe('states and listeners', () => {
  test('key paths follow parent, store id and key', () => {
    const store = new TestStore();
    expect(store.rec.a.keyPath).toBe(`${store.id}.rec.a`);
    expect(store.id).toMatch(/^TestStore\{\d+\}$/);
    const loose = new WrapperState(0);
    // Without a parent or a store, the key alone makes up the path.
    loose.key = 'x';
    expect(loose.keyPath).toBe('x');
  });

  test('setState of a node already in the store does nothing, under any key', () => {
    const store = new TestStore();
    // `setState` returns as soon as it sees that the node's store is this one, before touching the
    // table or the key.
    store.setState(store.rec, 'again');
    expect(store.stateKeys).toEqual(['@meta', 'rec']);
    expect(store.rec.key).toBe('rec');
  });

  test('a top-level node given to another store under another key leaves the first store', () => {
    const first = new TestStore();
    const second = new TestStore();
    const leaf = new WrapperState(1);
    first.setState(leaf, 'one');
    // The first store removes the leaf while its key is still `one`, since `removeState` looks the
    // node up by its current key. Only then is it stored and renamed as `two`.
    second.setState(leaf, 'two');
    expect([first.stateKeys, second.stateKeys]).toEqual([
      ['@meta', 'rec'],
      ['@meta', 'rec', 'two'],
    ]);
    expect(leaf.keyPath).toBe(`${second.id}.two`);
  });

  test('a node moved under a parent leaves the top level of its store', () => {
    const store = new TestStore();
    const leaf = new WrapperState(1);
    store.setState(leaf, 'top');
    store.rec.setChild(leaf, 'c');
    expect(store.stateForKey('top')).toBeUndefined();
    expect(leaf.keyPath).toBe(`${store.id}.rec.c`);
  });

  test('hot listeners are called once at registration; plain ones only after runs', () => {
    const { store } = setup();
    let hot = 0;
    let plain = 0;
    store.rec.a.addHotListener(() => hot++);
    store.rec.a.addListener(() => plain++);
    expect([hot, plain]).toEqual([1, 0]);
    store.sendAction(new Go((s) => (s.rec.a.value = 2)));
    expect([hot, plain]).toEqual([2, 1]);
  });

  test('a disposed handle is heard no more, and a listener without callback does nothing', () => {
    const { store } = setup();
    let heard = 0;
    const h = store.rec.a.addListener(() => heard++);
    h.dispose();
    h.dispose();
    store.rec.a.addListener(null).dispose();
    store.sendAction(new Go((s) => (s.rec.a.value = 2)));
    expect(heard).toBe(0);
  });

  test('a combined listenable hears each member, and one handle ends both', () => {
    const { store } = setup();
    let heard = 0;
    const h = new CombinedListenable([store.rec.a, store.rec.b]).addHotListener(() => heard++);
    // One call at registration for each of the two members. A run that changes both adds two more,
    // giving 4: calls are not merged across members.
    expect(heard).toBe(2);
    store.sendAction(
      new Go((s) => {
        s.rec.a.value = 1;
        s.rec.b.value = 1;
      }),
    );
    expect(heard).toBe(4);
    h.dispose();
    store.sendAction(new Go((s) => (s.rec.a.value = 2)));
    expect(heard).toBe(4);
  });

  test('leaf values compare by their own equality', () => {
    class V {
      constructor(readonly n: number) {}
      equals(o: unknown) {
        return o instanceof V && o.n === this.n;
      }
    }
    const store = new TestStore();
    const leaf = new WrapperState(new V(1));
    store.setState(leaf, 'v');
    store.addReducer(new GoReducer());
    let heard = 0;
    leaf.addListener(() => heard++);
    // A different object but an equal value, so this is no change. Only the later write of `V(2)`
    // reaches the listener.
    store.sendAction(new Go(() => (leaf.value = new V(1))));
    store.sendAction(new Go(() => (leaf.value = new V(2))));
    expect(heard).toBe(1);
  });

  test('a leaf that holds NaN settles once notified: later runs neither forward nor notify it', () => {
    const { store, seen } = setup();
    let leafHeard = 0;
    let recordHeard = 0;
    store.rec.a.addListener(() => leafHeard++);
    store.rec.addListener(() => recordHeard++);
    // `NaN === NaN` is false, so a plain comparison would see this leaf as changed in every later
    // run.
    store.sendAction(new Go((s) => (s.rec.a.value = NaN)));
    expect([leafHeard, recordHeard]).toEqual([1, 1]);
    seen.length = 0;
    store.sendAction(new Go((s) => (s.rec.b.value = 1)));
    store.sendAction(new Go((s) => (s.rec.a.value = NaN)));
    // The record's second call comes from `b`. The leaf stays at one call, even after `NaN` is
    // written again.
    expect([leafHeard, recordHeard]).toEqual([1, 2]);
    expect(seen.filter((x) => x === 'mod rec.a')).toEqual([]);
  });
});

describe('printed tokens', () => {
  test('a token prints its key path or type name with its hash code; a modification its key path', () => {
    const token = new StateModificationToken('S{1}.rec.a');
    const typed = TypedActionToken.of(Go);
    expect(String(token)).toMatch(/^S\{1\}\.rec\.a\(-?\d+\)$/);
    expect(String(typed)).toMatch(/^Go\(-?\d+\)$/);
    expect(String(new StateModification('S{1}.rec.a'))).toBe('StateModification{S{1}.rec.a}');
    // Equal texts hash alike; the token's and the modification's constants differ by 0xF4.
    expect(String(new StateModificationToken('S{1}.rec.a'))).toBe(String(token));
    // Both hashes share the part that depends on the text, and XOR cancels it: `(h ^ x) ^ (h ^ y)`
    // equals `x ^ y`, whatever the key path.
    expect(token.hashCode ^ new StateModification('S{1}.rec.a').hashCode).toBe(0x56f8b ^ 0x56f7f);
    expect(typed.hashCode ^ TypedActionToken.of(Other).hashCode).not.toBe(0);
  });
});

describe('map states', () => {
  test('one node under two keys is attached once and detached after both are removed', () => {
    const { store } = setup();
    const map = new ReduxMap<string, WrapperState<number>>();
    store.setState(map, 'map');
    const node = new WrapperState(1);
    // Child counts are kept under the node's own key, not under the map's keys, which is why
    // `childCounts` is asked for `n` and not for `x` or `y`.
    node.key = 'n';
    store.sendAction(
      new Go(() => {
        map.set('x', node);
        map.set('y', node);
      }),
    );
    expect(map.childCounts.get('n')).toBe(2);
    expect(node.parent).toBe(map);
    // Lowers the count from 2 to 1, so the node keeps its parent and store. Removing `y` brings it
    // to 0 and detaches the node; the count entry itself stays in the table with value 0.
    store.sendAction(new Go(() => map.remove('x')));
    expect(node.parent).toBe(map);
    expect(node.store).toBe(store);
    store.sendAction(new Go(() => map.remove('y')));
    expect(node.parent).toBeUndefined();
    expect(node.store).toBeUndefined();
    expect(map.childCounts.get('n')).toBe(0);
  });

  test('an initial map holding nodes attaches them at construction', () => {
    const a = new WrapperState(1);
    const map = new ReduxMap(new Map([['k', a]]));
    expect(a.parent).toBe(map);
    expect([...map.children.values()]).toEqual([a]);
  });

  test('writes outside a run leave the entries as they were', () => {
    const { store } = setup();
    const map = new ReduxMap<string, number>(new Map([['a', 1]]));
    store.setState(map, 'map');
    map.set('b', 2);
    map.clear();
    // A refused removal returns undefined even though `a` is present, so the result alone does not
    // tell a missing key from a write outside a run.
    expect(map.remove('a')).toBeUndefined();
    expect(map.entries).toEqual([['a', 1]]);
  });

  test('a change of an entry notifies the map once after the run', () => {
    const { store } = setup();
    const map = new ReduxMap<string, number>();
    store.setState(map, 'map');
    let heard = 0;
    map.addListener(() => heard++);
    store.sendAction(
      new Go(() => {
        map.set('a', 1);
        map.set('a', 2);
      }),
    );
    expect([heard, map.get('a')]).toEqual([1, 2]);
  });
});

describe('binders and disposal', () => {
  class LogBinder extends Binder {
    /**
     * Shared by all binders of this group, so a test that compares the full log must reset it
     * first.
     */
    static log: string[] = [];
    constructor(readonly name: string) {
      super();
    }
    override get binderName(): string {
      return this.name;
    }
    attach(): void {
      LogBinder.log.push(`attach ${this.name}`);
    }
    override detach(store: StateStore): void {
      LogBinder.log.push(`detach ${this.name}`);
      super.detach(store);
    }
  }
  class First extends LogBinder {}
  // A store takes one binder per class, so attaching two at once needs two classes; a different
  // name is not enough.
  class Second extends LogBinder {}

  test('a second binder of one class is refused with its text; an absent one is ignored', () => {
    const store = new TestStore();
    store.addBinder(new First('one'));
    expect(() => store.addBinder(new First('two'))).toThrow('This binder(two) has been added');
    expect(store.addBinder(null)).toBeInstanceOf(NullBinderDisposable);
  });

  test('DisposeStore detaches every binder once, in order, and later actions are dropped', () => {
    LogBinder.log = [];
    const { store, seen } = setup();
    store.addBinder(new First('one'));
    store.addBinder(new Second('two'));
    let viewHeard = 0;
    store.rec.a.addListener(() => viewHeard++);
    store.sendAction(
      new Go((s) => {
        s.rec.a.value = 1;
        // Disposal is queued, so the write to `a` is complete and its modification forwarded
        // before the store is disposed of. The listener still hears that change after the run.
        s.sendAction(new DisposeStore());
      }),
    );
    expect(LogBinder.log).toEqual(['attach one', 'attach two', 'detach one', 'detach two']);
    expect(store.meta.disposed).toBe(true);
    // a view's listener still hears the last change
    expect(viewHeard).toBe(1);
    const before = seen.length;
    store.sendAction(new DisposeStore());
    store.sendAction(new Go((s) => (s.rec.a.value = 2)));
    // Not even the recorder, which answers any action, receives the two late actions. The binders
    // are not detached a second time either.
    expect(seen.length).toBe(before);
    expect(store.rec.a.value).toBe(1);
    expect(viewHeard).toBe(1);
    expect(LogBinder.log.length).toBe(4);
  });

  test('the meta state keeps the last action other than its own modifications', () => {
    const { store } = setup();
    store.sendAction(new Other());
    expect(store.meta.lastAction?.toString()).toBe('Other{}');
  });
});

describe('capsule', () => {
  test('each modify notifies once; writing the current value calls no listener', () => {
    const rec = new Rec();
    const capsule = new StateCapsule(rec, 'Rec');
    let heard = 0;
    rec.a.addListener(() => heard++);
    capsule.modify((r) => (r.a.value = 1));
    capsule.modify((r) => (r.a.value = 2));
    capsule.modify((r) => (r.a.value = 2));
    expect([heard, rec.a.value]).toEqual([2, 2]);
    expect(rec.keyPath).toMatch(/^StateCapsuleStore\{\d+\}\.@ext$/);
    // The record now belongs to the capsule's store, so a direct write outside `modify` is dropped
    // like any other write outside a run.
    rec.a.value = 5;
    expect(rec.a.value).toBe(2);
  });

  test('a modify from inside a modify runs in the next turn of the same run', () => {
    const rec = new Rec();
    const capsule = new StateCapsule(rec, 'Rec');
    const heard: number[] = [];
    rec.b.addListener(() => heard.push(rec.b.value));
    capsule.modify((r) => {
      // Queued until the outer function has returned, so it reads `a` as 10 and writes 11. Run at
      // once, it would have read 0 and written 1.
      capsule.modify((q) => (q.b.value = q.a.value + 1));
      r.a.value = 10;
      expect(r.b.value).toBe(0);
    });
    expect(heard).toEqual([11]);
  });
});

describe('logger', () => {
  test('the level filter decides, and the answer says whether a line was written', () => {
    const lines: string[] = [];
    const writer: LogWriter = { write: (_l, tag, msg) => lines.push(`${tag}: ${msg}`) };
    // Writer and level are static and shared by all loggers, so they are saved here and put back
    // in `finally`, which also holds when an expectation fails.
    const saved = [Logger.writer, Logger.logLevel] as const;
    try {
      Logger.writer = writer;
      expect([logd('t', 'hidden'), logi('t', 'shown')]).toEqual([false, true]);
      Logger.logLevel = LogLevel.debug;
      expect(logd('t', 'now')).toBe(true);
      // With no writer the answer is false, though the level would let the line through.
      Logger.writer = undefined;
      expect(logi('t', 'none')).toBe(false);
      expect(lines).toEqual(['t: shown', 't: now']);
    } finally {
      [Logger.writer, Logger.logLevel] = saved;
    }
  });

  test('a changed leaf writes its state line when both log flags are set', () => {
    const lines: string[] = [];
    const saved = Logger.writer;
    Logger.writer = { write: (_l, tag, msg) => lines.push(`${tag}|${msg}`) };
    try {
      const { store } = setup();
      // Silences this one leaf. The store's constructor does the same for the last-action leaf of
      // the meta state, so the expected lines come from `rec.a` alone.
      store.rec.b.logEnabled = false;
      store.sendAction(
        new Go((s) => {
          s.rec.a.value = 3;
          s.rec.b.value = 3;
        }),
      );
      store.sendAction(new Go((s) => s.rec.a.reenter()));
      expect(lines).toEqual([`state log|${store.id}.rec.a changed, {3}`, `state log|${store.id}.rec.a reenter, {3}`]);
    } finally {
      Logger.writer = saved;
    }
  });
});
