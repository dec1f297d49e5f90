export { fromMillis, inMillis, type Duration } from './duration';
export { DurationRange, PlaybackState, PlayerValue, type ListenerDisposable, type PlayerValueField, type PlayerValueFields, type Size } from './player_value';
export { VideoPlayer } from './video_player';
export { DataSourceType, VideoPlayerController } from './video_player_controller';
export { resetPlayerChannelForTests } from './video_player_channel';
export type { VideoStatusListener } from './video_status_listener';
