/*
 * Checks the wiring of a newly created player store: its state keys and defaults, which reducers
 * hear which token, and how sent actions travel. The tests read the store directly, look up the
 * reducers behind a token's hashKey, or send an action and inspect the result. Reducer lists are
 * compared by position, so changing the registration order can break a test even when the same
 * reducers are present.
 */
import { describe, expect, test } from 'vitest';
import { AnyActionToken, DisposeStore, Reducer, ReduxState, TypedAction, TypedActionToken, type Action, type ActionToken } from '../../vzk_redux_ui';
import { clipStore } from '../testing/player_store_fixture';
import { createPlayerStore } from './create_player_store';
import { DeviceOrientation, ErrorPhase, FillMode, InitPhase, NetworkType, PlayPhase, SwitchPendingIntent } from './enumerations';
import { SwitchActionToken, SwitchOn } from './foundation/switch_animation/action';
import { VideoIDItem } from './play_item/player_item';
import { PlayerStateKeys } from './player_store_keys';
import { Play } from './public_actions';
import { InitialReducer } from './play_control/reducer/initial';
import { PlayControlReducer } from './play_control/reducer/play_control';
import { BrightnessReducer } from './brightness/reducer/brightness';
import { ControlsVisibilityConditionReducer } from './controls_visibility/reducer/can_be_visible';
import { ControlsVisibilityReducer } from './controls_visibility/reducer/controls_visibility';
import { DanmakuCanBeVisibleReducer } from './danmaku/reducer/can_be_visible';
import { TrafficReducer } from './network/reducer/traffic';
import { CanPlayReducer } from './play_control/reducer/can_play';
import { LoadingReducer } from './play_loading/reducer/loading';
import { VideoControllerReducer } from './play_screen/reducer/video_controller';
import { PlayInfoReducer } from './position/reducer/play_info';
import { PreviewReducer } from './preview/reducer/preview_reducer';
import { PlayComplete } from './internal_actions';
import type { PlayerStoreGenerated } from './player_store';

describe('player store', () => {
  test('a fresh store holds the meta state and the sixteen states, "@ext" first when given', () => {
    // Array equality includes order, so this also fixes the sequence in which the constructor
    // registers the states, with the meta state in front.
    expect(clipStore().stateKeys).toEqual(['@meta', ...PlayerStateKeys]);
    const ext = new ReduxState();
    const store = createPlayerStore(new VideoIDItem('x'), { extensionState: ext, extensionTypeName: 'LikeState' });
    expect(store.stateKeys[0]).toBe('@ext');
    expect(store.ext).toBe(ext);
    // The number in braces is matched only as digits, so the test does not depend on its value.
    // The name in angle brackets is the extensionTypeName passed above.
    expect(store.playState.phaseNode.keyPath).toMatch(/^PlayerStoreGenerated<LikeState>\{\d+\}\.playState\.phase$/);
  });

  test('a fresh store reads its defaults, and setters outside a run change nothing', () => {
    const s = clipStore();
    // These four features share the same switch fields, so one mapped comparison below covers all
    // their defaults.
    const switches = [s.controlsVisibility.switchState, s.lockState.uiState, s.speedControlState.switchState, s.resolutionState.switchState];
    expect([s.playState.phase, s.initState.phase, s.errorState.errorPhase, s.networkState.type]).toEqual([
      PlayPhase.idle,
      InitPhase.needInit,
      ErrorPhase.normal,
      NetworkType.wifi,
    ]);
    expect(s.networkState.trafficScreenVisible).toBe(false);
    expect(switches.map((w) => [w.switchOn, w.percentage, w.pendingIntent])).toEqual(Array(4).fill([false, 0.0, SwitchPendingIntent.none]));
    expect([s.speedControlState.gearbox, s.speedControlState.selectedOption, s.resolutionState.selectedOption]).toEqual([1.0, 0, 0]);
    expect([s.screenState.fillMode, s.screenState.orientation, s.screenState.autoRotation]).toEqual([FillMode.aspectFit, DeviceOrientation.portraitUp, true]);
    expect([s.danmakuState.visible, s.danmakuState.canBeVisible]).toEqual([false, true]);
    // No action is being reduced at this point, so the assignment has no effect and the phase
    // still reads idle. Tests that need another phase have to send actions.
    s.playState.phase = PlayPhase.playing;
    expect(s.playState.phase).toBe(PlayPhase.idle);
  });

  test('Play reaches the play-control reducer before the initial reducer; the lock switch hears only its own', () => {
    const s = clipStore();
    // Reducers are looked up by the token's hashKey, so a token built here finds what was
    // registered under an equal one.
    const onPlay = s.reducersForKey(TypedActionToken.of(Play).hashKey);
    expect(onPlay.length).toBe(2);
    expect([onPlay[0] instanceof PlayControlReducer, onPlay[1] instanceof InitialReducer]).toEqual([true, true]);
    // A switch token combines the action class with the switch state it is aimed at. SwitchOn for
    // the lock therefore has another key than SwitchOn for the controls, and one reducer answers
    // here.
    const lockOn = s.reducersForKey(SwitchActionToken.of(SwitchOn, s.lockState.uiState).hashKey);
    expect(lockOn.length).toBe(1);
    // The identity is the state object itself, which shows that this reducer belongs to the lock's
    // switch and not to another one of the same kind.
    expect(lockOn[0]!.identity).toBe(s.lockState.uiState);
    // the record of the buffering state is nobody's token; its leaf is the loading reducer's
    expect(s.reducersForKey(s.playState.bufferingState.actionToken.hashKey)).toEqual([]);
    expect(s.reducersForKey(s.playState.bufferingState.isBlockingBufferNode.actionToken.hashKey).length).toBe(1);
  });
});

describe('tokens heard by more than one built-in reducer', () => {
  // Label, token supplier and expected reducer classes in order. The abstract constructor type
  // with never[] parameters accepts classes whatever their constructor takes, as they are used
  // only for instanceof checks.
  type Row = [string, (s: PlayerStoreGenerated) => ActionToken, (abstract new (...args: never[]) => Reducer)[]];
  // Tokens are supplied by functions because those of state nodes have to come from the store that
  // the test itself creates and queries.
  const rows: Row[] = [
    ['Play', () => TypedActionToken.of(Play), [PlayControlReducer, InitialReducer]],
    ['PlayComplete', () => TypedActionToken.of(PlayComplete), [PlayControlReducer, PlayInfoReducer]],
    ['DisposeStore', () => TypedActionToken.of(DisposeStore), [BrightnessReducer, VideoControllerReducer]],
    [
      'errorState.errorPhase',
      (s) => s.errorState.errorPhaseNode.actionToken,
      [CanPlayReducer, DanmakuCanBeVisibleReducer, TrafficReducer, LoadingReducer, ControlsVisibilityConditionReducer],
    ],
    ['playState.phase', (s) => s.playState.phaseNode.actionToken, [BrightnessReducer, LoadingReducer, ControlsVisibilityReducer]],
    ['initState.phase', (s) => s.initState.phaseNode.actionToken, [CanPlayReducer, LoadingReducer]],
    ['networkState.trafficScreenVisible', (s) => s.networkState.trafficScreenVisibleNode.actionToken, [CanPlayReducer, ControlsVisibilityConditionReducer]],
    ['seekingState.isUserSeeking', (s) => s.seekingState.isUserSeekingNode.actionToken, [ControlsVisibilityReducer, PreviewReducer]],
  ];
  test.each(rows)('%s is heard in this order', (_name, token, classes) => {
    const s = clipStore();
    const heard = s.reducersForKey(token(s).hashKey);
    // The length is checked first because the loop walks only the reducers found. Without it, a
    // missing reducer at the end of the list would go unnoticed.
    expect(heard.length).toBe(classes.length);
    heard.forEach((reducer, i) => expect(reducer).toBeInstanceOf(classes[i]!));
  });
});

describe('player actions', () => {
  test('two Plays sent in one turn are two actions', () => {
    class Twice extends TypedAction {
      static readonly typeName = 'Twice';
    }
    let plays = 0;
    class Sender extends Reducer {
      tokens(): ActionToken[] {
        // Listening to any action lets this one reducer both send the Plays and count them as they
        // come back.
        return [AnyActionToken.instance];
      }
      reduce(store: ReturnType<typeof clipStore>, action: Action): void {
        // Sending only on Twice keeps the reducer from answering its own Plays with more Plays.
        if (action instanceof Twice) {
          store.sendAction(new Play());
          store.sendAction(new Play());
        }
        if (action instanceof Play) plays++;
      }
    }
    const s = clipStore();
    s.addReducer(new Sender());
    s.sendAction(new Twice());
    // The count is read right after sendAction returns, so both nested Plays must have been
    // reduced by then. A store that merged equal actions would give 1.
    expect(plays).toBe(2);
  });

  test('SwitchOn tokens of the lock and of the controls differ; one state\'s tokens are equal', () => {
    const s = clipStore();
    const lock = new SwitchOn(s.lockState.uiState).token;
    const controls = new SwitchOn(s.controlsVisibility.switchState).token;
    expect(lock.equals(controls)).toBe(false);
    // Separate actions for the same state give equal tokens, and passing false as the second
    // argument makes no difference to the token.
    expect(lock.equals(new SwitchOn(s.lockState.uiState, false).token)).toBe(true);
  });

  test('an action no player reducer hears still reaches the meta state', () => {
    class Nobody extends TypedAction {
      static readonly typeName = 'Nobody';
    }
    const s = clipStore();
    const nobody = new Nobody();
    s.sendAction(nobody);
    // Compares by reference: the meta state holds the very action that was sent, even though no
    // feature reducer took it.
    expect(s.meta.lastAction).toBe(nobody);
  });

  test('a Play without an item prints null for each absent field', () => {
    // radioMode prints false where the other fields print null, so it has a default of its own.
    expect(String(new Play())).toBe('Play{item: null, looping: null, starting: null, radioMode: false, tag: null}');
  });
});
