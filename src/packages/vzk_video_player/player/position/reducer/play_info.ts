/*
 * Turns player reports into the stored position, buffer position and completion counts. tokens
 * selects the actions that arrive and reduce tells them apart by class. Both kinds of position
 * pass through clampPosition, which takes its upper limit from the current item.
 */
import type { Action, ActionToken } from '../../../../vzk_redux_ui';
import { Duration } from '../../foundation/duration';
import { PlayComplete, UpdateBufferInfo, UpdatePlayInfo } from '../../internal_actions';
import { PlayerReducer, typed } from '../../player_reducer';
import type { PlayerStoreGenerated } from '../../player_store';
import { ResetCompletedCount } from '../../public_actions';

/** Whole milliseconds, held between 0 and the item's duration (only at 0 when it has none). */
function clampPosition(store: PlayerStoreGenerated, position: Duration): Duration {
  let ms = Math.max(0, Duration.inMilliseconds(position));
  const duration = store.initState.playerItem.duration;
  // For a 10 s item, 10_499 ms becomes 10_000 ms. The inner max treats a negative duration as 0,
  // so the result cannot fall below 0.
  if (duration !== undefined) ms = Math.min(ms, Math.max(0, Duration.inMilliseconds(duration)));
  return Duration.fromMilliseconds(ms);
}

export class PlayInfoReducer extends PlayerReducer {
  tokens(): ActionToken[] {
    return [typed(UpdatePlayInfo), typed(UpdateBufferInfo), typed(PlayComplete), typed(ResetCompletedCount)];
  }
  reduce(store: PlayerStoreGenerated, action: Action): void {
    const info = store.playInfo;
    // A report that is no number says nothing: stored, it would be remembered and sought to next time.
    if (action instanceof UpdatePlayInfo) {
      // During a seek, a report from the old place would pull the position away from the target.
      // The finite check has to come before clamping, since Math.max(0, NaN) is still NaN.
      if (store.seekingState.isUserSeeking || store.seekingState.isPlayerSeeking || !Number.isFinite(action.position)) return;
      info.position = clampPosition(store, action.position);
    } else if (action instanceof UpdateBufferInfo) {
      if (Number.isFinite(action.position)) info.bufferPosition = clampPosition(store, action.position);
    } else if (action instanceof PlayComplete) {
      const key = store.initState.playerItem.uniqueId;
      // A missing entry counts as 0, so the first completion stores 1, which is enough for
      // endedHere.
      info.completedCount.set(key, (info.completedCount.get(key) ?? 0) + 1);
    } else if (action instanceof ResetCompletedCount) {
      info.completedCount.clear();
    }
  }
}
