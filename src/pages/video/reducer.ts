/*
 * Counts likes: a Digg sent to the store adds one to the extension state's count, and without an
 * extension state nothing changes. A negative count restarts from zero, so -5 becomes 1.
 */
import { TypedActionToken, Reducer, type Action, type ActionToken } from '../../packages/vzk_redux_ui';
import type { PlayerStoreGenerated } from '../../packages/vzk_video_player';
import { Digg } from './action';
import type { InteractionStateGenerated } from './state_ext';

export class DiggReducer extends Reducer<PlayerStoreGenerated<InteractionStateGenerated>> {
  tokens(): ActionToken[] {
    return [TypedActionToken.of(Digg)];
  }
  reduce(store: PlayerStoreGenerated<InteractionStateGenerated>, action: Action): void {
    const ext = store.ext;
    if (!(action instanceof Digg) || !ext) return;
    if (ext.diggCount < 0) ext.diggCount = 0;
    ext.diggCount = ext.diggCount + 1;
  }
}
