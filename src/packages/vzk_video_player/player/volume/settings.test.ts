/*
 * Sends public actions to a store that is already playing and checks the settings they leave
 * behind, from volume and brightness to the danmaku layer. Every test takes its own store from the
 * fixture, so no level or flag carries over. State is read straight after sendAction, which relies
 * on the reducers having run by the time it returns.
 */
import { describe, expect, test } from 'vitest';
import { DisposeStore } from '../../../vzk_redux_ui';
import { playingStore } from '../../testing/player_store_fixture';
import { Resolution } from '../enumerations';
import { SuggestResolution } from '../internal_actions';
import {
  ChangeBrightness,
  ChangeResolution,
  ChangeSpeed,
  ChangeVolume,
  DanmakuToggle,
  ErrorOccurred,
  ErrorRestored,
  Mute,
  Pause,
  Play,
  Retry,
  SetSpeedGearRatio,
  Unmute,
} from '../public_actions';

describe('volume, brightness and wake lock', () => {
  // Each row adds its deltas to a level of 0. The first would reach 1.05 and stops at 1.0, the
  // second would fall to -0.05 and stops at 0.0, and in the third NaN leaves the 0.3 already
  // reached.
  test.each([
    [[0.5, 0.45, 0.1], 1.0],
    [[0.05, -0.1], 0.0],
    [[0.3, Number.NaN], 0.3],
  ])('volume and brightness deltas %j stay within 0..1', (deltas, level) => {
    const store = playingStore();
    for (const d of deltas) {
      store.sendAction(new ChangeVolume(d));
      store.sendAction(new ChangeBrightness(d));
    }
    expect([store.volumeState.currentVolumeLevel, store.brightnessState.currentBrightnessLevel]).toEqual([level, level]);
  });

  test('mute and unmute touch only the flag', () => {
    const store = playingStore();
    // A level other than the default 0 is needed to show that muting does not reset it.
    store.sendAction(new ChangeVolume(0.4));
    store.sendAction(new Mute());
    expect([store.volumeState.mute, store.volumeState.currentVolumeLevel]).toEqual([true, 0.4]);
    store.sendAction(new Unmute());
    expect([store.volumeState.mute, store.volumeState.currentVolumeLevel]).toEqual([false, 0.4]);
  });

  test('the wake lock holds exactly while playing', () => {
    const store = playingStore();
    expect(store.brightnessState.wakeLock).toBe(true);
    store.sendAction(new Pause());
    expect(store.brightnessState.wakeLock).toBe(false);
    store.sendAction(new Play());
    expect(store.brightnessState.wakeLock).toBe(true);
    // Disposal is sent while playing, so the release checked next comes from the disposal and not
    // from an earlier pause.
    store.sendAction(new DisposeStore());
    expect(store.brightnessState.wakeLock).toBe(false);
  });
});

describe('speed, resolution and danmaku', () => {
  test('option indexes and the gear ratio are stored; a repeated suggestion is heard each time', () => {
    const store = playingStore();
    store.sendAction(new ChangeSpeed(2));
    store.sendAction(new SetSpeedGearRatio(1.5));
    store.sendAction(new ChangeResolution(1));
    let heard = 0;
    // Counts notifications, not changes: the second suggestion carries the same value and must
    // still reach the listener, hence the expected 2.
    store.resolutionState.suggestedResolutionNode.addListener(() => heard++);
    store.sendAction(new SuggestResolution(Resolution.HD));
    store.sendAction(new SuggestResolution(Resolution.HD));
    expect([store.speedControlState.selectedOption, store.speedControlState.gearbox, store.resolutionState.selectedOption]).toEqual([2, 1.5, 1]);
    expect([store.resolutionState.suggestedResolution, heard]).toEqual([Resolution.HD, 2]);
  });

  test('an error hides a shown danmaku layer, and it stays hidden after recovery until toggled', () => {
    const store = playingStore();
    store.sendAction(new DanmakuToggle(true));
    expect(store.danmakuState.visible).toBe(true);
    store.sendAction(new ErrorOccurred('e'));
    expect(store.danmakuState.visible).toBe(false);
    // Switching the layer on during an error has no effect, and the request is not remembered:
    // after recovery canBeVisible is true again while visible is still false.
    store.sendAction(new DanmakuToggle(true));
    expect(store.danmakuState.visible).toBe(false);
    store.sendAction(new Retry());
    store.sendAction(new ErrorRestored());
    expect([store.danmakuState.canBeVisible, store.danmakuState.visible]).toEqual([true, false]);
    store.sendAction(new DanmakuToggle(true));
    store.sendAction(new DanmakuToggle(false));
    expect(store.danmakuState.visible).toBe(false);
  });
});
