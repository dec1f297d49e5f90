import type { MainState } from '../../app/state/main_state';
import type { Store } from '../../packages/sorrel_redux';

/** The main store for code without a view: set by the main page, null while there is none. */
export class StoreManager {
  static mainStore: Store<MainState> | null = null;

  /** Clears the handle only if it still holds `store` (a newer main page may have replaced it). */
  static releaseMainStore(store: Store<MainState>): void {
    if (StoreManager.mainStore === store) StoreManager.mainStore = null;
  }
}
