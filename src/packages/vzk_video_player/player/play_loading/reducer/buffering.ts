/*
 * Keeps the store's buffering state in step with three actions: a stall's begin, its end and a new
 * timeout. The stall flag is written only when it differs, so a repeated begin or end writes
 * nothing, while the timeout is stored as it comes.
 */
import type { Action, ActionToken } from '../../../../vzk_redux_ui';
import { PlayerReducer, typed } from '../../player_reducer';
import type { PlayerStoreGenerated } from '../../player_store';
import { BlockingBufferBegin, BlockingBufferEnd, SetBufferingTimeout } from '../../public_actions';

export class BufferReducer extends PlayerReducer {
  tokens(): ActionToken[] {
    return [typed(BlockingBufferBegin), typed(BlockingBufferEnd), typed(SetBufferingTimeout)];
  }
  reduce(store: PlayerStoreGenerated, action: Action): void {
    const b = store.playState.bufferingState;
    if (action instanceof BlockingBufferBegin) {
      if (!b.isBlockingBuffer) b.isBlockingBuffer = true;
    } else if (action instanceof BlockingBufferEnd) {
      if (b.isBlockingBuffer) b.isBlockingBuffer = false;
    } else if (action instanceof SetBufferingTimeout) {
      b.bufferingTimeout = action.timeout;
    }
  }
}
