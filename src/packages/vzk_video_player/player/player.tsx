// A player on screen: the store view keyed by the play item, providing one player store to every
// player view built below it.
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { AbstractReduxState, ListenerDisposable } from '../../vzk_redux_ui';
import type { PlayerItem } from './play_item/player_item';
import type { PlayerStoreGenerated } from './player_store';

const PlayerStoreContext = createContext<PlayerStoreGenerated | null>(null);

export interface VZKVideoPlayerProps {
  item: PlayerItem;
  loadStore: (item: PlayerItem) => PlayerStoreGenerated;
  builder: () => ReactNode;
}

/** A new item (by unique id) replaces the store view, so every player view below starts afresh. */
export function VZKVideoPlayer({ item, loadStore, builder }: VZKVideoPlayerProps) {
  return <PlayerStoreGeneratedWidget key={item.uniqueId} loadStore={() => loadStore(item)}>{builder()}</PlayerStoreGeneratedWidget>;
}

export interface PlayerStoreGeneratedWidgetProps {
  loadStore: () => PlayerStoreGenerated;
  children?: ReactNode;
}

/** Loads the store once when created and again whenever it is rebuilt with another supplier. */
export function PlayerStoreGeneratedWidget({ loadStore, children }: PlayerStoreGeneratedWidgetProps) {
  const [store, setStore] = useState(loadStore);
  const supplier = useRef(loadStore);
  useEffect(() => {
    if (supplier.current === loadStore) return;
    supplier.current = loadStore;
    setStore(() => loadStore());
  }, [loadStore]);
  return <PlayerStoreContext.Provider value={store}>{children}</PlayerStoreContext.Provider>;
}

/** The store of the nearest enclosing store view; player views are only built below one. */
export function usePlayerStore(): PlayerStoreGenerated {
  const store = useContext(PlayerStoreContext);
  if (!store) throw new Error('PlayerStoreGenerated.of: no player store above this view');
  return store;
}

/**
 * The base of every player view: its store, found once, and listeners on store nodes that end with
 * the view. `listen` registers at most once per node and callback slot for the view's life.
 */
export function usePlayerFlutterState(): { store: PlayerStoreGenerated; listen: (node: AbstractReduxState, callback: () => void, hot?: boolean) => void } {
  const found = usePlayerStore();
  const store = useRef(found).current;
  const disposables = useRef<ListenerDisposable[]>([]);
  const registered = useRef(false);
  const pending = useRef<(() => void)[]>([]);
  useLayoutEffect(() => {
    const held = disposables.current;
    registered.current = true;
    for (const register of pending.current.splice(0)) register();
    return () => {
      registered.current = false;
      for (const d of held.splice(0)) d.dispose();
    };
  }, []);
  const listen = (node: AbstractReduxState, callback: () => void, hot = false) => {
    const register = () => disposables.current.push(hot ? node.addHotListener(callback) : node.addListener(callback));
    if (registered.current) register();
    else pending.current.push(register);
  };
  return { store, listen };
}

/** The value of a store node, kept current by a hot listener that ends with the view. */
export function useNodeValue<T>(node: AbstractReduxState & { readonly value: T }): T {
  const [value, setValue] = useState(() => node.value);
  useLayoutEffect(() => {
    const handle = node.addHotListener(() => setValue(() => node.value));
    return () => handle.dispose();
  }, [node]);
  return value;
}
