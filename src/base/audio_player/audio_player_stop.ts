// Stops the shared audio player without loading it: the player's module registers its stop here
// when it loads, and a player that was never loaded has nothing to stop.
let destroyShared: (() => void) | null = null;

/** Called once by the player's module as it loads. */
export function registerAudioPlayerDestroy(destroy: () => void): void {
  destroyShared = destroy;
}

/** Same as `AudioPlayer.destroy()`, for callers that must not load the player. */
export function destroyAudioPlayer(): void {
  if (destroyShared) destroyShared();
  else console.log('-----------false');
}
