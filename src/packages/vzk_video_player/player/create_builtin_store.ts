// A player store for one play item with the built-in reducers and binders unless the caller gives
// its own lists. Its controllers are the host's native players unless another factory is installed.
import type { AbstractReduxState } from '../../vzk_redux_ui';
import { builtinBinders } from './builtin_binders';
import { setVideoControllerFactory, videoControllerFactory } from './controller/abstract_video_controller';
import { nativeVideoControllerFactory } from './controller/qz_video_controller';
import { createPlayerStore, type PlayerStoreOptions } from './create_player_store';
import type { PlayerItem } from './play_item/player_item';
import type { PlayerStoreGenerated } from './player_store';

function ensureControllerFactory(): void {
  try {
    videoControllerFactory();
  } catch {
    setVideoControllerFactory(nativeVideoControllerFactory);
  }
}

export function createBuiltinStore<E extends AbstractReduxState = AbstractReduxState>(item: PlayerItem, opts: PlayerStoreOptions<E> = {}): PlayerStoreGenerated<E> {
  ensureControllerFactory();
  return createPlayerStore<E>(item, {
    ...opts,
    customBinders: opts.customBinders ?? ((store) => builtinBinders(store as PlayerStoreGenerated) as ReturnType<NonNullable<PlayerStoreOptions<E>['customBinders']>>),
  });
}
