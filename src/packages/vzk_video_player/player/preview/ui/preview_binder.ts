// Hands the native player's sprite-sheet description to the store.
import { Binder } from '../../../../vzk_redux_ui';
import { UpdatePreviewInfo } from '../../internal_actions';
import type { PlayerStoreGenerated } from '../../player_store';

export class PreviewBinder extends Binder<PlayerStoreGenerated> {
  override get binderName(): string {
    return 'PreviewBinder';
  }

  attach(store: PlayerStoreGenerated): void {
    const controller = store.initState.controllerNode.addHotListener(() => {
      const c = store.initState.controller;
      if (!c) return;
      const value = c.value;
      value.previewInfoListener(() => {
        let info;
        try {
          info = value.previewInfo;
        } catch (e) {
          console.log(`[PreviewBinder] unreadable preview description: ${String(e)}`);
          return;
        }
        if (info) store.sendAction(new UpdatePreviewInfo(info));
      });
    });
    this.addDisposables([controller]);
  }
}
