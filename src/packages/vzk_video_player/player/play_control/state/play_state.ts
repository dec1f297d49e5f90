// Generated-style record state: one leaf per plain field, nested states attached as children.
import type { WrapperState } from '../../../../vzk_redux_ui';
import { PlayPhase } from '../../enumerations';
import type { Duration } from '../../foundation/duration';
import { LoadingStateGenerated } from '../../play_loading/state/loading';
import { BufferingStateGenerated } from '../../play_loading/state/buffering';
import { GeneratedState } from '../../foundation/generated_state';

/**
 * Every field is optional, so a fresh play state can be built from nothing, and a test or caller
 * can preset just the ones it needs.
 */
export interface PlayStateGeneratedFields {
  phase?: PlayPhase;
  pendingToPlay?: boolean;
  canPlay?: boolean;
  firstFrameReceived?: boolean;
  loadingState?: LoadingStateGenerated;
  bufferingState?: BufferingStateGenerated;
  looping?: boolean;
  starting?: Duration | undefined;
  radioMode?: boolean;
  cacheEnabled?: boolean;
}

/**
 * Holds what PlayControlReducer works on, plus the loading and buffering states as nested
 * children. Plain fields are read and assigned through accessors over their nodes; the two nested
 * states have no setter, so their own fields change but the objects stay.
 */
export class PlayStateGenerated extends GeneratedState {
  readonly phaseNode: WrapperState<PlayPhase>;
  /**
   * True while a wish to play waits for canPlay; PlayControlReducer clears it when playback
   * starts.
   */
  readonly pendingToPlayNode: WrapperState<boolean>;
  /**
   * Derived by CanPlayReducer from the background, error, network and init states, so a value
   * written elsewhere lasts only until that reducer next runs.
   */
  readonly canPlayNode: WrapperState<boolean>;
  readonly firstFrameReceivedNode: WrapperState<boolean>;
  readonly loadingState: LoadingStateGenerated;
  readonly bufferingState: BufferingStateGenerated;
  readonly loopingNode: WrapperState<boolean>;
  readonly startingNode: WrapperState<Duration | undefined>;
  readonly radioModeNode: WrapperState<boolean>;
  readonly cacheEnabledNode: WrapperState<boolean>;

  constructor(f: PlayStateGeneratedFields = {}) {
    super();
    // PlayPhase.playing is 0, so ?? matters: with || a given playing phase would turn into idle.
    this.phaseNode = this.leaf<PlayPhase>('phase', f.phase ?? PlayPhase.idle, PlayPhase);
    this.pendingToPlayNode = this.leaf<boolean>('pendingToPlay', f.pendingToPlay ?? false);
    // Starts false because nothing is initialised yet; a Play sent at this point becomes pending
    // instead of starting.
    this.canPlayNode = this.leaf<boolean>('canPlay', f.canPlay ?? false);
    this.firstFrameReceivedNode = this.leaf<boolean>('firstFrameReceived', f.firstFrameReceived ?? false);
    // A given nested state is attached as it is; a new one is made only when none is passed.
    this.loadingState = this.nested('loadingState', f.loadingState ?? new LoadingStateGenerated());
    this.bufferingState = this.nested('bufferingState', f.bufferingState ?? new BufferingStateGenerated());
    this.loopingNode = this.leaf<boolean>('looping', f.looping ?? false);
    // Has no default; undefined stands for no starting position given.
    this.startingNode = this.leaf<Duration | undefined>('starting', f.starting);
    this.radioModeNode = this.leaf<boolean>('radioMode', f.radioMode ?? false);
    // On unless switched off: an explicit false passes through ?? unchanged.
    this.cacheEnabledNode = this.leaf<boolean>('cacheEnabled', f.cacheEnabled ?? true);
  }

  get phase(): PlayPhase {
    return this.phaseNode.value;
  }
  set phase(v: PlayPhase) {
    this.phaseNode.value = v;
  }

  get pendingToPlay(): boolean {
    return this.pendingToPlayNode.value;
  }
  set pendingToPlay(v: boolean) {
    this.pendingToPlayNode.value = v;
  }

  get canPlay(): boolean {
    return this.canPlayNode.value;
  }
  set canPlay(v: boolean) {
    this.canPlayNode.value = v;
  }

  get firstFrameReceived(): boolean {
    return this.firstFrameReceivedNode.value;
  }
  set firstFrameReceived(v: boolean) {
    this.firstFrameReceivedNode.value = v;
  }

  get looping(): boolean {
    return this.loopingNode.value;
  }
  set looping(v: boolean) {
    this.loopingNode.value = v;
  }

  get starting(): Duration | undefined {
    return this.startingNode.value;
  }
  set starting(v: Duration | undefined) {
    this.startingNode.value = v;
  }

  get radioMode(): boolean {
    return this.radioModeNode.value;
  }
  set radioMode(v: boolean) {
    this.radioModeNode.value = v;
  }

  get cacheEnabled(): boolean {
    return this.cacheEnabledNode.value;
  }
  set cacheEnabled(v: boolean) {
    this.cacheEnabledNode.value = v;
  }
}
