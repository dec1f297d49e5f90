// The web pages' audio calls ("app.playAudio", "app.stopAudio" and their play-state events) go to
// the shared audio player. The player engine is loaded on the first call, not at start-up; calls
// made meanwhile run in their order once it is there.
import { setWebAudioPlayerSource, type WebAudioPlayer } from '../commonui/web_audio_player';
import type * as WebAudioBridge from './web_audio_bridge';

type Bridge = typeof WebAudioBridge;

let loading: Promise<Bridge> | null = null;
let loaded: Bridge | null = null;

const loadBridge = (): Promise<Bridge> => (loading ??= import('./web_audio_bridge').then((bridge) => (loaded = bridge)));

function withBridge(run: (bridge: Bridge) => void): void {
  loadBridge().then(run, (e: unknown) => console.log(`audio player unavailable: ${String(e)}`));
}

const player: WebAudioPlayer = {
  play: (clip) => withBridge((b) => b.play(clip)),
  stop: () => withBridge((b) => b.stop()),
  addPlayStateCallback: (owner, callback) => withBridge((b) => b.addPlayStateCallback(owner, callback)),
};

export function installWebAudioPlayer(): void {
  setWebAudioPlayerSource({
    shared: () => player,
    // Before the engine is loaded no player can exist, so there is nothing to stop.
    destroy: () => {
      if (loaded) loaded.destroy();
      else if (loading) withBridge((b) => b.destroy());
    },
    preload: () => loadBridge().then(() => undefined),
  });
}
