import type { Duration } from '../../foundation/duration';

/** Remembers play positions by play-item id, so that playback resumes where it left off. */
export interface PlayInfoManager {
  savePositionForKey(key: string | null | undefined, position: Duration | null | undefined): void;
  savedPositionForKey(key: string): Duration | undefined;
}
