// The player views, with the engine: imported only by the pages that show a player, so the views
// stay out of the bundle that the rest of the app loads.
export * from './index';
export * from './player/foundation/ui/animated_switch';
export * from './player/foundation/ui/colors';
export { aspectFillScale, aspectFitRect, turn90, type Rect, type Size } from './player/foundation/ui/geometry';
export * from './player/foundation/ui/player_assets';
export * from './player/foundation/ui/three_track_progress_indicator';
export * from './player/controls_visibility/ui/background_shadow';
export * from './player/controls_visibility/ui/controls_visibility_gesture';
export * from './player/danmaku/ui/danmaku_container';
export * from './player/error_screen/ui/error_screen';
export * from './player/lock/ui/lock_switch';
export * from './player/play_control/ui/cover';
export * from './player/play_control/ui/play_control';
export * from './player/play_loading/ui/play_loading';
export * from './player/play_screen/ui/fullscreen_container';
export * from './player/play_screen/ui/play_screen';
export * from './player/play_screen/ui/zoom_switch';
export * from './player/position/ui/position_text';
export * from './player/seek/ui/seek_widget';
export * from './player/seek/ui/slider_shapes';
export * from './player/title/ui/text_title';
export * from './player/volume/ui/mute_switch';
export * from './player/volume/ui/volume_gesture';
export { setPlayerTargetPlatform, type PlayerTargetPlatform } from './player/foundation/target_platform';
