import { PlayPhase } from '../enumerations';
import type { PlayerStoreGenerated } from '../player_store';

/** Stopped after playing the current item to its end (not yet played again). */
export function endedHere(store: PlayerStoreGenerated): boolean {
  return store.playState.phase === PlayPhase.idle && (store.playInfo.completedCount.get(store.initState.playerItem.uniqueId) ?? 0) > 0;
}
