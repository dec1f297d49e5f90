import type { Action, ActionToken } from './action';
import type { StateStore } from './store';

/**
 * A reducer answers the actions of the tokens it lists. Two reducers are equal when they are of
 * the same class and bound to the same target (`identity`): reducers of one class without a target
 * are all equal, so registering a second one under a token keeps only the first.
 */
export abstract class Reducer<S extends StateStore = StateStore> {
  constructor(readonly identity?: object) {}

  abstract tokens(store: S): ActionToken[];
  abstract reduce(store: S, action: Action): void;

  equals(other: unknown): boolean {
    return other instanceof Reducer && other.constructor === this.constructor && other.identity === this.identity;
  }
}
