// The player store's built-in reducers, in their fixed order: the order decides who sees an
// action first (on `Play`, the play-control reducer runs before the initial reducer).
import type { Reducer } from '../../vzk_redux_ui';
import { BackgroundReducer } from './background/reducer/background';
import { BrightnessReducer } from './brightness/reducer/brightness';
import { ControlsVisibilityConditionReducer } from './controls_visibility/reducer/can_be_visible';
import { ControlsVisibilityReducer } from './controls_visibility/reducer/controls_visibility';
import { DanmakuCanBeVisibleReducer } from './danmaku/reducer/can_be_visible';
import { DanmakuReducer } from './danmaku/reducer/danmaku_reducer';
import { ErrorReducer } from './error_screen/reducer/error';
import { SwitchReducer } from './foundation/switch_animation/reducer';
import { NetworkReducer } from './network/reducer/network';
import { TrafficReducer } from './network/reducer/traffic';
import { CanPlayReducer } from './play_control/reducer/can_play';
import { InitialReducer } from './play_control/reducer/initial';
import { PlayControlReducer } from './play_control/reducer/play_control';
import { BufferReducer } from './play_loading/reducer/buffering';
import { LoadingReducer } from './play_loading/reducer/loading';
import { RotationSensorReducer } from './play_screen/reducer/rotation_sensor';
import { ScreenReducer } from './play_screen/reducer/screen';
import { VideoControllerReducer } from './play_screen/reducer/video_controller';
import type { PlayerStoreGenerated } from './player_store';
import { PlayInfoReducer } from './position/reducer/play_info';
import { PreviewReducer } from './preview/reducer/preview_reducer';
import { ResolutionReducer } from './resolution/reducer/resolution';
import { SeekReducer } from './seek/reducer/seek';
import { SpeedReducer } from './speed/reducer/speed';
import { VolumeReducer } from './volume/reducer/volume_control';

/**
 * Builds a new set of reducers on each call. The store is needed only for the four switch
 * reducers, each made for one switch state object: the control bars, the lock button, the speed
 * panel and the resolution panel. Those parts of the store must therefore exist before this is
 * called, and must stay the same objects afterwards, because a reducer keeps to the switch it was
 * given.
 */
export function builtinReducers(store: PlayerStoreGenerated): Reducer[] {
  // The two controls visibility reducers listen to different tokens, so their link is the state
  // and not their places here: the condition reducer writes the two `canBeVisible` flags, and the
  // visibility reducer reacts to the change of those flags by sending switch actions. The switch
  // reducers then take up these actions, one reducer for each switch. A new panel with a switch of
  // its own needs its own entry in this list.
  return [
    new BackgroundReducer(),
    new PlayControlReducer(),
    new CanPlayReducer(),
    new InitialReducer(),
    new SpeedReducer(),
    new VolumeReducer(),
    new DanmakuCanBeVisibleReducer(),
    new DanmakuReducer(),
    new NetworkReducer(),
    new TrafficReducer(),
    new PlayInfoReducer(),
    new BrightnessReducer(),
    new ResolutionReducer(),
    new ErrorReducer(),
    new LoadingReducer(),
    new ControlsVisibilityConditionReducer(),
    new ControlsVisibilityReducer(),
    new ScreenReducer(),
    new VideoControllerReducer(),
    new SeekReducer(),
    new RotationSensorReducer(),
    new SwitchReducer(store.controlsVisibility.switchState),
    new SwitchReducer(store.lockState.uiState),
    new SwitchReducer(store.speedControlState.switchState),
    new SwitchReducer(store.resolutionState.switchState),
    new BufferReducer(),
    new PreviewReducer(),
  ];
}
