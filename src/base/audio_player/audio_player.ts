// The app's one audio player: teachers' voice reviews and the clips web pages ask for play through
// one player store, one clip at a time; callers hear every change of its play phase.
import {
  AllowPlayWithoutWifi,
  createBuiltinStore,
  DisposeController,
  ErrorPhase,
  ErrorRestored,
  enumText,
  Play,
  PlayPhase,
  Retry,
  VideoIDItem,
  type PlayerStoreGenerated,
} from '../../packages/vzk_video_player';
import { registerAudioPlayerDestroy } from './audio_player_stop';

export type PlayStateCallback = (phase: PlayPhase, vid: string) => void;

export class AudioPlayer {
  private static instance: AudioPlayer | null = null;
  private static flag = false;

  /** The last play phase the store reported. */
  playPhase = PlayPhase.idle;
  /** The video id of the clip last started; "" after a stop. */
  currentId = '';
  readonly store!: PlayerStoreGenerated;
  private readonly callbacks = new Map<unknown, PlayStateCallback>();

  /** The one instance: constructing again gives the player that already exists. */
  constructor() {
    if (AudioPlayer.instance) return AudioPlayer.instance;
    this.store = createBuiltinStore(new VideoIDItem('', { duration: 0 }));
    this.store.playState.phaseNode.addListener(() => {
      const phase = this.store.playState.phase;
      console.log(`phaseListenable:--------:${enumText(PlayPhase, phase)} ----vid:${this.currentId}`);
      this.playPhase = phase;
      for (const callback of [...this.callbacks.values()]) callback(phase, this.currentId);
    });
    this.store.playState.canPlayNode.addListener(() => {
      console.log(`canPlayListenable:--------:${this.store.playState.canPlay} ----vid:${this.currentId}`);
    });
    // Clips play on mobile data without asking.
    this.store.sendAction(new AllowPlayWithoutWifi());
    AudioPlayer.instance = this;
    AudioPlayer.flag = true;
  }

  /** The one instance, created on first use. */
  static shared(): AudioPlayer {
    return AudioPlayer.instance ?? new AudioPlayer();
  }

  /** Stops the player if it exists; never creates it. */
  static destroy(): void {
    console.log(`-----------${AudioPlayer.flag}`);
    if (AudioPlayer.flag) AudioPlayer.instance?.stop();
  }

  /** Whether the player has been created (test and tooling only). */
  static get exists(): boolean {
    return AudioPlayer.flag;
  }

  /** Starts the item's clip from its beginning, unless that very clip is playing. */
  play(item: VideoIDItem): void {
    if (item.videoId === this.currentId && this.playPhase === PlayPhase.playing) return;
    this.stop();
    this.currentId = item.videoId;
    this.store.sendAction(new Play({ item, radioMode: false }));
  }

  /** Releases the clip; callbacks learn of it while the current id still names it. */
  stop(): void {
    this.store.sendAction(new DisposeController());
    // A clip that failed must not keep the next one from playing: the error ends with its player.
    if (this.store.errorState.errorPhase !== ErrorPhase.normal) {
      this.store.sendAction(new Retry());
      this.store.sendAction(new ErrorRestored());
    }
    this.currentId = '';
  }

  /** Registering again under the same owner replaces the callback and keeps its place. */
  addPlayStateCallback(owner: unknown, callback: PlayStateCallback | null | undefined): void {
    if (!callback) return;
    this.callbacks.set(owner, callback);
  }

  remove(owner: unknown): void {
    this.callbacks.delete(owner);
  }
}

registerAudioPlayerDestroy(() => AudioPlayer.destroy());
