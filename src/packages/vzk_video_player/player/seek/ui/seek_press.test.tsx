// The seek bar's press animation on the frame clock: the halo grows from 0 to 20 while the outer disc
// is gone, and a release runs it back until the outer disc shows again.
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { createPlayerStore } from '../../create_player_store';
import { Duration } from '../../foundation/duration';
import { UpdateSwitchAnimationProgress } from '../../foundation/switch_animation/action';
import { VideoIDItem } from '../../play_item/player_item';
import { PlayerStoreGeneratedWidget } from '../../player';
import { ToggleControlsVisibility } from '../../public_actions';
import { PRESS_ANIMATION_MS, SeekingWidget } from './seek_widget';

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

test('a press grows the halo over the press animation and hides the outer disc; a release runs it back', () => {
  const store = createPlayerStore(new VideoIDItem('v', { duration: Duration.fromSeconds(100) }));
  const view = render(
    <PlayerStoreGeneratedWidget loadStore={() => store}>
      <SeekingWidget />
    </PlayerStoreGeneratedWidget>,
  );
  act(() => {
    store.sendAction(new ToggleControlsVisibility());
    store.sendAction(new UpdateSwitchAnimationProgress(store.controlsVisibility.switchState, 1));
  });
  const bar = view.getByTestId('player-seek-bar');
  const halo = () => bar.querySelector<HTMLElement>('[data-halo]');
  const haloScale = () => Number(/scale\(([\d.e-]+)\)/.exec(halo()?.style.transform ?? '')?.[1] ?? NaN);
  const outer = () => bar.querySelector('[data-thumb="outer"]');
  const pointer = { pointerId: 3, pointerType: 'touch', button: 0, isPrimary: true, clientX: 10, clientY: 10 };
  expect([halo(), outer()]).toEqual([null, expect.anything()]);

  fireEvent.pointerDown(bar, { ...pointer, buttons: 1 });
  act(() => vi.advanceTimersByTime(PRESS_ANIMATION_MS / 2));
  expect(haloScale()).toBeGreaterThan(0.2);
  expect(haloScale()).toBeLessThan(0.8);
  expect(outer()).toBeNull();
  act(() => vi.advanceTimersByTime(PRESS_ANIMATION_MS));
  expect(haloScale()).toBe(1);

  fireEvent.pointerUp(window, { ...pointer, buttons: 0 });
  act(() => vi.advanceTimersByTime(PRESS_ANIMATION_MS / 2));
  expect(haloScale()).toBeGreaterThan(0.2);
  expect(haloScale()).toBeLessThan(0.8);
  expect(outer()).toBeNull();
  act(() => vi.advanceTimersByTime(PRESS_ANIMATION_MS));
  expect([halo(), outer()]).toEqual([null, expect.anything()]);
});
