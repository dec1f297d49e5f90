// The controls' fade as Chromium draws it: every control that follows the controls' switch is seen
// part-transparent midway through a show and a hide, and off stage once hidden.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { createPlayerStore } from '../../create_player_store';
import { Duration } from '../duration';
import { VideoIDItem } from '../../play_item/player_item';
import { PlayerStoreGeneratedWidget } from '../../player';
import { PlayControlWidget } from '../../play_control/ui/play_control';
import { DurationTextWidget, PositionTextWidget } from '../../position/ui/position_text';
import { ToggleControlsVisibility } from '../../public_actions';
import { SeekingWidget } from '../../seek/ui/seek_widget';
import { MuteSwitchWidget } from '../../volume/ui/mute_switch';
import { ZoomSwitchWidget } from '../../play_screen/ui/zoom_switch';
import { TextTitleWidget } from '../../title/ui/text_title';
import { BackgroundShadowWidget } from '../../controls_visibility/ui/background_shadow';
import { SWITCH_ANIMATION_MS } from './animated_switch';

// The frame clock is faked, so that a loaded machine cannot skip the middle of a 250 ms fade;
// the opacity is still what Chromium computes for the real elements.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The opacity the element is drawn at: its own times every ancestor's that has a box (Chromium draws none for the others). */
function drawnOpacity(element: Element): number {
  let opacity = 1;
  for (let e: Element | null = element; e; e = e.parentElement) {
    const style = getComputedStyle(e);
    if (style.display !== 'contents') opacity *= Number(style.opacity);
  }
  return opacity;
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

test('the play button, texts, seek bar, mute and zoom buttons, title and bands fade in and out', () => {
  const store = createPlayerStore(new VideoIDItem('v', { duration: Duration.fromSeconds(120), title: '第一课' }));
  const view = render(
    <div style={{ position: 'relative', width: 375, height: 211 }}>
      <PlayerStoreGeneratedWidget loadStore={() => store}>
        <BackgroundShadowWidget />
        <TextTitleWidget />
        <PlayControlWidget />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <PositionTextWidget />
          <div style={{ flex: 5 }}>
            <SeekingWidget />
          </div>
          <DurationTextWidget />
          <MuteSwitchWidget />
          <ZoomSwitchWidget />
        </div>
      </PlayerStoreGeneratedWidget>
    </div>,
  );
  const controls = () => [
    screen.getByRole('button', { name: '播放' }),
    screen.getByRole('slider', { name: '播放进度' }),
    screen.getByRole('button', { name: '静音' }),
    screen.getByRole('button', { name: '全屏' }),
    screen.getByTestId('player-position'),
    screen.getByTestId('player-duration'),
    screen.getByText('第一课'),
    view.container.querySelector('[aria-hidden="true"] > div')!,
  ];
  const switchState = store.controlsVisibility.switchState;
  const midFade = () => {
    advance(SWITCH_ANIMATION_MS / 2);
    expect(switchState.percentage).toBeGreaterThan(0.2);
    expect(switchState.percentage).toBeLessThan(0.8);
    for (const c of controls()) {
      const o = drawnOpacity(c);
      expect(o).toBeGreaterThan(0);
      expect(o).toBeLessThan(1);
    }
  };
  expect(screen.queryByRole('button', { name: '播放' })).toBeNull();

  act(() => store.sendAction(new ToggleControlsVisibility()));
  midFade();
  advance(SWITCH_ANIMATION_MS);
  expect(switchState.percentage).toBe(1);
  for (const c of controls()) expect(drawnOpacity(c)).toBe(1);

  act(() => store.sendAction(new ToggleControlsVisibility()));
  midFade();
  advance(SWITCH_ANIMATION_MS);
  expect(switchState.percentage).toBe(0);
  expect(screen.queryByRole('button', { name: '播放' })).toBeNull();
  expect(screen.queryByRole('slider', { name: '播放进度' })).toBeNull();
});

test('a tap midway through a show hides from full opacity; a tap midway through a hide shows from nothing', () => {
  const store = createPlayerStore(new VideoIDItem('v', { duration: Duration.fromSeconds(120) }));
  render(
    <PlayerStoreGeneratedWidget loadStore={() => store}>
      <PlayControlWidget />
    </PlayerStoreGeneratedWidget>,
  );
  const drawn = () => {
    const button = screen.queryByRole('button', { name: '播放' });
    return button ? drawnOpacity(button) : 0;
  };
  const tap = () => act(() => store.sendAction(new ToggleControlsVisibility()));
  tap();
  advance(SWITCH_ANIMATION_MS / 2);
  expect(drawn()).toBeLessThan(0.8);
  // Hiding starts over from the far end: fully drawn, then half a fade later about half.
  tap();
  expect(drawn()).toBe(1);
  advance(SWITCH_ANIMATION_MS / 2);
  expect(drawn()).toBeGreaterThan(0.2);
  expect(drawn()).toBeLessThan(0.8);
  tap();
  expect(drawn()).toBe(0);
  advance(SWITCH_ANIMATION_MS / 2);
  expect(drawn()).toBeGreaterThan(0.2);
  expect(drawn()).toBeLessThan(0.8);
  advance(SWITCH_ANIMATION_MS);
  expect(drawn()).toBe(1);
});
