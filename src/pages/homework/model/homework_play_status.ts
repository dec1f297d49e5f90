/** How a teacher's voice note is shown: waiting for the player, playing, or stopped. */
export enum HomeworkPlayStatus {
  loading = 'loading',
  playing = 'playing',
  stop = 'stop',
}

/** The part of a review's voice note that its bubble reads and writes (its status is written in place). */
export interface VoiceNote {
  audioId: string;
  /** Milliseconds. */
  duration?: number | null;
  status: HomeworkPlayStatus;
}
