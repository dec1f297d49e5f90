// The one link between the player store and its controller: sets the controller up when the init
// phase asks for one, turns play-state changes into commands, and the controller's value and
// callbacks into actions.
import { Binder, type ListenerDisposable } from '../../../../vzk_redux_ui';
import type { AbstractVideoController, VideoStatusListener } from '../../controller/abstract_video_controller';
import { ErrorPhase, InitPhase, PlayPhase, SeekType } from '../../enumerations';
import { fireAndForget } from '../../foundation/fire_and_forget';
import {
  InitializedPlayerSuccessfully,
  OnPlaying,
  PlayComplete,
  SuggestResolution,
  UpdateBufferInfo,
  UpdateDownloadSpeed,
  UpdatePlayInfo,
  UpdateVideoDuration,
} from '../../internal_actions';
import type { PlayerStoreGenerated } from '../../player_store';
import { BlockingBufferBegin, BlockingBufferEnd, ErrorOccurred, ErrorRestored, Seek, SetupController } from '../../public_actions';
import type { PlayInfoManager } from './play_info_manager';

export class PlayBinder extends Binder<PlayerStoreGenerated> implements VideoStatusListener {
  private store: PlayerStoreGenerated | undefined;
  /** The controller that was last told to play or to pause, and which. */
  private lastCommand: { controller: AbstractVideoController; play: boolean } | null = null;
  /** Where the user let go of the seek bar before the player was ready, and for which item. */
  private soughtBeforeReady: { itemId: string; position: number } | null = null;

  constructor(readonly playInfoManager?: PlayInfoManager) {
    super();
  }

  override get binderName(): string {
    return 'PlayBinder';
  }

  private get controller(): AbstractVideoController | undefined {
    return this.store?.initState.controller;
  }

  attach(store: PlayerStoreGenerated): void {
    this.store = store;
    const ps = store.playState;
    const init = store.initState;
    const speed = store.speedControlState;
    const l1 = ps.phaseNode.addListener(() => this.onPhase(store));
    const l2 = init.phaseNode.addHotListener(() => this.onInitPhase(store));
    const l3 = store.seekingState.isPlayerSeekingNode.addHotListener(() => this.onPlayerSeeking(store));
    const l4 = store.errorState.errorPhaseNode.addHotListener(() => {
      // Every error comes from the player (its create, its play or its source): a retry makes it anew.
      if (!this.controller || store.errorState.errorPhase !== ErrorPhase.recovering) return;
      this.setupController(store);
    });
    const l5 = store.playInfo.positionNode.addHotListener(() => {
      const phase = store.playState.phase;
      if ((phase === PlayPhase.playing || phase === PlayPhase.paused) && this.playInfoManager) {
        this.playInfoManager.savePositionForKey(store.initState.playerItem.uniqueId, store.playInfo.position);
      }
    });
    const l6 = speed.selectedOptionNode.addListener(() => this.onSpeed(store));
    const l7 = speed.gearboxNode.addListener(() => this.onSpeed(store));
    const l8 = store.resolutionState.selectedOptionNode.addListener(() => {
      const c = this.controller;
      if (c) fireAndForget(c.configResolution(store.initState.playerItem.resolutionOption(store.resolutionState.selectedOption).resolution));
    });
    const l9 = ps.loopingNode.addHotListener(() => {
      const c = this.controller;
      if (c) fireAndForget(c.setLooping(store.playState.looping));
    });
    const l10 = ps.radioModeNode.addHotListener(() => {
      const c = this.controller;
      if (c) fireAndForget(c.setRadioMode(store.playState.radioMode));
    });
    const l11 = ps.cacheEnabledNode.addHotListener(() => {
      const c = this.controller;
      if (c) fireAndForget(c.setCacheEnabled(store.playState.cacheEnabled));
    });
    const onUserSeek = () => {
      const seeking = store.seekingState;
      if (seeking.isUserSeeking) return;
      // A drag that ends once the player is ready seeks it at once; one that ends before has no
      // player to seek yet, so its place is taken up when the player starts.
      this.soughtBeforeReady =
        store.initState.phase === InitPhase.initialized ? null : { itemId: store.initState.playerItem.uniqueId, position: seeking.position };
    };
    const l12 = store.seekingState.isUserSeekingNode.addListener(onUserSeek);
    const l13 = store.seekingState.positionNode.addListener(onUserSeek);
    const handles: ListenerDisposable[] = [l1, l2, l3, l4, l5, l6, l8, l9, l7, l10, l11, l12, l13];
    this.addDisposables(handles);
  }

  override detach(store: PlayerStoreGenerated): void {
    this.store = undefined;
    super.detach(store);
  }

  private onPhase(store: PlayerStoreGenerated): void {
    const c = this.controller;
    if (!c) return;
    const ps = store.playState;
    if (ps.phase === PlayPhase.playing) {
      const starting = ps.starting;
      const sought = this.takeSoughtBeforeReady(store);
      if (starting !== undefined) this.seek(c, starting);
      else if (sought !== undefined) this.seek(c, sought);
      else if (this.playInfoManager) {
        const saved = this.playInfoManager.savedPositionForKey(store.initState.playerItem.uniqueId);
        if (saved !== undefined && saved !== 0) this.seek(c, saved);
      }
      const timeout = ps.bufferingState.bufferingTimeout;
      if (timeout !== undefined && timeout !== null) fireAndForget(c.setBufferingTimeout(timeout));
      fireAndForget(c.setLooping(ps.looping));
      fireAndForget(c.setRadioMode(ps.radioMode));
      fireAndForget(c.setCacheEnabled(ps.cacheEnabled));
      this.play(store, c);
    } else if (ps.phase === PlayPhase.paused) {
      this.lastCommand = { controller: c, play: false };
      fireAndForget(c.pause());
    }
  }

  /** A play the player refuses is the player's error, shown with its retry. */
  private play(store: PlayerStoreGenerated, c: AbstractVideoController): void {
    this.lastCommand = { controller: c, play: true };
    c.play().catch((e: unknown) => {
      console.log(`[PlayBinder] play failed: ${String(e)}`);
      if (store.initState.controller === c) store.sendAction(new ErrorOccurred(e instanceof Error ? e.message : String(e)));
    });
  }

  private takeSoughtBeforeReady(store: PlayerStoreGenerated): number | undefined {
    const sought = this.soughtBeforeReady;
    this.soughtBeforeReady = null;
    return sought && sought.itemId === store.initState.playerItem.uniqueId ? sought.position : undefined;
  }

  private seek(c: AbstractVideoController, position: number): void {
    fireAndForget(c.seekTo(position));
  }

  private onInitPhase(store: PlayerStoreGenerated): void {
    const init = store.initState;
    if (init.phase !== InitPhase.initializing) return;
    const current = init.controller;
    if (current && current.videoId === init.playerItem.uniqueId) return;
    this.setupController(store);
  }

  private setupController(store: PlayerStoreGenerated): void {
    const init = store.initState;
    const item = init.playerItem;
    const controller = item.createPlayerController({ tag: init.tag });
    store.sendAction(new SetupController(controller));
    controller.initialize().then(
      () => {
        if (store.initState.controller !== controller) return;
        fireAndForget(controller.setSpeed(item.speedOption(store.speedControlState.selectedOption).speed));
        fireAndForget(controller.configResolution(item.resolutionOption(store.resolutionState.selectedOption).resolution));
        // A player made again on a retry plays at once, with its speed and resolution set, from where
        // the failed one was: its first position ends the recovery.
        if (store.errorState.errorPhase === ErrorPhase.recovering) {
          const resume = this.takeSoughtBeforeReady(store) ?? store.playInfo.position;
          if (resume > 0) this.seek(controller, resume);
          this.play(store, controller);
        }
        store.sendAction(new InitializedPlayerSuccessfully());
      },
      (e: unknown) => {
        // A player that could not be made is an error the page can show (and retry), never a wait forever.
        console.log(`[PlayBinder] initialize failed: ${String(e)}`);
        if (store.initState.controller !== controller) return;
        store.sendAction(new ErrorOccurred(e instanceof Error ? e.message : String(e)));
      },
    );
    const value = controller.value;
    value.positionListener(() => {
      const position = value.position;
      if (position === store.playInfo.position) return;
      store.sendAction(new UpdatePlayInfo(position));
      if (store.errorState.errorPhase === ErrorPhase.recovering) store.sendAction(new ErrorRestored());
    });
    value.bufferedListener(() => {
      let furthest = 0;
      for (const range of value.buffered) if (range.end >= furthest) furthest = range.end;
      if (store.playInfo.bufferPosition !== furthest) store.sendAction(new UpdateBufferInfo(furthest));
    });
    value.durationListener(() => {
      const duration = value.duration;
      if (duration !== undefined) store.sendAction(new UpdateVideoDuration(duration));
    });
    value.suggestedResolutionListener(() => store.sendAction(new SuggestResolution(value.suggestedResolution)));
    value.downloadSpeedListener(() => store.sendAction(new UpdateDownloadSpeed(value.downloadSpeed)));
    controller.addStatusListener(this);
  }

  private onPlayerSeeking(store: PlayerStoreGenerated): void {
    const c = this.controller;
    if (!store.seekingState.isPlayerSeeking || !c) return;
    const position = store.playInfo.position;
    const ended = () => this.store?.sendAction(new Seek(position, SeekType.playerSeekEnded));
    // A seek that fails still ends the player's seek, so the seeking flag cannot stick.
    c.seekTo(position).then(ended, (e: unknown) => {
      ended();
      console.log(`[PlayBinder] seek failed: ${String(e)}`);
    });
  }

  private onSpeed(store: PlayerStoreGenerated): void {
    const c = this.controller;
    if (!c) return;
    const option = store.initState.playerItem.speedOption(store.speedControlState.selectedOption);
    fireAndForget(c.setSpeed(option.speed * store.speedControlState.gearbox));
  }

  onPlayingCallBack(timestamp: number): void {
    console.log(`onPlayingCallBack ${timestamp}`);
    // A start reported after a pause was sent since tells of a start the player has undone: taken,
    // it would put the store back to playing and play again.
    const last = this.lastCommand;
    if (last && !last.play && last.controller === this.controller) return;
    this.store?.sendAction(new OnPlaying());
  }
  onPlayCallBack(result: number): void {
    console.log(`onPlayCallBack ${result}`);
  }
  onFailed(message: string): void {
    this.store?.sendAction(new ErrorOccurred(message));
  }
  onCompleted(isLoop: boolean): void {
    const store = this.store;
    // A clip played to its end is seen again from its start: its remembered place, the very end,
    // would end every replay and every later opening at once.
    if (store && !isLoop && !store.playState.looping) this.playInfoManager?.savePositionForKey(store.initState.playerItem.uniqueId, undefined);
    store?.sendAction(new PlayComplete());
  }
  onBufferingStart(): void {
    this.store?.sendAction(new BlockingBufferBegin());
  }
  onBufferingEnd(): void {
    this.store?.sendAction(new BlockingBufferEnd());
  }
}
