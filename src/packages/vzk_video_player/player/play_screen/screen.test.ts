/*
 * Checks how the zoom button, the device's orientation and the kind of video together decide
 * fullscreen and layout orientation. Each test builds a fresh store, sends it public or internal
 * actions and compares a three-part summary of the screen state. The stores differ in what matters
 * to the reducer: idle or playing, wide or narrow. The last test covers the switch for the
 * rotation sensor.
 */
import { describe, expect, test } from 'vitest';
import { clipStore, playingStore } from '../../testing/player_store_fixture';
import { DeviceOrientation as O, PlayPhase, Zoom } from '../enumerations';
import { InitStateGenerated } from '../play_control/state/init_state';
import { VideoIDItem } from '../play_item/player_item';
import { createPlayerStore } from '../create_player_store';
import type { PlayerStoreGenerated } from '../player_store';
import { BeginRotationSensor, EndRotationSensor, OrientationChange, ZoomAction } from '../public_actions';
import { InitializedPlayerSuccessfully, PlayComplete } from '../internal_actions';
import { Play } from '../public_actions';

/**
 * The summary is fullscreen, orientation, manual landscape. Indexing the enum by its value gives
 * the member's name, so a failed comparison shows 'landscapeRight' and not a number.
 */
const screen = (s: PlayerStoreGenerated) => [s.screenState.fullScreen, O[s.screenState.orientation], s.screenState.manuallyLandscape];

function narrowPlaying(): PlayerStoreGenerated {
  const item = new VideoIDItem('n');
  // The width is fixed through the initial state, since ScreenReducer reads wideScreenVideo from
  // there and no action here sets it.
  const store = createPlayerStore(item, { initState: new InitStateGenerated({ playerItem: item, wideScreenVideo: false }) });
  store.sendAction(new Play());
  store.sendAction(new InitializedPlayerSuccessfully());
  return store;
}

describe('zoom and rotation', () => {
  test('zoom in on a wide video enters manual landscape; portrait keeps it; zoom out leaves it', () => {
    const store = playingStore();
    store.sendAction(new ZoomAction(Zoom.in_));
    expect(screen(store)).toEqual([true, 'landscapeRight', true]);
    // Nothing changes because the manual mark is set, and neither of the reducer's portrait rows
    // matches then.
    store.sendAction(new OrientationChange(O.portraitUp));
    expect(screen(store)).toEqual([true, 'landscapeRight', true]);
    store.sendAction(new ZoomAction(Zoom.out));
    expect(screen(store)).toEqual([false, 'portraitUp', false]);
  });

  test('turning the device in manual landscape takes over the landscape', () => {
    const store = playingStore();
    store.sendAction(new ZoomAction(Zoom.in_));
    // The landscape report clears the manual mark, which is what lets the portraitDown below leave
    // fullscreen.
    store.sendAction(new OrientationChange(O.landscapeLeft));
    expect(screen(store)).toEqual([true, 'landscapeLeft', false]);
    store.sendAction(new OrientationChange(O.portraitDown));
    expect(screen(store)).toEqual([false, 'portraitDown', false]);
  });

  // The same turn goes to two stores, so the difference in the result comes from the play phase.
  test('turning a wide playing video to landscape enters fullscreen; nothing while idle', () => {
    const idle = clipStore();
    idle.sendAction(new OrientationChange(O.landscapeLeft));
    expect(screen(idle)).toEqual([false, 'portraitUp', false]);
    const store = playingStore();
    store.sendAction(new OrientationChange(O.landscapeLeft));
    expect(screen(store)).toEqual([true, 'landscapeLeft', false]);
  });

  // Each row gives the turns sent after the end and the expected summary. In the last row
  // portraitUp leaves fullscreen; landscapeLeft then finds an upright layout in the idle phase,
  // which may not enter fullscreen.
  test.each([
    ['turned to portrait', [O.portraitUp], [false, 'portraitUp', false]],
    ['turned upside down', [O.portraitDown], [false, 'portraitDown', false]],
    ['turned over to the other landscape', [O.landscapeRight], [true, 'landscapeRight', false]],
    ['turned to portrait and back', [O.portraitUp, O.landscapeLeft], [false, 'portraitUp', false]],
  ])('a turned-in fullscreen after the video ended follows the device when %s, but is not entered again', (_what, turns, expected) => {
    const store = playingStore();
    store.sendAction(new OrientationChange(O.landscapeLeft));
    store.sendAction(new PlayComplete());
    // Confirms that the clip is idle before the turns are sent. If it were still playing, the last
    // row would enter fullscreen again.
    expect(store.playState.phase).toBe(PlayPhase.idle);
    for (const o of turns) store.sendAction(new OrientationChange(o));
    expect(screen(store)).toEqual(expected);
  });

  // Both rows stay idle without having played to the end, so the reducer returns before it looks
  // at the turn. Zooming is not held back by the idle phase, hence the fullscreen in the expected
  // values.
  test.each([
    ['landscapeLeft', 'nothing was asked to play', []],
    ['landscapeLeft', 'the play waits for the player', [new Play()]],
  ] as const)('a zoomed-in fullscreen ignores a turn to %s while %s', (turn, _when, before) => {
    const store = clipStore();
    for (const a of before) store.sendAction(a);
    store.sendAction(new ZoomAction(Zoom.in_));
    store.sendAction(new OrientationChange(O[turn]));
    // The phase is part of the comparison, so the test also fails if sending Play alone were to
    // leave idle.
    expect([PlayPhase[store.playState.phase], ...screen(store)]).toEqual(['idle', true, 'landscapeRight', true]);
  });

  // The manual mark stays false throughout, since zooming a narrow video changes only the
  // fullscreen flag.
  test('a narrow video zooms into portrait fullscreen and out again; the sensor never rotates it', () => {
    const store = narrowPlaying();
    store.sendAction(new ZoomAction(Zoom.in_));
    expect(screen(store)).toEqual([true, 'portraitUp', false]);
    store.sendAction(new OrientationChange(O.landscapeRight));
    expect(screen(store)).toEqual([true, 'portraitUp', false]);
    store.sendAction(new ZoomAction(Zoom.out));
    expect(screen(store)).toEqual([false, 'portraitUp', false]);
  });

  test('the rotation sensor is switched by its two actions', () => {
    const store = playingStore();
    // The end action goes first because the flag defaults to true; a begin on a fresh state would
    // show no change.
    store.sendAction(new EndRotationSensor());
    expect(store.screenState.autoRotation).toBe(false);
    store.sendAction(new BeginRotationSensor());
    expect(store.screenState.autoRotation).toBe(true);
  });
});
