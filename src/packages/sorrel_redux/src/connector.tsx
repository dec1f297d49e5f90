// Turns the states of the stores above into a view model and rebuilds when it changes.
import { useContext, useEffect, useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import { stateEquals, type Stream } from '../../../platform/redux';
import { addPostFrameCallback, reservePostFrameCallback } from '../../../platform/toolkit';
import { ProviderChainContext } from './store_lookup';
import { Stores } from './stores';

export interface StoreConnectorProps<VM> {
  /** Reads stores with `stores.get`; the stores it reads are the ones watched. */
  converter: (stores: Stores) => VM;
  /** Called at every build with the latest view model. Return views; do not call hooks in it. */
  builder: (vm: VM) => ReactNode;
  /** Once, before the first converter call. */
  onInit?: (stores: Stores) => void;
  onDispose?: (stores: Stores) => void;
  /** Before the rebuild that a changed view model causes. */
  onWillChange?: (vm: VM) => void;
  /** After the frame of that rebuild, with the view model latest at that moment. */
  onDidChange?: (vm: VM) => void;
  /** After the first frame, with the view model latest at that moment. */
  onInitialBuild?: (vm: VM) => void;
  /** True to ignore a store change. */
  ignoreChange?: (stores: Stores) => boolean;
}

interface ListenerState<VM> {
  readonly stores: Stores;
  props: StoreConnectorProps<VM>;
  latest: VM;
  stream: Stream<Stores>;
  /** Post-frame callbacks to register once the build they follow is committed, each with its place if it holds one. */
  afterBuild: { run: () => void; place?: (callback: () => void) => void }[];
}

function start<VM>(stores: Stores, props: StoreConnectorProps<VM>): ListenerState<VM> {
  props.onInit?.(stores);
  const state = { stores, props, afterBuild: [] as ListenerState<VM>['afterBuild'] } as ListenerState<VM>;
  const onInitialBuild = props.onInitialBuild;
  // Its place is taken as it first builds, ahead of the connectors it builds, so that theirs run after it.
  if (onInitialBuild) state.afterBuild.push({ run: () => onInitialBuild(state.latest), place: reservePostFrameCallback() });
  state.latest = stores.buildWatchingScope(() => props.converter(stores));
  state.stream = stores.onChange;
  return state;
}

/** The parent rebuilt: convert again, and listen anew when the converter read other stores. */
function update<VM>(state: ListenerState<VM>, props: StoreConnectorProps<VM>): void {
  state.props = props;
  state.latest = state.stores.buildWatchingScope(() => props.converter(state.stores));
  if (!state.stores.hasMergedStream) state.stream = state.stores.onChange;
}

/** Returns whether to rebuild. A converter failure rebuilds with the previous view model and goes no further. */
function onStoreChange<VM>(state: ListenerState<VM>): boolean {
  const { props, stores } = state;
  if (props.ignoreChange?.(stores)) return false;
  let vm: VM;
  try {
    vm = stores.buildWatchingScope(() => props.converter(stores));
  } catch {
    return true;
  }
  if (stateEquals(vm, state.latest)) return false;
  state.latest = vm;
  props.onWillChange?.(vm);
  const onDidChange = props.onDidChange;
  if (onDidChange) state.afterBuild.push({ run: () => onDidChange(state.latest) });
  return true;
}

export function StoreConnector<VM>(props: StoreConnectorProps<VM>): ReactNode {
  const chain = useContext(ProviderChainContext);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<ListenerState<VM> | null>(null);

  let state = ref.current;
  if (state === null) {
    state = ref.current = start(new Stores(chain), props);
  } else {
    state.stores.chain = chain;
    if (state.props !== props) update(state, props);
  }
  const current = state;

  // A layout effect: children subscribe before their providers attach, so that actions waiting
  // for the attach (dispatched from onInit, say) are seen when they are reduced.
  useLayoutEffect(() => {
    const subscription = current.stream.listen(() => {
      if (onStoreChange(current)) rebuild();
    });
    return () => subscription.cancel();
  }, [current, current.stream]);

  // Frame callbacks wait for the build to be committed, so that they run after the frame that shows it.
  useLayoutEffect(() => {
    const due = current.afterBuild;
    current.afterBuild = [];
    for (const { run, place } of due) (place ?? addPostFrameCallback)(run);
  });

  useEffect(() => () => current.props.onDispose?.(current.stores), [current]);

  return current.props.builder(current.latest);
}
