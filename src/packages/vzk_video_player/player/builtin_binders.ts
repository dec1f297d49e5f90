// The built-in binders, attached in this order when the store is assembled and detached in the
// same order when it is disposed.
import type { Binder } from '../../vzk_redux_ui';
import { BackgroundBinder } from './background/binder/background_binder';
import { BrightnessBinder } from './brightness/binder/brightness_binder';
import { ConnectivityBinder } from './network/binder/connectivity_binder';
import { PlayBinder } from './play_control/binder/play_binder';
import type { PlayInfoManager } from './play_control/binder/play_info_manager';
import { RotationBinder } from './play_screen/binder/rotation_binder';
import type { PlayerStoreGenerated } from './player_store';
import { PreviewBinder } from './preview/ui/preview_binder';
import { VolumeBinder } from './volume/binder/volume_binder';

export function builtinBinders(_store: PlayerStoreGenerated, opts: { playInfoManager?: PlayInfoManager } = {}): Binder<PlayerStoreGenerated>[] {
  return [
    new PlayBinder(opts.playInfoManager),
    new VolumeBinder(),
    new BrightnessBinder(),
    new ConnectivityBinder(),
    new RotationBinder(),
    new BackgroundBinder(),
    new PreviewBinder(),
  ];
}
