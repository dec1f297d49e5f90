// The seek bar's press animation on the frame clock: the halo grows from 0 to 20 while the outer disc
// is gone, and a release runs it back until the outer disc shows again.
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { createPlayerStore } from '../../create_player_store';
import { Duration, durationText } from '../../foundation/duration';
import { setPlayerTargetPlatform } from '../../foundation/target_platform';
import { UpdatePlayInfo } from '../../internal_actions';
import { UpdateSwitchAnimationProgress } from '../../foundation/switch_animation/action';
import { VideoIDItem } from '../../play_item/player_item';
import { PlayerStoreGeneratedWidget } from '../../player';
import { PreviewAtPosition, Seek, ToggleControlsVisibility } from '../../public_actions';
import { PRESS_ANIMATION_MS, SeekingWidget } from './seek_widget';

// Animation frames and the performance clock are faked along with the timers, so advancing the
// timers moves the press animation by a known time.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }));
afterEach(() => {
  cleanup();
  // One keyboard case switches the platform to iOS; without this reset the choice would leak into
  // later tests.
  setPlayerTargetPlatform(() => 'other');
  vi.useRealTimers();
});

/** A seek bar over a 100 s clip at `from` seconds, with the controls shown. */
function shownBar(from = 0) {
  const store = createPlayerStore(new VideoIDItem('v', { duration: Duration.fromSeconds(100) }));
  // Sent before the render, so the bar's first drawing already stands at this position and no
  // glide is under way.
  store.sendAction(new UpdatePlayInfo(Duration.fromSeconds(from)));
  const view = render(
    <PlayerStoreGeneratedWidget loadStore={() => store}>
      <SeekingWidget />
    </PlayerStoreGeneratedWidget>,
  );
  act(() => {
    store.sendAction(new ToggleControlsVisibility());
    // Sets the controls' fade to its end at once, so the tests need not wait for it.
    store.sendAction(new UpdateSwitchAnimationProgress(store.controlsVisibility.switchState, 1));
  });
  return { store, view };
}

test('a press grows the halo over the press animation and hides the outer disc; a release runs it back', () => {
  const { view } = shownBar();
  const bar = view.getByTestId('player-seek-bar');
  const halo = () => bar.querySelector<HTMLElement>('[data-halo]');
  // With no halo or no scale this is NaN, which fails each of the range checks below, so a missing
  // halo cannot pass as a small one.
  const haloScale = () => Number(/scale\(([\d.e-]+)\)/.exec(halo()?.style.transform ?? '')?.[1] ?? NaN);
  const outer = () => bar.querySelector('[data-thumb="outer"]');
  const pointer = { pointerId: 3, pointerType: 'touch', button: 0, isPrimary: true, clientX: 10, clientY: 10 };
  expect([halo(), outer()]).toEqual([null, expect.anything()]);

  fireEvent.pointerDown(bar, { ...pointer, buttons: 1 });
  // Half of the 100 ms should give a scale near 0.5; the wide bounds leave room for where the
  // frames fall.
  act(() => vi.advanceTimersByTime(PRESS_ANIMATION_MS / 2));
  expect(haloScale()).toBeGreaterThan(0.2);
  expect(haloScale()).toBeLessThan(0.8);
  expect(outer()).toBeNull();
  act(() => vi.advanceTimersByTime(PRESS_ANIMATION_MS));
  expect(haloScale()).toBe(1);

  // The release is sent to the window, not the bar, so the press has to be followed beyond the
  // bar's own element.
  fireEvent.pointerUp(window, { ...pointer, buttons: 0 });
  act(() => vi.advanceTimersByTime(PRESS_ANIMATION_MS / 2));
  expect(haloScale()).toBeGreaterThan(0.2);
  expect(haloScale()).toBeLessThan(0.8);
  // The outer disc is drawn only at exactly 0, so it is still missing halfway back.
  expect(outer()).toBeNull();
  act(() => vi.advanceTimersByTime(PRESS_ANIMATION_MS));
  expect([halo(), outer()]).toEqual([null, expect.anything()]);
});

// On the 100 s clip a step is a twentieth, 5 s, or a tenth, 10 s, on iOS. The last two rows pass
// the ends: 2 - 5 is held at 0 and 98 + 5 at 100.
test.each([
  ['ArrowRight', 'other', 30, 35],
  ['ArrowUp', 'ios', 30, 40],
  ['ArrowLeft', 'other', 30, 25],
  ['ArrowDown', 'other', 2, 0],
  ['ArrowRight', 'other', 98, 100],
] as const)('%s on the focused bar (%s) seeks from %i s to %i s as a tap there would', (key, platform, from, to) => {
  setPlayerTargetPlatform(() => platform);
  const { store, view } = shownBar(from);
  const sent: string[] = [];
  const send = store.sendAction.bind(store);
  vi.spyOn(store, 'sendAction').mockImplementation((a) => {
    if (a instanceof Seek || a instanceof PreviewAtPosition) sent.push(String(a));
    send(a);
  });
  const bar = view.getByRole('slider', { name: '播放进度' });
  expect(bar.tabIndex).toBe(0);
  act(() => {
    fireEvent.keyDown(bar, { key });
    // A key that is no arrow must send nothing, which the exact list below proves.
    fireEvent.keyDown(bar, { key: 'a' });
  });
  const at = (s: number) => durationText(Duration.fromSeconds(s));
  // The start carries the position shown before the key, and the other three carry the stepped
  // one.
  expect(sent).toEqual([
    `Seek{position: ${at(from)}, type: SeekType.userSeekStarted}`,
    `PreviewAtPosition{position: ${at(to)}}`,
    `Seek{position: ${at(to)}, type: SeekType.userSeekChanged}`,
    `Seek{position: ${at(to)}, type: SeekType.userSeekEnded}`,
  ]);
});
