/*
 * Drives a whole player store through actions and checks what becomes of the control bars and the
 * lock button. Most cases send a public or internal action, let the reducers pass it on as switch
 * actions, and then read both switches. Time is not waited for: a pending hide shows as the intent
 * `off`, and the tests send the timer's action themselves. The last group sends switch actions
 * directly, to pin down the rules the other groups rest on.
 */
import { describe, expect, test } from 'vitest';
import { clipStore, playingStore, sec } from '../../testing/player_store_fixture';
import { DeviceOrientation, ErrorPhase, NetworkType, SeekType, SwitchPendingIntent } from '../enumerations';
import {
  CancelDeferredAction,
  SwitchOff,
  SwitchOffDeferred,
  SwitchOn,
  ToggleSwitchTimerFired,
  UpdateSwitchAnimationProgress,
} from '../foundation/switch_animation/action';
import type { SwitchStateGenerated } from '../foundation/switch_animation/state';
import { PlayComplete, UpdatePlayInfo } from '../internal_actions';
import type { PlayerStoreGenerated } from '../player_store';
import { ErrorOccurred, LockAction, NetworkChanged, OrientationChange, Pause, Play, Seek, ToggleControlsVisibility } from '../public_actions';

/**
 * A switch as a triple: on or off, the name of its pending intent, and its percentage. A shown
 * switch reads `[true, 'none', 0.0]` and one that was hidden reads `[false, 'none', 1.0]`.
 */
const sw = (s: SwitchStateGenerated) => [s.switchOn, SwitchPendingIntent[s.pendingIntent], s.percentage];
const bars = (store: PlayerStoreGenerated) => store.controlsVisibility.switchState;
const lock = (store: PlayerStoreGenerated) => store.lockState.uiState;
/**
 * Stands in for the timers of both switches running out. Each switch needs its own action, as a
 * switch ignores those meant for another.
 */
const fire = (store: PlayerStoreGenerated) => {
  store.sendAction(new ToggleSwitchTimerFired(bars(store)));
  store.sendAction(new ToggleSwitchTimerFired(lock(store)));
};

describe('controls visibility', () => {
  test('a tap shows both; a position report defers their hiding; the timer hides them', () => {
    const store = playingStore();
    store.sendAction(new ToggleControlsVisibility());
    expect([sw(bars(store)), sw(lock(store))]).toEqual([[true, 'none', 0.0], [true, 'none', 0.0]]);
    store.sendAction(new UpdatePlayInfo(sec(1)));
    // The report only sets the intent; both switches stay on until the timer fires.
    expect([sw(bars(store)), sw(lock(store))]).toEqual([[true, 'off', 0.0], [true, 'off', 0.0]]);
    fire(store);
    expect([sw(bars(store)), sw(lock(store))]).toEqual([[false, 'none', 1.0], [false, 'none', 1.0]]);
  });

  test('a tap while shown hides them at once', () => {
    const store = playingStore();
    store.sendAction(new ToggleControlsVisibility());
    store.sendAction(new ToggleControlsVisibility());
    expect(sw(bars(store))).toEqual([false, 'none', 1.0]);
  });

  test('pausing, a drag or a device turn cancels a pending hide without showing anything', () => {
    for (const cancel of [new Pause(), new Seek(sec(2), SeekType.userSeekStarted), new OrientationChange(DeviceOrientation.landscapeLeft)]) {
      // A new store for each case, so that the lock, drag or phase left by one action can't affect
      // the next.
      const store = playingStore();
      store.sendAction(new ToggleControlsVisibility());
      store.sendAction(new UpdatePlayInfo(sec(1)));
      store.sendAction(cancel);
      expect(sw(bars(store))).toEqual([true, 'none', 0.0]);
    }
  });

  test.each([
    // the player's stop at the end puts its position back to the start: the replay button stays
    ['after the end', new PlayComplete(), sec(0), 'none'],
    // a seek while paused moves the position: they go 3 s later, as while playing
    ['while paused', new Pause(), sec(5), 'off'],
  ])('a position report %s leaves the shown controls with the hide intent %s', (_when, stop, position, intent) => {
    const store = playingStore();
    // Moves the position off the start first, so that the later report of 0 is a real change and
    // reaches the visibility reducer.
    store.sendAction(new UpdatePlayInfo(sec(3)));
    store.sendAction(new ToggleControlsVisibility());
    store.sendAction(stop);
    store.sendAction(new UpdatePlayInfo(position));
    // Shows that the report was stored. Otherwise the `none` row could pass merely because the
    // report had been dropped.
    expect(store.playInfo.position).toBe(position);
    expect([sw(bars(store)), sw(lock(store))]).toEqual([[true, intent, 0.0], [true, intent, 0.0]]);
  });

  test.each([
    ['a fresh clip, never played', () => clipStore()],
    ['a clip played to its end, played again and paused', () => {
      const store = playingStore();
      // Having once reached the end must not count for ever: after a new start and a pause, a
      // position report has to defer the hiding again.
      for (const a of [new PlayComplete(), new Play(), new Pause()]) store.sendAction(a);
      return store;
    }],
  ])('on %s a position report defers the hiding of shown controls', (_what, make) => {
    const store = make();
    // the end has shown them already
    if (!bars(store).switchOn) store.sendAction(new ToggleControlsVisibility());
    store.sendAction(new UpdatePlayInfo(sec(5)));
    expect([sw(bars(store)), sw(lock(store))]).toEqual([[true, 'off', 0.0], [true, 'off', 0.0]]);
  });

  test('a position report during a drag schedules no hiding', () => {
    const store = playingStore();
    store.sendAction(new ToggleControlsVisibility());
    // The start of the drag would also cancel an earlier hide; the report after it checks that no
    // new one is set while the drag lasts.
    store.sendAction(new Seek(sec(2), SeekType.userSeekStarted));
    store.sendAction(new UpdatePlayInfo(sec(5)));
    expect(sw(bars(store))[1]).toBe('none');
  });

  test('a tap under the mobile-data warning shows nothing; shown controls are switched off by it', () => {
    const store = playingStore();
    store.sendAction(new ToggleControlsVisibility());
    // Cellular brings up the warning, which takes away both `canBeVisible` flags, and the loss of
    // each flag switches its own control off.
    store.sendAction(new NetworkChanged(NetworkType.cellular));
    expect([bars(store).switchOn, lock(store).switchOn]).toEqual([false, false]);
    // Both switches are off and neither may show, so the tap has nothing to toggle.
    store.sendAction(new ToggleControlsVisibility());
    expect([bars(store).switchOn, lock(store).switchOn]).toEqual([false, false]);
  });
});

describe('lock', () => {
  test('while locked only the lock button may show; unlocking shows both without a pending hide', () => {
    const store = playingStore();
    store.sendAction(new ToggleControlsVisibility());
    store.sendAction(new LockAction(true));
    expect([store.lockState.locked, store.controlsVisibility.canBeVisible, store.lockState.canBeVisible]).toEqual([true, false, true]);
    expect(bars(store).switchOn).toBe(false);
    // Hides the lock button alone, so the next tap starts with both off and can bring back only
    // the one that is allowed while locked.
    store.sendAction(new SwitchOff(lock(store)));
    store.sendAction(new ToggleControlsVisibility());
    expect([bars(store).switchOn, lock(store).switchOn]).toEqual([false, true]);
    // Leaves a pending hide on the lock button, the only switch that is on. The unlock must clear
    // it, or the button would fade soon after the bars appear.
    store.sendAction(new UpdatePlayInfo(sec(2)));
    store.sendAction(new LockAction(false));
    expect([sw(bars(store)), sw(lock(store))]).toEqual([[true, 'none', 0.0], [true, 'none', 0.0]]);
  });

  test('locking during an error stores the lock and switches nothing', () => {
    const store = playingStore();
    store.sendAction(new ErrorOccurred('e'));
    store.sendAction(new LockAction(true));
    expect([store.lockState.locked, bars(store).switchOn, lock(store).switchOn]).toEqual([true, false, false]);
    // Unlocking would normally show both, but the error is still there, so only the stored lock
    // changes.
    store.sendAction(new LockAction(false));
    expect([store.lockState.locked, bars(store).switchOn, lock(store).switchOn]).toEqual([false, false, false]);
    expect(store.errorState.errorPhase).toBe(ErrorPhase.onError);
  });

  test.each([
    ['speed', (s: PlayerStoreGenerated) => s.speedControlState.switchState],
    ['resolution', (s: PlayerStoreGenerated) => s.resolutionState.switchState],
  ])('unlocking with the %s panel open stores the unlock but shows no bars', (_panel, panel) => {
    const store = playingStore();
    store.sendAction(new LockAction(true));
    // Opens the panel through its switch directly, since all that matters here is that this switch
    // is on when the unlock comes.
    store.sendAction(new SwitchOn(panel(store)));
    store.sendAction(new LockAction(false));
    expect([store.lockState.locked, bars(store).switchOn, lock(store).switchOn]).toEqual([false, false, false]);
  });

  test.each([DeviceOrientation.portraitUp, DeviceOrientation.portraitDown])('turning to %s unlocks', (o) => {
    const store = playingStore();
    // Starts from landscape, so that the portrait report that follows is a change of orientation.
    store.sendAction(new OrientationChange(DeviceOrientation.landscapeLeft));
    store.sendAction(new LockAction(true));
    store.sendAction(new OrientationChange(o));
    expect(store.lockState.locked).toBe(false);
  });

  test('the end of a non-looping clip unlocks and shows the controls', () => {
    const store = playingStore();
    store.sendAction(new LockAction(true));
    // The end sends an unlock of its own, and it is this unlock that shows the bars.
    store.sendAction(new PlayComplete());
    expect([store.lockState.locked, bars(store).switchOn]).toEqual([false, true]);
  });
});

describe('switch reducer', () => {
  test('each action reaches only its own switch and follows the switch rules', () => {
    const store = playingStore();
    const b = bars(store);
    store.sendAction(new SwitchOn(lock(store)));
    expect([sw(b), sw(lock(store))]).toEqual([[false, 'none', 0.0], [true, 'none', 0.0]]);
    // off-deferral of an off switch, progress before any change: nothing
    store.sendAction(new SwitchOffDeferred(b));
    store.sendAction(new UpdateSwitchAnimationProgress(b, 0.5));
    expect([sw(b), b.animating]).toEqual([[false, 'none', 0.0], false]);
    store.sendAction(new SwitchOn(b));
    // Switching on twice has the same result as once; the deferral after it then sets the intent
    // to `off`.
    store.sendAction(new SwitchOn(b));
    store.sendAction(new SwitchOffDeferred(b));
    expect(sw(b)).toEqual([true, 'off', 0.0]);
    // SwitchOn on a switch that is on keeps the pending intent
    store.sendAction(new SwitchOn(b));
    expect(sw(b)[1]).toBe('off');
    store.sendAction(new CancelDeferredAction(b));
    // With the intent cancelled, a timer that still fires changes nothing and the switch stays on.
    store.sendAction(new ToggleSwitchTimerFired(b));
    expect(sw(b)).toEqual([true, 'none', 0.0]);
    // Progress is held between 0 and 1: 1.3 is stored as 1.0, -0.2 as 0.0, and 0.4 as it is.
    for (const [p, stored] of [[1.3, 1.0], [-0.2, 0.0], [0.4, 0.4]] as const) {
      store.sendAction(new UpdateSwitchAnimationProgress(b, p));
      expect(b.percentage).toBe(stored);
    }
  });
});
