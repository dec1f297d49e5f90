// The web pages' audio calls ("app.playAudio", "app.stopAudio" and their play-state events) go to
// the shared audio player.
import { setWebAudioPlayerSource, type WebAudioPlayer } from '../commonui/web_audio_player';
import { Duration, VideoIDItem } from '../../packages/vzk_video_player';
import { AudioPlayer } from './audio_player';

const bridge: WebAudioPlayer = {
  play: ({ vid, duration }) => AudioPlayer.shared().play(new VideoIDItem(vid, { duration: Duration.fromSeconds(duration) })),
  stop: () => AudioPlayer.shared().stop(),
  addPlayStateCallback: (owner, callback) => AudioPlayer.shared().addPlayStateCallback(owner, (phase, vid) => callback(phase as number, vid)),
};

export function installWebAudioPlayer(): void {
  setWebAudioPlayerSource({ shared: () => bridge, destroy: () => AudioPlayer.destroy() });
}
