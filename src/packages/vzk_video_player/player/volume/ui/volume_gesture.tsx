// Vertical drags change a level: a drag over the whole height is a change of 1.0.
import { useRef } from 'react';
import { GestureDetector, type DragUpdateDetails } from '../../../../../platform/toolkit';
import { usePlayerStore } from '../../player';
import { ChangeBrightness, ChangeVolume } from '../../public_actions';
import type { Action } from '../../../../vzk_redux_ui';

/**
 * Sends one action per pointer update, holding just the movement since the last one; the running
 * level lives in the store, not here.
 */
function LevelDragArea({ label, make }: { label: string; make: (delta: number) => Action }) {
  const store = usePlayerStore();
  const box = useRef<HTMLDivElement>(null);
  const onPanUpdate = (d: DragUpdateDetails) => {
    const h = box.current?.offsetHeight ?? 0;
    // Covers both a missing element and one without height, where the division would give Infinity
    // or NaN.
    if (!(h > 0)) return;
    // Screen y grows downward, hence the minus sign: 50 px up in a 200 px area gives +0.25.
    store.sendAction(make(-(d.delta.y / h)));
  };
  return (
    <GestureDetector style={{ flex: 1, height: '100%' }} onPanUpdate={onPanUpdate}>
      <div ref={box} data-testid={label} style={{ width: '100%', height: '100%' }} />
    </GestureDetector>
  );
}

export function VolumeGestureWidget() {
  return <LevelDragArea label="player-volume-area" make={(d) => new ChangeVolume(d)} />;
}

export function BrightnessGestureWidget() {
  return <LevelDragArea label="player-brightness-area" make={(d) => new ChangeBrightness(d)} />;
}
