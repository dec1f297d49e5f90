// Views that create stores in the view tree and attach them to the store tree as they mount.
import { useContext, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { createContext } from 'react';
import { MountStoreAction, UnmountStoreAction } from './actions';
import { IllegalStoreBuilderError } from './exceptions';
import { Store, StoreRoot, StoreRootShadow, type RouteMiddleware } from './sorrel_store';
import { findStore, NearestStoreContext, ProviderChainContext, type StateType } from './store_lookup';

export interface StoreProviderProps<S> {
  /** The state class; `StoreProvider.of` finds this provider by it. */
  stateType: StateType<S>;
  /** Called once, when the provider is first built. */
  storeBuilder: () => Store<S> | Promise<Store<S>>;
  /** The subtree; it is built above the provider, so look the store up in the views it returns. */
  widgetBuilder: () => ReactNode;
}

type Built<S> = { store: Store<S>; pending: null } | { store: null; pending: Promise<Store<S>> };

function build<S>(props: StoreProviderProps<S>): Built<S> {
  const result: unknown = props.storeBuilder();
  if (result instanceof Store) return { store: result as Store<S>, pending: null };
  if (result instanceof Promise) return { store: null, pending: result as Promise<Store<S>> };
  throw new IllegalStoreBuilderError(props.storeBuilder, `StoreProvider<${props.stateType.name}>`);
}

const whiteBox = <div style={{ backgroundColor: '#FFFFFF', width: '100%', height: '100%' }} />;

export function StoreProvider<S>(props: StoreProviderProps<S>): ReactNode {
  const [built] = useState(() => build(props));
  const [resolved, setResolved] = useState<Store<S> | null>(built.store);

  useEffect(() => {
    if (!built.pending) return;
    let disposed = false;
    // A failing builder is left to the app's handling of unhandled rejections.
    void built.pending.then((store) => {
      if (!disposed) setResolved(store);
    });
    return () => {
      disposed = true;
    };
  }, [built]);

  if (resolved === null) return whiteBox;
  return (
    <StoreNode store={resolved as Store<unknown>} stateType={props.stateType}>
      {props.widgetBuilder()}
    </StoreNode>
  );
}

/**
 * The store of the nearest provider of exactly `stateType` above this view (StoreProvider.of);
 * the view rebuilds when that provider changes. Throws StoreProviderError when there is none.
 */
export function useStoreOf<S>(stateType: StateType<S>): Store<S> {
  return findStore(useContext(ProviderChainContext), stateType);
}

/** The same lookup in the provider's own terms: the view's build context, then the state class. */
StoreProvider.of = function useStoreProviderOf<S>(_context: unknown, stateType: StateType<S>): Store<S> {
  return useStoreOf(stateType);
};

interface StoreNodeProps {
  store: Store<unknown>;
  /** Null for the runner's root nodes, which typed lookups never find. */
  stateType: StateType<unknown> | null;
  children: ReactNode;
}

/**
 * Hands `store` to its subtree and attaches it under the nearest enclosing store once mounted.
 * Children mount first, so their mount actions wait in this store's pending list until it attaches.
 */
function StoreNode({ store, stateType, children }: StoreNodeProps): ReactNode {
  const parentChain = useContext(ProviderChainContext);
  const enclosing = useContext(NearestStoreContext);
  const chain = useMemo(() => (stateType ? { stateType, store, parent: parentChain } : parentChain), [stateType, store, parentChain]);

  useLayoutEffect(() => {
    if (!enclosing) return;
    enclosing.dispatch(new MountStoreAction(store));
    return () => enclosing.dispatch(new UnmountStoreAction(store));
  }, [enclosing, store]);

  return (
    <ProviderChainContext.Provider value={chain}>
      <NearestStoreContext.Provider value={store}>{children}</NearestStoreContext.Provider>
    </ProviderChainContext.Provider>
  );
}

const SorrelZoneContext = createContext(false);

export interface SorrelRunnerProps {
  children: ReactNode;
  routeMiddleware?: readonly RouteMiddleware[];
}

/** Wraps the whole app: creates the root of the store tree ("L."), or a shadow root when nested in another runner. */
export function SorrelRunner({ children, routeMiddleware = [] }: SorrelRunnerProps): ReactNode {
  const nested = useContext(SorrelZoneContext);
  const [store] = useState<Store<unknown>>(() => (nested ? new StoreRootShadow() : new StoreRoot(routeMiddleware)));
  const node = <StoreNode store={store} stateType={null}>{children}</StoreNode>;
  return nested ? node : <SorrelZoneContext.Provider value={true}>{node}</SorrelZoneContext.Provider>;
}
