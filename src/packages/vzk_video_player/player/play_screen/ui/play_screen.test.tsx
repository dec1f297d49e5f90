/*
 * Renders the picture widget in a player store seeded with chosen states and a fake video
 * controller, then checks which of picture, placeholder or nothing appears and which CSS transform
 * the picture's box carries. The hooks fix the layout size first, because the fill scale depends
 * on the measured box. Each table row goes through one helper that builds the store, mounts the
 * widget and returns what is asserted. Expected scales come from aspectFillScale itself, so the
 * rows pin down which screen size is passed to it, not its arithmetic.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Screen } from '../../../../../platform/toolkit';
import { FakeVideoController } from '../../../testing/fake_video_controller';
import { createPlayerStore } from '../../create_player_store';
import { DeviceOrientation, FillMode, InitPhase } from '../../enumerations';
import { aspectFillScale } from '../../foundation/ui/geometry';
import { InitStateGenerated } from '../../play_control/state/init_state';
import { PlayStateGenerated } from '../../play_control/state/play_state';
import { VideoIDItem } from '../../play_item/player_item';
import { PlayerStoreGeneratedWidget } from '../../player';
import { ScreenStateGenerated } from '../state/screen';
import { PlayScreenWidget } from './play_screen';

// The picture's box as laid out: 300 × 150, measured at once.
const BOX = { width: 300, height: 150 };

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', undefined);
  // A zero width or height would keep the widget's scale at 1, and the filled rows could not tell
  // a right scale from none.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(BOX.width);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(BOX.height);
});
afterEach(() => {
  // Unmounting comes first, so effect cleanups still run under the stubs their setup saw.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

interface Given {
  phase?: InitPhase;
  firstFrame?: boolean;
  radio?: boolean;
  mirror?: boolean;
  fillMode?: FillMode;
  orientation?: DeviceOrientation;
  placeholder?: boolean;
}

/**
 * A field left out falls back to a visible picture: initialised, first frame received, no radio
 * mode, unmirrored, fitted. A row therefore names only what differs, and an empty object is the
 * plain case.
 */
function screenOf(given: Given) {
  const item = new VideoIDItem('v1');
  const store = createPlayerStore(item, {
    initState: new InitStateGenerated({ playerItem: item, phase: given.phase ?? InitPhase.initialized, controller: new FakeVideoController('v1') }),
    playState: new PlayStateGenerated({ firstFrameReceived: given.firstFrame ?? true, radioMode: given.radio ?? false }),
    screenState: new ScreenStateGenerated({ mirrorFlip: given.mirror ?? false, fillMode: given.fillMode ?? FillMode.aspectFit, orientation: given.orientation }),
  });
  const view = render(
    <PlayerStoreGeneratedWidget loadStore={() => store}>
      <PlayScreenWidget placeholder={given.placeholder ? <i data-testid="cover" /> : undefined} />
    </PlayerStoreGeneratedWidget>,
  );
  return {
    picture: view.container.querySelector('[data-fake-video]'),
    cover: view.queryByTestId('cover'),
    transform: view.queryByTestId('player-screen')?.style.transform ?? null,
  };
}

describe('PlayScreenWidget', () => {
  test.each<[string, Given, 'picture' | 'cover' | 'nothing']>([
    ['radio mode after the first frame', { radio: true, placeholder: true }, 'nothing'],
    ['not yet initialised', { phase: InitPhase.initializing, placeholder: true }, 'cover'],
    ['initialised, no frame yet', { firstFrame: false, placeholder: true }, 'cover'],
    ['no frame and no placeholder', { firstFrame: false }, 'nothing'],
    ['initialised with its first frame', { placeholder: true }, 'picture'],
  ])('%s: %s', (_name, given, shown) => {
    const { picture, cover } = screenOf(given);
    // Both flags are compared together, so a cover left beside the picture fails too.
    expect([picture !== null, cover !== null]).toEqual([shown === 'picture', shown === 'cover']);
  });

  // The expected value is a function, so the screen size is read when the row runs, not while the
  // table is built.
  test.each<[string, Given, (scale: (screen: { width: number; height: number }) => number) => string | null]>([
    ['unmirrored, fitted', {}, () => null],
    ['mirrored, fitted: flipped, not scaled', { mirror: true }, () => 'rotateY(180deg)'],
    ['unmirrored, filled in portrait', { fillMode: FillMode.aspectFill }, (s) => `scale(${s(portrait())})`],
    ['mirrored, filled in landscape: the screen turned', { mirror: true, fillMode: FillMode.aspectFill, orientation: DeviceOrientation.landscapeRight }, (s) => `rotateY(180deg) scale(${s(landscape())})`],
  ])('%s', (_name, given, expected) => {
    const { transform } = screenOf(given);
    expect(transform || null).toBe(expected((screen) => aspectFillScale(screen, BOX)));
  });

  test('a filled picture in landscape is scaled against the turned screen', () => {
    // Only a screen that is not square tells the two apart.
    expect(aspectFillScale(portrait(), BOX)).not.toBeCloseTo(aspectFillScale(landscape(), BOX), 3);
  });
});

function portrait() {
  const { width, height } = Screen.current;
  return { width, height };
}

/**
 * Swaps the sides as the widget does for a landscape orientation: a 400 × 800 screen becomes 800 ×
 * 400.
 */
function landscape() {
  const { width, height } = Screen.current;
  return { width: height, height: width };
}
