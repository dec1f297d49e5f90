import { ReduxState, WrapperState, type AbstractReduxState } from '../../../vzk_redux_ui';

/** Base of the player's record states: each plain field is a leaf child under its own name. */
export class GeneratedState extends ReduxState {
  protected leaf<T>(key: string, initial: T): WrapperState<T> {
    const node = new WrapperState<T>(initial);
    this.setChild(node, key);
    return node;
  }
  protected nested<N extends AbstractReduxState>(key: string, node: N): N {
    this.setChild(node, key);
    return node;
  }
}
