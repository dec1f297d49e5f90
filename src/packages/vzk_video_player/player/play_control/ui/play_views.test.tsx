/*
 * Mounts the player's views over a real store and checks what they show as its state changes. Each
 * test takes a store from the fixtures, drives it with actions or clicks, and reads inline styles,
 * texts or store fields. Together they cover the error screen with its retry, the cover before and
 * after initialisation, and the start of playback by a tap.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { clipStore, playingStore } from '../../../testing/player_store_fixture';
import { ErrorScreenWidget } from '../../error_screen/ui/error_screen';
import { PlayLoadingWidget } from '../../play_loading/ui/play_loading';
import { PlayerStoreGeneratedWidget } from '../../player';
import type { PlayerStoreGenerated } from '../../player_store';
import { OnPlaying } from '../../internal_actions';
import { ErrorOccurred } from '../../public_actions';
import { BeforeInitCoverWidget, CoverWidget } from './cover';
import { PlayControlWidget } from './play_control';

// Queries search the whole document body, so a tree left mounted would show up in the next test.
afterEach(cleanup);

/**
 * The loader hands back the test's own store, so actions sent to it reach the mounted views.
 */
const mount = (store: PlayerStoreGenerated, children: React.ReactNode) => render(<PlayerStoreGeneratedWidget loadStore={() => store}>{children}</PlayerStoreGeneratedWidget>);

test('a failure shows its own texts, not the stored message; retry hides it and the loading shows, without the play button', () => {
  const store = playingStore();
  store.sendAction(new OnPlaying());
  const view = mount(
    store,
    <>
      <ErrorScreenWidget />
      <PlayLoadingWidget />
      <PlayControlWidget />
    </>,
  );
  // Error and loading elements are looked up once and reread later, so they must stay mounted and
  // be hidden by style alone.
  const error = view.getByTestId('player-error');
  const loading = view.getByTestId('player-loading');
  // Found by selector, since a role query skips elements with display none. Both labels are
  // accepted because the phase may change.
  const playButton = () => view.container.querySelector<HTMLElement>('button[aria-label="暂停"], button[aria-label="播放"]')!;
  expect([error.style.display, loading.style.display]).toEqual(['none', 'none']);
  // The message passed here must not reach the screen; the text check below proves the view uses
  // its own wording.
  act(() => store.sendAction(new ErrorOccurred('HTTP 500 from the CDN')));
  expect(error.style.display).toBe('flex');
  expect(error.textContent).toBe('加载失败点击重试');
  act(() => fireEvent.click(view.getByRole('button', { name: '点击重试' })));
  expect(error.style.display).toBe('none');
  expect(loading.style.display).toBe('block');
  // The default indicator: the red ring.
  expect(view.getByRole('progressbar', { name: '加载中' }).style.borderTopColor).toBe('#F44336');
  expect(playButton().style.display).toBe('none');
});

test('the cover fills the player until it is initialised, then is a box of no size', () => {
  const fresh = mount(clipStore(), <CoverWidget />);
  expect((fresh.container.firstChild as HTMLElement).style.inset).toMatch(/^0(px)?$/);
  // Removes the first tree so that the second mount stands alone.
  cleanup();
  const initialised = mount(playingStore(), <CoverWidget />);
  const box = initialised.container.firstChild as HTMLElement;
  expect([box.style.width, box.style.height]).toEqual(['0px', '0px']);
});

test('the before-init view starts playback from a tap anywhere on it', () => {
  const store = clipStore();
  const view = mount(store, <BeforeInitCoverWidget />);
  const button = view.getByRole('button', { name: '播放' });
  expect(button.style.inset).toMatch(/^0(px)?$/);
  act(() => fireEvent.click(button));
  // The clip is not initialised, so canPlay is false and the tap leaves a pending wish instead of
  // a playing phase.
  expect(store.playState.pendingToPlay).toBe(true);
});
