// The subject of the player-store benchmark, built as a minified production bundle: a player
// store with every built-in reducer and twenty listeners, and a player value in a capsule whose
// position reaches the store the way the play binder forwards it.
import { ReduxState, StateCapsule, WrapperState, type ListenerDisposable } from '../../../src/packages/vzk_redux_ui';
import {
  createPlayerStore,
  Duration,
  InitializedPlayerSuccessfully,
  OnPlaying,
  Pause,
  Play,
  UpdatePlayInfo,
  VideoIDItem,
  type PlayerStoreGenerated,
} from '../../../src/packages/vzk_video_player';

class PlayerValue extends ReduxState {
  readonly position = new WrapperState<Duration>(0);
  constructor() {
    super();
    this.setChild(this.position, 'position');
  }
}

export function makeSubject() {
  const store: PlayerStoreGenerated = createPlayerStore(new VideoIDItem('bench', { duration: Duration.fromSeconds(3600) }));
  store.sendAction(new Play());
  store.sendAction(new InitializedPlayerSuccessfully());
  store.sendAction(new OnPlaying());

  // Twenty listeners, as the player views register them; the last one is on the position.
  let heard = 0;
  const bump = () => heard++;
  const handles: ListenerDisposable[] = [];
  const nodes = [
    store.playState.phaseNode, store.playState.loadingState.isLoadingNode, store.initState.phaseNode, store.errorState.errorPhaseNode,
    store.networkState.trafficScreenVisibleNode, store.controlsVisibility.switchState.switchOnNode, store.controlsVisibility.switchState.percentageNode,
    store.controlsVisibility.switchState.pendingIntentNode, store.lockState.uiState.switchOnNode, store.lockState.uiState.pendingIntentNode,
    store.lockState.lockedNode, store.screenState.fullScreenNode, store.screenState.orientationNode, store.volumeState.muteNode,
    store.volumeState.currentVolumeLevelNode, store.brightnessState.currentBrightnessLevelNode, store.seekingState.isUserSeekingNode,
    store.playInfo.bufferPositionNode, store.danmakuState.visibleNode,
  ];
  for (const n of nodes) handles.push(n.addListener(bump));
  let lastSeen: Duration = -1;
  handles.push(store.playInfo.positionNode.addListener(() => (lastSeen = store.playInfo.position)));

  // The controller's value and the binder's position reaction.
  const value = new PlayerValue();
  const capsule = new StateCapsule(value, 'PlayerValue');
  value.position.addListener(() => {
    if (value.position.value !== store.playInfo.position) store.sendAction(new UpdatePlayInfo(value.position.value));
  });

  const play = new Play();
  const pause = new Pause();
  let toggle = false;
  let pos = 0;
  return {
    listeners: handles.length,
    /** One action run and its notification: pause and play in turn. */
    actionRun() {
      toggle = !toggle;
      store.sendAction(toggle ? pause : play);
    },
    /** A new position from the controller to the last listener. */
    positionUpdate(): boolean {
      pos += 500_000;
      if (pos > 3_000_000_000) pos = 500_000;
      const p = pos;
      capsule.modify((v) => (v.position.value = p));
      return lastSeen === Duration.fromMilliseconds(Duration.inMilliseconds(p));
    },
    get heard() {
      return heard;
    },
  };
}
