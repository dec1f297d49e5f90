// The shared audio player in the shape the web pages' handlers use (loaded with the player engine).
import type { AudioClip, PlayStateCallback } from '../commonui/web_audio_player';
import { Duration, VideoIDItem } from '../../packages/vzk_video_player';
import { AudioPlayer } from './audio_player';

export function play({ vid, duration }: AudioClip): void {
  AudioPlayer.shared().play(new VideoIDItem(vid, { duration: Duration.fromSeconds(duration) }));
}

export function stop(): void {
  AudioPlayer.shared().stop();
}

export function addPlayStateCallback(owner: string, callback: PlayStateCallback): void {
  AudioPlayer.shared().addPlayStateCallback(owner, (phase, vid) => callback(phase as number, vid));
}

export function destroy(): void {
  AudioPlayer.destroy();
}
