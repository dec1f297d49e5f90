// The fullscreen drags: up over the left half brightens, down over the right half lowers the volume.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { AnyActionToken, Reducer, type Action, type ActionToken } from '../../../../vzk_redux_ui';
import { drag } from '../../../../../platform/toolkit/gestures/pointer_script';
import { createPlayerStore } from '../../create_player_store';
import { VideoIDItem } from '../../play_item/player_item';
import { PlayerStoreGeneratedWidget } from '../../player';
import type { PlayerStoreGenerated } from '../../player_store';
import { ChangeBrightness, ChangeVolume } from '../../public_actions';
import { BrightnessGestureWidget, VolumeGestureWidget } from './volume_gesture';

afterEach(cleanup);

/** The two drag areas side by side, 200 high. */
function mountAreas(store: PlayerStoreGenerated) {
  // The fixed height makes the expected levels easy to work out: 100 px of movement in a 200 px
  // area is a change of 0.5.
  return render(
    <div style={{ display: 'flex', width: 400, height: 200 }}>
      <PlayerStoreGeneratedWidget loadStore={() => store}>
        <BrightnessGestureWidget />
        <VolumeGestureWidget />
      </PlayerStoreGeneratedWidget>
    </div>,
  );
}

test.each(['mouse', 'touch'] as const)('half-height drags change the levels by half (%s)', async (pointerType) => {
  const store = createPlayerStore(new VideoIDItem('v'));
  const view = mountAreas(store);
  const left = view.getByTestId('player-brightness-area').getBoundingClientRect();
  const right = view.getByTestId('player-volume-area').getBoundingClientRect();
  // Moves from 150 to 50 below the top edge, 100 px upward, so brightness rises from 0 to 0.5.
  await act(() => drag(view.getByTestId('player-brightness-area'), left.left + 50, left.top + 150, left.left + 50, left.top + 50, { pointerType }));
  expect(store.brightnessState.currentBrightnessLevel).toBeCloseTo(0.5, 2);
  // The pointer ends 20 px below the area, so the drag also runs past its edge.
  await act(() => drag(view.getByTestId('player-volume-area'), right.left + 50, right.top + 20, right.left + 50, right.top + 220, { pointerType }));
  // from 0 a downward drag stays at 0; then upward by the whole height reaches the top
  expect(store.volumeState.currentVolumeLevel).toBe(0);
  // Both ends are shifted up by one pixel, which starts the drag inside the area and still covers
  // the full 200 px.
  await act(() => drag(view.getByTestId('player-volume-area'), right.left + 50, right.bottom - 1, right.left + 50, right.top - 1, { pointerType }));
  expect(store.volumeState.currentVolumeLevel).toBe(1);
});

test('a purely sideways drag leaves both levels where they were, though it reports its zero deltas', async () => {
  const deltas: number[] = [];
  // A probe that asks for every action and notes the deltas of the two level actions without
  // changing the store. It shows what the gestures send even where the levels stay the same.
  class Deltas extends Reducer {
    tokens(): ActionToken[] {
      return [AnyActionToken.instance];
    }
    reduce(_s: unknown, a: Action): void {
      if (a instanceof ChangeBrightness) deltas.push(a.brightnessLevelDelta);
      if (a instanceof ChangeVolume) deltas.push(a.volumeLevelDelta);
    }
  }
  const store = createPlayerStore(new VideoIDItem('v'));
  store.addReducer(new Deltas());
  // Both levels start away from 0 and 1, because at a limit the clamping would hide an unwanted
  // delta in one direction.
  store.sendAction(new ChangeBrightness(0.3));
  store.sendAction(new ChangeVolume(0.6));
  // Drops the 0.3 and 0.6 that the probe has just recorded from the setup, leaving the list to the
  // drags alone.
  deltas.length = 0;
  const view = mountAreas(store);
  for (const id of ['player-brightness-area', 'player-volume-area']) {
    const area = view.getByTestId(id);
    const box = area.getBoundingClientRect();
    await act(() => drag(area, box.left + 20, box.top + 100, box.right - 20, box.top + 100, { pointerType: 'touch' }));
  }
  expect([store.brightnessState.currentBrightnessLevel, store.volumeState.currentVolumeLevel]).toEqual([0.3, 0.6]);
  // The next check would also pass on an empty list, so this one first proves that the drags sent
  // something.
  expect(deltas.length).toBeGreaterThan(0);
  // Negating a zero movement gives -0, which === treats as equal to 0; a check based on Object.is
  // would fail here.
  expect(deltas.every((d) => d === 0)).toBe(true);
});
