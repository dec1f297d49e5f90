// Registers the shared audio player for the web pages' audio calls without loading the player
// engine at start-up: it loads at the first call, and the calls keep their order.
import { setWebAudioPlayerSource, type WebAudioPlayer } from '../commonui/web_audio_player';
import type * as WebAudioSource from './web_audio_source';

type Engine = typeof WebAudioSource;

let engine: Engine | null = null;
let loading: Promise<Engine> | null = null;
const load = (): Promise<Engine> => (loading ??= import('./web_audio_source').then((m) => (engine = m)));

/** Runs `call` on the engine once loaded; a failed load is printed. */
function withEngine(call: (m: Engine) => void): void {
  if (engine) call(engine);
  else load().then(call, (e: unknown) => console.log(`the audio player did not load: ${String(e)}`));
}

const player: WebAudioPlayer = {
  play: (clip) => withEngine((m) => m.webAudioBridge.play(clip)),
  // Nothing plays before the engine has loaded: stopping then asks for nothing more.
  stop: () => {
    if (loading) withEngine((m) => m.webAudioBridge.stop());
  },
  addPlayStateCallback: (owner, callback) => withEngine((m) => m.webAudioBridge.addPlayStateCallback(owner, callback)),
};

export function installWebAudioPlayer(): void {
  setWebAudioPlayerSource({
    shared: () => player,
    destroy: () => {
      if (loading) withEngine((m) => m.destroyWebAudioPlayer());
    },
  });
}
