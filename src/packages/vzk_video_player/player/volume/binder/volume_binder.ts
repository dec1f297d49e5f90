// The store's volume level is a share of the device's maximum: read from the device once at attach,
// written back on every change; the mute switch goes to the native player.
import { VzkVolumeWatcher } from '../../../../vzk_volume_watcher';
import { Binder, CombinedListenable } from '../../../../vzk_redux_ui';
import { fireAndForget } from '../../foundation/fire_and_forget';
import type { PlayerStoreGenerated } from '../../player_store';
import { ChangeVolume } from '../../public_actions';

// The readings are pending numbers that may also be called; one replaced by a plain function or a
// plain promise (a stand-in host) is read as well.
function reading(value: PromiseLike<number> | (() => PromiseLike<number>)): PromiseLike<number> {
  return typeof value === 'function' ? value() : value;
}

export class VolumeBinder extends Binder<PlayerStoreGenerated> {
  private maxVolume = 1;
  private currentVolume = 0;

  override get binderName(): string {
    return 'VolumeBinder';
  }

  attach(store: PlayerStoreGenerated): void {
    const volume = store.volumeState;
    const mute = new CombinedListenable([volume.muteNode, store.initState.controllerNode]).addHotListener(() => {
      const controller = store.initState.controller;
      if (controller) fireAndForget(controller.setMute(volume.mute));
    });
    const level = volume.currentVolumeLevelNode.addListener(() => {
      this.currentVolume = this.maxVolume * volume.currentVolumeLevel;
      fireAndForget(VzkVolumeWatcher.setVolume(this.currentVolume));
    });
    this.addDisposables([mute, level]);
    void this.initVolume(store).catch((e: unknown) => console.log(`[VolumeBinder] volume reading failed: ${String(e)}`));
  }

  private async initVolume(store: PlayerStoreGenerated): Promise<void> {
    this.maxVolume = await reading(VzkVolumeWatcher.getMaxVolume);
    this.currentVolume = await reading(VzkVolumeWatcher.getCurrentVolume);
    // A device that reports no positive maximum gives no level to start from.
    if (!(this.maxVolume > 0)) return;
    store.sendAction(new ChangeVolume(this.currentVolume / this.maxVolume - store.volumeState.currentVolumeLevel));
  }
}
