// The picture of one native player: the host's texture in the video's aspect ratio, turned by the
// player's rotation; black until the player exists.
import { useEffect, useRef, useState } from 'react';
import { TextureView } from '../../platform/toolkit';
import type { VideoPlayerController } from './video_player_controller';

const DEFAULT_ASPECT_RATIO = 16 / 9;

interface Shown {
  textureId: number | null;
  aspectRatio: number;
  rotation: number;
}

function derive(controller: VideoPlayerController): Shown {
  const size = controller.value.size;
  return {
    textureId: controller.textureId,
    aspectRatio: size && size.height !== 0 ? size.width / size.height : DEFAULT_ASPECT_RATIO,
    rotation: controller.rotate,
  };
}

export function VideoPlayer({ controller }: { controller: VideoPlayerController }) {
  const [shown, setShown] = useState<Shown>(() => derive(controller));
  const current = useRef(shown);
  const first = useRef(controller);
  current.current = shown;

  useEffect(() => {
    let mounted = true;
    const update = () => {
      if (!mounted) return;
      const next = derive(controller);
      const held = current.current;
      if (next.textureId === held.textureId && next.aspectRatio === held.aspectRatio && next.rotation === held.rotation) return;
      setShown(next);
    };
    const handles = [controller.value.listen('size', update), controller.value.listen('rotateTurns', update)];
    // The listeners come after the first paint: a size given in between would leave the view black.
    if (controller === first.current) update();
    return () => {
      mounted = false;
      for (const handle of handles) handle.dispose();
    };
  }, [controller]);

  if (shown.textureId === null) return <div data-testid="video-player" style={{ width: '100%', height: '100%', background: '#000' }} />;
  return (
    <div data-testid="video-player" data-aspect-ratio={shown.aspectRatio} style={{ position: 'relative', width: '100%', maxHeight: '100%', aspectRatio: String(shown.aspectRatio), margin: 'auto', background: '#000' }}>
      <TextureView textureId={shown.textureId} style={{ position: 'absolute', inset: 0, transform: shown.rotation ? `rotate(${(shown.rotation % 4) * 90}deg)` : undefined }} />
    </div>
  );
}
