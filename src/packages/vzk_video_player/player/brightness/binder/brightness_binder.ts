// Screen brightness and keep-on follow the store; the host's failures are ignored.
import { Screen } from '../../../../vzk_screen';
import { Binder } from '../../../../vzk_redux_ui';
import type { PlayerStoreGenerated } from '../../player_store';

const ignore = () => {};

export class BrightnessBinder extends Binder<PlayerStoreGenerated> {
  /** The keep-on value last sent, so that leaving the store lets the screen sleep again. */
  private keptOn = false;

  override get binderName(): string {
    return 'BrightnessBinder';
  }

  attach(store: PlayerStoreGenerated): void {
    const b = store.brightnessState;
    const level = b.currentBrightnessLevelNode.addListener(() => void Screen.setBrightness(b.currentBrightnessLevel).catch(ignore));
    const wake = b.wakeLockNode.addHotListener(() => this.keepOn(b.wakeLock));
    this.addDisposables([level, wake]);
  }

  private keepOn(on: boolean): void {
    this.keptOn = on;
    void Screen.keepOn(on).catch(ignore);
  }

  override detach(store: PlayerStoreGenerated): void {
    // The store's own "keep on: false" comes after the binders have gone, so it is sent here.
    if (this.keptOn) this.keepOn(false);
    super.detach(store);
  }
}
