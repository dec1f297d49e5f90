// The mobile-data warning over the lesson video: shown on cellular until the parent consents,
// by a tap on "继续播放" or by the keyboard on it, and only on its text.
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { playingStore } from '../../packages/vzk_video_player/testing/player_store_fixture';
import { NetworkChanged, NetworkType, PlayerStoreGeneratedWidget } from '../../packages/vzk_video_player/ui';
import { CustomTrafficScreenWidget } from './custom_traffic_screen';

afterEach(cleanup);

function onCellular() {
  const store = playingStore();
  const view = render(
    <PlayerStoreGeneratedWidget loadStore={() => store}>
      <CustomTrafficScreenWidget />
    </PlayerStoreGeneratedWidget>,
  );
  act(() => store.sendAction(new NetworkChanged(NetworkType.cellular)));
  const screen = view.getByTestId('lesson-traffic-screen');
  expect(screen.style.display).not.toBe('none');
  return { store, screen, button: view.getByRole('button', { name: '继续播放' }) };
}

test.each([
  ['a tap', (b: HTMLElement) => fireEvent.click(b)],
  ['Enter', (b: HTMLElement) => fireEvent.keyDown(b, { key: 'Enter' })],
  ['Space', (b: HTMLElement) => fireEvent.keyDown(b, { key: ' ' })],
])('%s on "继续播放" lets the video play on mobile data', (_how, press) => {
  const { store, screen, button } = onCellular();
  act(() => press(button));
  expect([store.networkState.allowsToPlayWithoutWifi, screen.style.display]).toEqual([true, 'none']);
  // It stays away while playing on mobile data is allowed.
  act(() => store.sendAction(new NetworkChanged(NetworkType.wifi)));
  act(() => store.sendAction(new NetworkChanged(NetworkType.cellular)));
  expect(screen.style.display).toBe('none');
  expect(screen.textContent).toBe('');
});

test('the box round the text and other keys do nothing', () => {
  const { store, screen, button } = onCellular();
  act(() => {
    fireEvent.click(button.parentElement!);
    fireEvent.keyDown(button, { key: 'a' });
  });
  expect([store.networkState.allowsToPlayWithoutWifi, screen.style.display]).toEqual([false, 'flex']);
});
