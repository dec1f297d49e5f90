// A one-state store: lets code outside any reducer change a state tree through an action.
import { TypedAction, TypedActionToken, type Action, type ActionToken } from './action';
import { Reducer } from './reducer';
import type { AbstractReduxState } from './state';
import { StateStore } from './store';

/**
 * Carries the change as a function, so one action class serves whatever edit a caller wants to
 * make.
 */
class StateCapsuleModification<T> extends TypedAction {
  static readonly typeName = '_StateCapsuleModification';
  constructor(
    readonly mod: (state: T) => void,
    private readonly valueTypeName: string,
  ) {
    super();
  }
  /**
   * Must spell the same text as the token in `StateCapsuleReducer.tokens`. With the default name
   * both give `_StateCapsuleModification<AbstractReduxState>`; if one side changes alone, the keys
   * differ and the reducer no longer answers the action.
   */
  override get actionType(): string {
    return `_StateCapsuleModification<${this.valueTypeName}>`;
  }
  override toString(): string {
    return `_StateCapsuleModification{mod: ${String(this.mod)}}`;
  }
}

class StateCapsuleStore<T extends AbstractReduxState> extends StateStore<T> {
  override get storeTypeName(): string {
    return 'StateCapsuleStore';
  }
}

class StateCapsuleReducer<T extends AbstractReduxState> extends Reducer {
  constructor(
    readonly value: T,
    private readonly valueTypeName: string,
  ) {
    // The wrapped state is the reducer's identity, so two capsule reducers are equal only when
    // they hold the same state object.
    super(value);
  }
  tokens(): ActionToken[] {
    return [new TypedActionToken(`_StateCapsuleModification<${this.valueTypeName}>`)];
  }
  reduce(_store: StateStore, action: Action): void {
    if (action instanceof StateCapsuleModification) (action.mod as (s: T) => void)(this.value);
  }
  override toString(): string {
    return '_StateCapsuleReducer{}';
  }
}

export class StateCapsule<T extends AbstractReduxState> {
  private readonly _store: StateCapsuleStore<T>;

  /** `valueTypeName` names the wrapped state's type in the modification's token. */
  constructor(
    readonly value: T,
    private readonly valueTypeName = 'AbstractReduxState',
  ) {
    this._store = new StateCapsuleStore(value);
    // Leaves check this flag of their store before logging, so changes made through a capsule
    // write no state lines.
    this._store.logEnabled = false;
    this._store.addReducer(new StateCapsuleReducer(value, valueTypeName));
  }

  get store(): StateStore<T> {
    return this._store;
  }

  /**
   * `mod` should write to the state it is given through the node setters; those accept a write on
   * an attached node only while its store is running, which is why the edit travels as an action.
   */
  modify(mod: (state: T) => void): void {
    this._store.sendAction(new StateCapsuleModification(mod, this.valueTypeName));
  }
}
