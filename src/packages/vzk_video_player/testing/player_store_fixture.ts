import { createPlayerStore } from '../player/create_player_store';
import { Duration } from '../player/foundation/duration';
import { VideoIDItem } from '../player/play_item/player_item';
import type { PlayerStoreGenerated } from '../player/player_store';
import { InitializedPlayerSuccessfully } from '../player/internal_actions';
import { Play } from '../player/public_actions';

/** A player store for a 10-second clip with every built-in reducer and no binder. */
export function clipStore(seconds = 10): PlayerStoreGenerated {
  return createPlayerStore(new VideoIDItem('v1', { duration: Duration.fromSeconds(seconds) }));
}

/** A store already playing (played and initialised). */
export function playingStore(seconds = 10): PlayerStoreGenerated {
  const store = clipStore(seconds);
  store.sendAction(new Play());
  store.sendAction(new InitializedPlayerSuccessfully());
  return store;
}

export const sec = Duration.fromSeconds;
export const ms = Duration.fromMilliseconds;
