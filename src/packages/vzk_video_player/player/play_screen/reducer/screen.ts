// Fullscreen and layout orientation, from the zoom button and from the device's sensor.
import type { Action, ActionToken } from '../../../../vzk_redux_ui';
import { DeviceOrientation, isLandscape, PlayPhase, Zoom } from '../../enumerations';
import { PlayerReducer, typed } from '../../player_reducer';
import type { PlayerStoreGenerated } from '../../player_store';
import { endedHere } from '../../position/ended_here';
import { OrientationChange, SetFillMode, ZoomAction } from '../../public_actions';

export class ScreenReducer extends PlayerReducer {
  tokens(): ActionToken[] {
    return [typed(ZoomAction), typed(OrientationChange), typed(SetFillMode)];
  }

  reduce(store: PlayerStoreGenerated, action: Action): void {
    const s = store.screenState;
    // F, L, M and W are read once, before any write, so the branches below judge the state as it
    // was when the action came.
    const F = s.fullScreen;
    const L = isLandscape(s.orientation);
    const M = s.manuallyLandscape;
    const W = store.initState.wideScreenVideo;
    // Matches one exact combination of fullscreen, landscape, manual landscape and wide video. A
    // combination with no row below leaves the state as it is.
    const row = (f: boolean, l: boolean, m: boolean, w: boolean) => F === f && L === l && M === m && W === w;

    if (action instanceof ZoomAction) {
      if (action.type === Zoom.in_) {
        // An inline, upright, wide video goes fullscreen and is turned to landscapeRight. The
        // manual mark records that the button did it, not the device.
        if (row(false, false, false, true)) {
          s.fullScreen = true;
          s.orientation = DeviceOrientation.landscapeRight;
          s.manuallyLandscape = true;
        } else if (row(false, true, false, true)) {
          s.fullScreen = true;
          s.manuallyLandscape = true;
        } else if (row(true, true, false, true)) {
          // Already fullscreen through a turn of the device: only the mark changes, and from then
          // on a turn to portrait no longer leaves fullscreen.
          s.manuallyLandscape = true;
        } else if (row(false, true, true, true) || row(false, false, false, false)) {
          // Covers a wide video already held in manual landscape and a narrow video. Neither needs
          // a turn, so the narrow one is fullscreen in portrait.
          s.fullScreen = true;
        }
      } else if (action.type === Zoom.out) {
        if (row(true, true, true, true)) {
          s.fullScreen = false;
          s.orientation = DeviceOrientation.portraitUp;
          s.manuallyLandscape = false;
        } else if (row(false, true, true, true)) {
          s.orientation = DeviceOrientation.portraitUp;
          s.manuallyLandscape = false;
        } else if (row(true, true, false, true)) {
          s.fullScreen = false;
          s.orientation = DeviceOrientation.portraitUp;
        } else if (row(false, true, false, true)) {
          s.orientation = DeviceOrientation.portraitUp;
        } else if (row(true, false, false, false)) {
          // A narrow video was not turned on the way in, so only the fullscreen flag goes back.
          s.fullScreen = false;
        }
      }
    } else if (action instanceof OrientationChange) {
      // Idle a turn is ignored. Only once the current clip has played to its end does a turn that
      // follows or leaves a landscape already held still count (or the player stays turned); it
      // never enters fullscreen then.
      const idle = store.playState.phase === PlayPhase.idle;
      if (idle && !endedHere(store)) return;
      const o = action.orientation;
      if (isLandscape(o)) {
        // A landscape report takes over a landscape already held and drops the manual mark. After
        // a zoom in, landscapeLeft gives fullscreen, landscapeLeft, not manual; a following
        // portraitDown then leaves fullscreen.
        if (L) {
          s.orientation = o;
          s.manuallyLandscape = false;
        } else if (!idle && !F && !M && W) {
          s.fullScreen = true;
          s.orientation = o;
        }
      } else if (o === DeviceOrientation.portraitUp || o === DeviceOrientation.portraitDown) {
        // Both rows need the manual mark to be off, so a landscape entered by the button survives
        // a portrait report. The reported side is kept: portraitDown stays portraitDown.
        if (row(true, true, false, true)) {
          s.fullScreen = false;
          s.orientation = o;
        } else if (row(false, true, false, true)) {
          s.orientation = o;
        }
      }
    } else if (action instanceof SetFillMode) {
      s.fillMode = action.fillMode;
    }
  }
}
