/*
 * Keeps the page's like and favourite counts, starting at 10 and 20, in nodes attached as children
 * of this state. Likes are read and written through an accessor pair over their node.
 */
import { ReduxState, WrapperState } from '../../packages/vzk_redux_ui';

/** The lesson page's extension state of its player store. */
export class InteractionStateGenerated extends ReduxState {
  static readonly typeName = 'InteractionStateGenerated';
  readonly diggCountNode = new WrapperState<number>(10);
  readonly favoriteCountNode = new WrapperState<number>(20);

  constructor() {
    super();
    this.setChild(this.diggCountNode, 'diggCount');
    this.setChild(this.favoriteCountNode, 'favoriteCount');
  }

  get diggCount(): number {
    return this.diggCountNode.value;
  }
  set diggCount(v: number) {
    this.diggCountNode.value = v;
  }
}
