// The player store: a state store holding the sixteen feature states under fixed keys.
import { StateStore, type AbstractReduxState } from '../../vzk_redux_ui';
import { BackgroundStateGenerated } from './background/state/background';
import { BrightnessStateGenerated } from './brightness/state/brightness';
import { ControlsVisibilityGenerated } from './controls_visibility/state/controls_visibility';
import { DanmakuStateGenerated } from './danmaku/state/danmaku';
import { ErrorStateGenerated } from './error_screen/state/error';
import { LockStateGenerated } from './lock/state/lock';
import { NetworkStateGenerated } from './network/state/network';
import { InitStateGenerated } from './play_control/state/init_state';
import { PlayStateGenerated } from './play_control/state/play_state';
import type { PlayerItem } from './play_item/player_item';
import { usePlayerStore } from './player';
import { PlayerStateKeys } from './player_store_keys';
import { PlayInfoGenerated } from './position/state/play_info';
import { PreviewStateGenerated } from './preview/state/preview';
import { ResolutionStateGenerated } from './resolution/state/resolution';
import { ScreenStateGenerated } from './play_screen/state/screen';
import { SeekingStateGenerated } from './seek/state/seeking';
import { SpeedControlStateGenerated } from './speed/state/speed';
import { VolumeStateGenerated } from './volume/state/volume';

/**
 * One field for each key in PlayerStateKeys. The store's constructor indexes this record by those
 * keys, while a field added only here would be demanded from callers but not registered. A new
 * feature state therefore needs its field, key, getter and default together.
 */
export interface PlayerFeatureStates {
  playState: PlayStateGenerated;
  initState: InitStateGenerated;
  backgroundState: BackgroundStateGenerated;
  networkState: NetworkStateGenerated;
  playInfo: PlayInfoGenerated;
  seekingState: SeekingStateGenerated;
  controlsVisibility: ControlsVisibilityGenerated;
  screenState: ScreenStateGenerated;
  errorState: ErrorStateGenerated;
  lockState: LockStateGenerated;
  speedControlState: SpeedControlStateGenerated;
  volumeState: VolumeStateGenerated;
  brightnessState: BrightnessStateGenerated;
  resolutionState: ResolutionStateGenerated;
  danmakuState: DanmakuStateGenerated;
  previewState: PreviewStateGenerated;
}

/**
 * The feature states live in the inherited store under string keys, and the getters look them up
 * again on each read, so there is no second copy to keep in step. E is the type of the optional
 * extension state, which goes to the base class and is not part of PlayerFeatureStates.
 */
export class PlayerStoreGenerated<E extends AbstractReduxState = AbstractReduxState> extends StateStore<E> {
  constructor(
    states: PlayerFeatureStates,
    extensionState?: E | null,
    /** The extension state's type name, for the store's printed type. */
    private readonly extensionTypeName = 'AbstractReduxState',
  ) {
    // The extension state is handed over before any feature state is set. extensionTypeName is a
    // parameter property and is assigned only after this call returns, so a storeTypeName read
    // inside the base constructor would still find it undefined.
    super(extensionState);
    // The key list sets the registration order, not the property order of the record, so callers
    // may build the record in any order.
    for (const key of PlayerStateKeys) this.setState(states[key], key);
  }

  /** The store of the nearest store view above the view that calls it while it builds (a hook). */
  static readonly of: (context?: unknown) => PlayerStoreGenerated = function usePlayerStoreOf() {
    // The declared context argument is not read: the store comes from React context, so the rules
    // of hooks apply to callers. Outside a store view this throws and does not return null.
    return usePlayerStore();
  };

  /**
   * Heads the printed key paths. With extensionTypeName 'LikeState' it gives
   * PlayerStoreGenerated<LikeState>, and without one the name in brackets is AbstractReduxState.
   */
  override get storeTypeName(): string {
    return `PlayerStoreGenerated<${this.extensionTypeName}>`;
  }

  get playState(): PlayStateGenerated {
    // The cast is not checked at run time. It holds because the constructor stored
    // states.playState under this same key, and the getters below rely on the same pairing of key
    // and type.
    return this.stateForKey('playState') as PlayStateGenerated;
  }
  /**
   * Holds the current play item, from which position clamping takes the duration and completion
   * counting takes the unique id.
   */
  get initState(): InitStateGenerated {
    return this.stateForKey('initState') as InitStateGenerated;
  }
  get backgroundState(): BackgroundStateGenerated {
    return this.stateForKey('backgroundState') as BackgroundStateGenerated;
  }
  get networkState(): NetworkStateGenerated {
    return this.stateForKey('networkState') as NetworkStateGenerated;
  }
  /**
   * Written by PlayInfoReducer. endedHere reads its completion counts together with the play phase
   * to tell a finished item from one that is merely idle.
   */
  get playInfo(): PlayInfoGenerated {
    return this.stateForKey('playInfo') as PlayInfoGenerated;
  }
  /**
   * While either of its flags, isUserSeeking or isPlayerSeeking, is set, PlayInfoReducer drops
   * position reports.
   */
  get seekingState(): SeekingStateGenerated {
    return this.stateForKey('seekingState') as SeekingStateGenerated;
  }
  get controlsVisibility(): ControlsVisibilityGenerated {
    return this.stateForKey('controlsVisibility') as ControlsVisibilityGenerated;
  }
  get screenState(): ScreenStateGenerated {
    return this.stateForKey('screenState') as ScreenStateGenerated;
  }
  get errorState(): ErrorStateGenerated {
    return this.stateForKey('errorState') as ErrorStateGenerated;
  }
  /**
   * Its uiState object also identifies the lock's switch: tokens for switching the lock are built
   * from it.
   */
  get lockState(): LockStateGenerated {
    return this.stateForKey('lockState') as LockStateGenerated;
  }
  get speedControlState(): SpeedControlStateGenerated {
    return this.stateForKey('speedControlState') as SpeedControlStateGenerated;
  }
  get volumeState(): VolumeStateGenerated {
    return this.stateForKey('volumeState') as VolumeStateGenerated;
  }
  get brightnessState(): BrightnessStateGenerated {
    return this.stateForKey('brightnessState') as BrightnessStateGenerated;
  }
  get resolutionState(): ResolutionStateGenerated {
    return this.stateForKey('resolutionState') as ResolutionStateGenerated;
  }
  get danmakuState(): DanmakuStateGenerated {
    return this.stateForKey('danmakuState') as DanmakuStateGenerated;
  }
  get previewState(): PreviewStateGenerated {
    return this.stateForKey('previewState') as PreviewStateGenerated;
  }
}

/** The default feature states of a new player store for an item; given states are kept. */
export function defaultFeatureStates(item: PlayerItem, given: Partial<PlayerFeatureStates> = {}): PlayerFeatureStates {
  // The ?? operator builds a default only where the given state is null or undefined, and a given
  // object is used as it is, not copied. The item goes only into a new InitStateGenerated, so when
  // given.initState is present the item argument has no effect and the store keeps the item in
  // that state. Each call creates new defaults, so two stores share a state only if the caller
  // passes the same one to both.
  return {
    playState: given.playState ?? new PlayStateGenerated(),
    initState: given.initState ?? new InitStateGenerated({ playerItem: item }),
    backgroundState: given.backgroundState ?? new BackgroundStateGenerated(),
    networkState: given.networkState ?? new NetworkStateGenerated(),
    playInfo: given.playInfo ?? new PlayInfoGenerated(),
    seekingState: given.seekingState ?? new SeekingStateGenerated(),
    controlsVisibility: given.controlsVisibility ?? new ControlsVisibilityGenerated(),
    screenState: given.screenState ?? new ScreenStateGenerated(),
    errorState: given.errorState ?? new ErrorStateGenerated(),
    lockState: given.lockState ?? new LockStateGenerated(),
    speedControlState: given.speedControlState ?? new SpeedControlStateGenerated(),
    volumeState: given.volumeState ?? new VolumeStateGenerated(),
    brightnessState: given.brightnessState ?? new BrightnessStateGenerated(),
    resolutionState: given.resolutionState ?? new ResolutionStateGenerated(),
    danmakuState: given.danmakuState ?? new DanmakuStateGenerated(),
    previewState: given.previewState ?? new PreviewStateGenerated(),
  };
}
