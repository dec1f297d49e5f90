// The lesson page's thin line: the played and buffered shares, seen only while the controls are not.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { playingStore, sec } from '../../packages/vzk_video_player/testing/player_store_fixture';
import { PlayerStoreGeneratedWidget, ToggleControlsVisibility, UpdateBufferInfo, UpdatePlayInfo, UpdateSwitchAnimationProgress } from '../../packages/vzk_video_player/ui';
import { CustomProgressBarWidget } from './custom_progress_bar';

afterEach(cleanup);

test('30 s of a 120 s item fills a quarter, the buffer its share; the line goes while the controls show', () => {
  // The item lasts 120 s, the total both shares are divided by.
  const store = playingStore(120);
  const view = render(
    <PlayerStoreGeneratedWidget loadStore={() => store}>
      <CustomProgressBarWidget />
    </PlayerStoreGeneratedWidget>,
  );
  const line = view.getByTestId('lesson-progress-line');
  // Reads the inline width of one track, found by its `data-track` name.
  const width = (name: string) => line.querySelector<HTMLElement>(`[data-track="${name}"]`)!.style.width;
  // Inside `act` the listeners' state changes are rendered before the widths are read.
  act(() => {
    store.sendAction(new UpdatePlayInfo(sec(30)));
    store.sendAction(new UpdateBufferInfo(sec(60)));
  });
  // 30 / 120 gives 25% and 60 / 120 gives 50%. The opacity is 1 because the controls' switch is
  // still at 0.
  expect([line.style.opacity, width('foreground'), width('middle')]).toEqual(['1', '25%', '50%']);
  // The switch animation is moved to its end by hand, so the opacity becomes 1 - 1 = 0.
  act(() => {
    store.sendAction(new ToggleControlsVisibility());
    store.sendAction(new UpdateSwitchAnimationProgress(store.controlsVisibility.switchState, 1));
  });
  expect(line.style.opacity).toBe('0');
});
