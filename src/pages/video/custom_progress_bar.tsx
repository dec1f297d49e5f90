// The thin played/buffered line along the bottom of the video, shown while the controls are hidden.
import { useLayoutEffect, useState } from 'react';
import { Duration, ThreeTrackProgressIndicator, usePlayerStore, type PlayerStoreGenerated } from '../../packages/vzk_video_player/ui';

/** A position's share of the current item's duration; 0 while the duration is 0 (no NaN). */
function share(store: PlayerStoreGenerated, position: Duration): number {
  const total = Duration.inMilliseconds(store.initState.playerItem.duration ?? 0);
  return total > 0 ? Duration.inMilliseconds(position) / total : 0;
}

export function CustomProgressBarWidget() {
  const store = usePlayerStore();
  const [opacity, setOpacity] = useState(0);
  const [played, setPlayed] = useState(0);
  const [buffered, setBuffered] = useState(0);
  useLayoutEffect(() => {
    const handles = [
      store.controlsVisibility.switchState.percentageNode.addHotListener(() => setOpacity(1 - store.controlsVisibility.switchState.percentage)),
      store.playInfo.positionNode.addHotListener(() => setPlayed(share(store, store.playInfo.position))),
      store.playInfo.bufferPositionNode.addHotListener(() => setBuffered(share(store, store.playInfo.bufferPosition))),
    ];
    return () => handles.forEach((h) => h.dispose());
  }, [store]);
  return (
    // While the controls fully cover it, their seek bar says the same: the line is not read as well.
    <div data-testid="lesson-progress-line" aria-hidden={opacity === 0 || undefined} style={{ opacity, pointerEvents: 'none' }}>
      <ThreeTrackProgressIndicator foregroundValue={played} middleValue={buffered} backgroundTrackColor={0x00000000} middleTrackColor={0xff9e9e9e} foregroundTrackColor={0xff4caf50} height={3} semanticLabel="播放进度" />
    </div>
  );
}
