// The meta state every store carries: the last action reduced, and the disposal flag whose
// listener takes the store apart after the run that disposed it.
import { TypedAction, type Action, AnyActionToken, type ActionToken } from './action';
import { Binder } from './binder';
import { Reducer } from './reducer';
import { ReduxState, WrapperState } from './state';
import type { StateStore } from './store';

/**
 * Both values are leaves of the tree, so they follow the same rules as other state: written during
 * a run, heard by listeners afterwards.
 */
export class MetaState extends ReduxState {
  readonly lastActionState = new WrapperState<Action | undefined>(undefined);
  readonly disposedState = new WrapperState<boolean>(false);

  constructor() {
    super();
    this.setChild(this.lastActionState, 'lastAction');
    this.setChild(this.disposedState, 'disposed');
  }

  get lastAction(): Action | undefined {
    return this.lastActionState.value;
  }
  set lastAction(a: Action | undefined) {
    this.lastActionState.value = a;
  }
  get disposed(): boolean {
    return this.disposedState.value;
  }
  set disposed(v: boolean) {
    this.disposedState.value = v;
  }
}

export class DisposeStore extends TypedAction {
  static readonly typeName = 'DisposeStore';
}

export class MetaReducer extends Reducer {
  tokens(): ActionToken[] {
    return [AnyActionToken.instance];
  }
  reduce(store: StateStore, action: Action): void {
    const meta = store.meta;
    // Modifications that stand for the `lastAction` leaf or for the meta node itself are not
    // recorded. Recording one would change `lastAction` again, and that change would give rise to
    // the same modifications once more, without end.
    if (meta.lastActionState.match(action)) return;
    if (meta.match(action)) return;
    meta.lastAction = action;
    // Only the flag is raised here; the reducers and binders stay in place until the listener in
    // `MetaBinder` hears the change.
    if (action instanceof DisposeStore) meta.disposed = true;
  }
}

export class MetaBinder extends Binder {
  override get binderName(): string {
    return 'MetaBinder';
  }
  attach(store: StateStore): void {
    const handle = store.meta.disposedState.addHotListener(() => {
      // A hot listener is also called at registration, when the flag is normally still false, so
      // this check keeps a new store from being emptied at once.
      if (!store.meta.disposed) return;
      store.clearAllBinders();
      store.clearAllReducer();
    });
    this.addDisposables([handle]);
  }
}
