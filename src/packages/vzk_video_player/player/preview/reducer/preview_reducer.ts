// Snaps a dragged position to the sprite frame grid and keeps the current frame image.
import type { Action, ActionToken } from '../../../../vzk_redux_ui';
import { Duration } from '../../foundation/duration';
import { UpdatePreviewImage, UpdatePreviewInfo } from '../../internal_actions';
import { PlayerReducer, typed } from '../../player_reducer';
import type { PlayerStoreGenerated } from '../../player_store';
import { PreviewAtPosition, SetPreviewEnabled } from '../../public_actions';

export class PreviewReducer extends PlayerReducer {
  tokens(store: PlayerStoreGenerated): ActionToken[] {
    return [
      typed(PreviewAtPosition),
      store.seekingState.isUserSeekingNode.actionToken,
      store.initState.playerItemNode.actionToken,
      typed(UpdatePreviewImage),
      typed(SetPreviewEnabled),
      typed(UpdatePreviewInfo),
    ];
  }

  reduce(store: PlayerStoreGenerated, action: Action): void {
    const pv = store.previewState;
    if (action instanceof PreviewAtPosition) {
      const info = pv.previewInfo;
      if (!pv.enabled || !info) return;
      // Seconds become whole milliseconds, so 2.5 gives 2500. A NaN stays NaN and fails the check
      // below as well.
      const interval = Math.floor(info.interval * 1000);
      // A frame shorter than 1 ms gives no grid: no preview rather than a division by zero.
      if (!(interval >= 1)) return;
      const m = Duration.inMilliseconds(action.position);
      // The remainder takes the sign of m, so the interval is added back to keep r in
      // 0..interval-1: with 1000, m = -300 gives 700.
      const r = ((m % interval) + interval) % interval;
      const d = m - Duration.inMilliseconds(pv.position);
      // With an interval of 1000 and the position at 4000, 4500 changes nothing, 5150 gives 5000
      // (r = 150) and 5500 gives 5000 (d = 1500). 5900 also gives 5000, because the division
      // truncates. d is signed, so a backward move counts only near a grid edge.
      if (r < 200 || r > interval - 200 || d > interval) pv.position = Duration.fromMilliseconds(Math.trunc(m / interval) * interval);
    } else if (store.seekingState.isUserSeekingNode.match(action)) {
      if (!store.seekingState.isUserSeeking) pv.jpgBytes = undefined;
    } else if (action instanceof UpdatePreviewImage) {
      // Undefined bytes pass too: that is how the binder takes the frame away during a fast drag.
      if (action.previewInfo === pv.previewInfo) pv.jpgBytes = action.jpgBytes;
    } else if (action instanceof SetPreviewEnabled) {
      pv.enabled = action.enabled;
    } else if (action instanceof UpdatePreviewInfo) {
      pv.previewInfo = action.info;
    }
  }
}
