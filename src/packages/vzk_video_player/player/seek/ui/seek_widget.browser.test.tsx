// The seek bar in a real layout: taps become the seek actions in their order, and the thumb glides
// between position reports.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { AnyActionToken, Reducer, type Action, type ActionToken } from '../../../../vzk_redux_ui';
import { drag, press } from '../../../../../platform/toolkit/gestures/pointer_script';
import { createPlayerStore } from '../../create_player_store';
import { SeekType } from '../../enumerations';
import { Duration } from '../../foundation/duration';
import { UpdateSwitchAnimationProgress } from '../../foundation/switch_animation/action';
import { InitializedPlayerSuccessfully, UpdateBufferInfo, UpdatePlayInfo } from '../../internal_actions';
import { VideoIDItem } from '../../play_item/player_item';
import { PlayerStoreGeneratedWidget } from '../../player';
import { Play, PreviewAtPosition, Seek, ToggleControlsVisibility } from '../../public_actions';
import { positionOf, SeekingWidget } from './seek_widget';

/**
 * Writes down seeks and previews in the order the store handles them, as a name and whole
 * milliseconds, and changes no state. It asks for every action and filters in reduce, so both
 * kinds land in one list and their relative order can be checked.
 */
class Recorder extends Reducer {
  readonly seen: string[] = [];
  tokens(): ActionToken[] {
    return [AnyActionToken.instance];
  }
  reduce(_s: unknown, a: Action): void {
    // Indexing the enum by its value gives the member's name, so the expectations can be read as
    // words.
    if (a instanceof Seek) this.seen.push(`${SeekType[a.type]} ${Duration.inMilliseconds(a.position)}`);
    if (a instanceof PreviewAtPosition) this.seen.push(`preview ${Duration.inMilliseconds(a.position)}`);
  }
}

afterEach(cleanup);

/**
 * Mounts a bar 400 pixels wide over an item of the given length, with a recorder attached and the
 * controls fully shown.
 */
function mountBar(durationMs: number) {
  const store = createPlayerStore(new VideoIDItem('v', { duration: Duration.fromMilliseconds(durationMs) }));
  store.sendAction(new Play());
  // Once the player is initialised, the end of a user seek becomes a player seek; before that it
  // would start the player instead.
  store.sendAction(new InitializedPlayerSuccessfully());
  const recorder = new Recorder();
  store.addReducer(recorder);
  const view = render(
    <div style={{ width: 400 }}>
      <PlayerStoreGeneratedWidget loadStore={() => store}>
        <SeekingWidget />
      </PlayerStoreGeneratedWidget>
    </div>,
  );
  act(() => {
    store.sendAction(new ToggleControlsVisibility());
    // Ends the controls' fade without waiting for its frames.
    store.sendAction(new UpdateSwitchAnimationProgress(store.controlsVisibility.switchState, 1));
  });
  const bar = view.getByTestId('player-seek-bar');
  return { store, seen: recorder.seen, bar };
}

test('a tap at a quarter of a 200 000 ms item: start at the shown position, preview, change, end', async () => {
  const { store, seen, bar } = mountBar(200_000);
  // a report back in time is shown at once (a forward one glides)
  act(() => store.sendAction(new UpdatePlayInfo(Duration.fromMilliseconds(20_000))));
  // Two reports are needed: going straight from 0 to 10 s would start a glide lasting 10 s, and
  // the tap's start would then carry some position on the way.
  act(() => store.sendAction(new UpdatePlayInfo(Duration.fromMilliseconds(10_000))));
  const box = bar.getBoundingClientRect();
  await act(() => press(bar, box.left + box.width * 0.25, box.top + box.height / 2, 30));
  // The start names where the thumb stood, 10 s, not where the tap fell; a quarter of 200 000 ms
  // gives the 50 000 of the rest.
  expect(seen).toEqual(['userSeekStarted 10000', 'preview 50000', 'userSeekChanged 50000', 'userSeekEnded 50000']);
  expect(Duration.inMilliseconds(store.playInfo.position)).toBe(50_000);
});

// 333.33 ms rounds down and 999.6 ms rounds up to the full length; a length of 0 gives 0 for any
// value.
test.each([
  [1000, 0.33333, 333],
  [1000, 0.9996, 1000],
  [0, 0.5, 0],
])('on a %i ms item the value %f is %i ms', (durationMs, v, expected) => {
  const store = createPlayerStore(new VideoIDItem('v', { duration: Duration.fromMilliseconds(durationMs) }));
  expect(Duration.inMilliseconds(positionOf(store, v))).toBe(expected);
});

test('between two reports the thumb glides; a report back in time jumps', async () => {
  const { store, bar } = mountBar(100_000);
  const value = () => Number(bar.getAttribute('aria-valuenow'));
  act(() => store.sendAction(new UpdatePlayInfo(Duration.fromMilliseconds(20_000))));
  act(() => store.sendAction(new UpdatePlayInfo(Duration.fromMilliseconds(10_000))));
  expect(value()).toBeCloseTo(0.1, 3);
  // The step of 500 ms is also the length of the glide, which runs from 0.1 to 0.105.
  act(() => store.sendAction(new UpdatePlayInfo(Duration.fromMilliseconds(10_500))));
  await new Promise((r) => setTimeout(r, 200));
  const mid = value();
  // After about 200 of the 500 ms the thumb must have left the old value without reaching the new
  // one, so both bounds are strict.
  expect(mid).toBeGreaterThan(0.1);
  expect(mid).toBeLessThan(0.105);
  // With the earlier wait this makes at least 650 ms, past the end of the glide.
  await new Promise((r) => setTimeout(r, 450));
  expect(value()).toBeCloseTo(0.105, 3);
  act(() => store.sendAction(new UpdatePlayInfo(Duration.fromMilliseconds(2_000))));
  expect(value()).toBeCloseTo(0.02, 3);
});

test('a touch drag sends the start, the changes in order and the end at the last touched value', async () => {
  const { seen, bar } = mountBar(100_000);
  const box = bar.getBoundingClientRect();
  const y = box.top + box.height / 2;
  // The finger goes from a tenth to six tenths of the bar, so from 10 s to 60 s of the item.
  await act(() => drag(bar, box.left + box.width * 0.1, y, box.left + box.width * 0.6, y, { steps: 6, pointerType: 'touch' }));
  // The start reports the thumb's position, still 0, although the finger came down at a tenth.
  expect(seen[0]).toBe('userSeekStarted 0');
  // The end of a drag brings no position of its own; the widget sends the last one it stored. The
  // pattern allows 60 000 to 69 999 ms, so an exact pixel is not required.
  expect(seen.at(-1)).toMatch(/^userSeekEnded 6\d{4}$/);
  const changes = seen.filter((s) => s.startsWith('userSeekChanged')).map((s) => Number(s.split(' ')[1]));
  // The bound is loose because the gesture detector decides how many of the six steps become
  // changes.
  expect(changes.length).toBeGreaterThan(2);
  // A sorted copy equal to the list shows that the changes never ran backwards while the finger
  // moved right.
  expect([...changes].sort((a, b) => a - b)).toEqual(changes);
});

test('assistive technology reads the position the thumb stands for, of the whole, after a report and a tap', async () => {
  const { store, bar } = mountBar(200_000);
  const text = () => bar.getAttribute('aria-valuetext');
  // 200 000 ms is 200 s, or 3 minutes and 20 seconds.
  expect(text()).toBe('00:00 / 03:20');
  // A report back in time is drawn at once.
  act(() => store.sendAction(new UpdatePlayInfo(Duration.fromMilliseconds(20_000))));
  act(() => store.sendAction(new UpdatePlayInfo(Duration.fromMilliseconds(10_000))));
  expect(text()).toBe('00:10 / 03:20');
  const box = bar.getBoundingClientRect();
  await act(() => press(bar, box.left + box.width * 0.25, box.top + box.height / 2, 30));
  // The tap's change is drawn without a glide, so the text is already at a quarter of 200 s when
  // it is read.
  expect(text()).toBe('00:50 / 03:20');
});

test('a report of the shown position is drawn at once, and while the user seeks every position is shown without a glide', async () => {
  const { store, bar } = mountBar(100_000);
  const value = () => Number(bar.getAttribute('aria-valuenow'));
  act(() => store.sendAction(new UpdatePlayInfo(Duration.fromMilliseconds(20_000))));
  act(() => store.sendAction(new UpdatePlayInfo(Duration.fromMilliseconds(10_000))));
  // The same position again is a difference of 0 ms, so there is no time to glide over and the
  // value must hold.
  act(() => store.sendAction(new UpdatePlayInfo(Duration.fromMilliseconds(10_000))));
  expect(value()).toBeCloseTo(0.1, 3);

  act(() => store.sendAction(new Seek(Duration.fromMilliseconds(10_000), SeekType.userSeekStarted)));
  expect(store.seekingState.isUserSeeking).toBe(true);
  // The list goes forward and then back. Outside a user seek, the step from 30 s to 60 s would
  // glide for 30 s; here each value has to be there at once.
  for (const ms of [30_000, 60_000, 45_000]) {
    act(() => store.sendAction(new Seek(Duration.fromMilliseconds(ms), SeekType.userSeekChanged)));
    expect(value()).toBeCloseTo(ms / 100_000, 3);
  }
});

// Shares are position over length. Buffer behind the thumb leaves the white segment no width, a
// position of 1.5 lengths is held at 1, and an item without a length puts everything at 0.
test.each<[string, number, number, number, [number, number] | null, number]>([
  // name, item ms, position ms, buffered ms, white segment as shares of the width (or none), thumb share
  ['buffered beyond the thumb', 100_000, 20_000, 50_000, [0.2, 0.5], 0.2],
  ['buffered behind the thumb', 100_000, 50_000, 20_000, null, 0.5],
  ['a position beyond the end', 100_000, 150_000, 100_000, null, 1],
  ['an item of no duration', 0, 20_000, 50_000, null, 0],
])('%s: the white segment and the thumb', async (_name, itemMs, positionMs, bufferedMs, segment, thumb) => {
  const { store, bar } = mountBar(itemMs);
  // The bar measures itself after a layout, and the controls' fade is over.
  await new Promise((done) => setTimeout(done, 300));
  // While the user seeks, a position is drawn at once.
  act(() => store.sendAction(new Seek(Duration.zero, SeekType.userSeekStarted)));
  act(() => store.sendAction(new Seek(Duration.fromMilliseconds(positionMs), SeekType.userSeekChanged)));
  act(() => store.sendAction(new UpdateBufferInfo(Duration.fromMilliseconds(bufferedMs))));
  const width = bar.getBoundingClientRect().width;
  const white = bar.querySelector<HTMLElement>('[data-track="buffered"]');
  // A segment that is absent and one left at zero width both count as not drawn, because moving
  // the shapes in place can shrink a segment to nothing without removing it.
  const drawn = white && white.offsetWidth > 0 ? [white.offsetLeft / width, (white.offsetLeft + white.offsetWidth) / width] : null;
  if (segment === null) expect(drawn).toBeNull();
  else segment.forEach((share, i) => expect(drawn![i]).toBeCloseTo(share, 2));
  expect(Number(bar.getAttribute('aria-valuenow'))).toBe(thumb);
  const played = bar.querySelector<HTMLElement>('[data-track="played"]');
  // The played part is not built when it has no width, so a missing element stands for a share of
  // 0.
  expect(played ? played.offsetWidth / width : 0).toBeCloseTo(thumb, 2);
});

// Any share of a zero length is 0 ms, and the full sequence of four actions is still sent, with no
// NaN in it.
test('on an item of no duration a tap sends position zero', async () => {
  const { seen, bar } = mountBar(0);
  const box = bar.getBoundingClientRect();
  await act(() => press(bar, box.left + box.width * 0.7, box.top + box.height / 2, 30));
  expect(seen).toEqual(['userSeekStarted 0', 'preview 0', 'userSeekChanged 0', 'userSeekEnded 0']);
});
