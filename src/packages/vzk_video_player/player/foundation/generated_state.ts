import { ReduxState, WrapperState, type AbstractReduxState } from '../../../vzk_redux_ui';
import { enumText } from '../enumerations';

/** Base of the player's record states: each plain field is a leaf child under its own name. */
export class GeneratedState extends ReduxState {
  /** A leaf holding members of `enumeration` logs them as the platform writes enum members. */
  protected leaf<T>(key: string, initial: T, enumeration?: Record<number, string>): WrapperState<T> {
    const node = new WrapperState<T>(initial, enumeration ? (v) => enumText(enumeration, v as number) : String);
    this.setChild(node, key);
    return node;
  }
  protected nested<N extends AbstractReduxState>(key: string, node: N): N {
    this.setChild(node, key);
    return node;
  }
}
