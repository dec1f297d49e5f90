/** Milestones of one native player, told to each listener in the order they were added. */
export interface VideoStatusListener {
  onPlayingCallBack(timestamp: number): void;
  onPlayCallBack(result: number): void;
  onFailed(message: string): void;
  onCompleted(isLoop: boolean): void;
  onBufferingStart(): void;
  onBufferingEnd(): void;
}
