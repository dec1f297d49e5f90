// Generated-style record state: one leaf per plain field, nested states attached as children.
import type { WrapperState } from '../../../../vzk_redux_ui';
import { GeneratedState } from '../../foundation/generated_state';

export interface BufferingStateGeneratedFields {
  isBlockingBuffer?: boolean;
  /**
   * Undefined means that no timeout is set; unlike the stall flag, it gets no default.
   */
  bufferingTimeout?: number | undefined;
}

/**
 * The nodes hold the values and the accessors only pass through to them, so assigning
 * isBlockingBuffer = true writes to the node that LoadingReducer takes its token from.
 */
export class BufferingStateGenerated extends GeneratedState {
  readonly isBlockingBufferNode: WrapperState<boolean>;
  readonly bufferingTimeoutNode: WrapperState<number | undefined>;

  constructor(f: BufferingStateGeneratedFields = {}) {
    super();
    // The leaves are made after super() because leaf() is inherited. A new state starts as not
    // stalled.
    this.isBlockingBufferNode = this.leaf<boolean>('isBlockingBuffer', f.isBlockingBuffer ?? false);
    this.bufferingTimeoutNode = this.leaf<number | undefined>('bufferingTimeout', f.bufferingTimeout);
  }

  get isBlockingBuffer(): boolean {
    return this.isBlockingBufferNode.value;
  }
  set isBlockingBuffer(v: boolean) {
    this.isBlockingBufferNode.value = v;
  }

  get bufferingTimeout(): number | undefined {
    return this.bufferingTimeoutNode.value;
  }
  set bufferingTimeout(v: number | undefined) {
    this.bufferingTimeoutNode.value = v;
  }
}
