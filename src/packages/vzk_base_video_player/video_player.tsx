// The picture of one native player: the host's texture in the video's aspect ratio, turned by the
// player's rotation; black until the player exists.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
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

/**
 * The texture's place in the video's box, turned clockwise by `rotation` quarter turns about its
 * centre. An odd turn lays it out with its sides swapped, so that once turned it fills the box.
 */
function turnedPicture({ aspectRatio, rotation }: Shown): CSSProperties {
  const transform = rotation ? `rotate(${(rotation % 4) * 90}deg)` : undefined;
  if (rotation % 2 === 0) return { position: 'absolute', inset: 0, transform };
  // Widths are fractions of the box's width, heights of its height.
  const width = 100 / aspectRatio;
  const height = 100 * aspectRatio;
  return { position: 'absolute', left: `${(100 - width) / 2}%`, top: `${(100 - height) / 2}%`, width: `${width}%`, height: `${height}%`, transform };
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
      <TextureView textureId={shown.textureId} style={turnedPicture(shown)} />
    </div>
  );
}
