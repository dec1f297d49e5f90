// The app's shared audio player as the web pages' handlers use it. The player engine registers its
// player here; until it does, the pages' audio calls do nothing.

/** A clip addressed by its video id, with its duration in whole seconds. */
export interface AudioClip {
  readonly vid: string;
  readonly duration: number;
}

/** Told the play phase (its index in the engine's `PlayPhase`) and the current video id. */
export type PlayStateCallback = (playPhaseIndex: number, vid: string) => void;

export interface WebAudioPlayer {
  play(clip: AudioClip): void;
  stop(): void;
  /** Replaces the callback kept under an equal key. */
  addPlayStateCallback(owner: string, callback: PlayStateCallback): void;
}

export interface WebAudioPlayerSource {
  /** The shared player, created at the first call. */
  shared(): WebAudioPlayer;
  /** Stops the shared player when it has been created; does nothing otherwise. */
  destroy(): void;
  /** Loads the player engine ahead of the first call, creating no player. */
  preload?(): Promise<void>;
}

let source: WebAudioPlayerSource | null = null;

export function setWebAudioPlayerSource(value: WebAudioPlayerSource | null): void {
  source = value;
}

export const WebAudio = {
  shared(): WebAudioPlayer | null {
    return source?.shared() ?? null;
  },
  destroy(): void {
    source?.destroy();
  },
  preload(): Promise<void> {
    return source?.preload?.() ?? Promise.resolve();
  },
};
