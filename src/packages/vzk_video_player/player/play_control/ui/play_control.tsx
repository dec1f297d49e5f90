import { PlayPhase } from '../../enumerations';
import { ControlsAnimatedWidget } from '../../foundation/ui/animated_switch';
import { playerAsset } from '../../foundation/ui/player_assets';
import { useNodeValue, usePlayerStore } from '../../player';
import { Pause, Play } from '../../public_actions';

export interface PlayControlWidgetProps {
  size?: number;
  playImage?: string;
  pauseImage?: string;
}

/** Play or pause; off stage while loading, so it neither paints nor takes taps then. */
export function PlayControlWidget({ size = 48, playImage = 'assets/images/play.png', pauseImage = 'assets/images/pause.png' }: PlayControlWidgetProps) {
  const store = usePlayerStore();
  const playing = useNodeValue(store.playState.phaseNode) === PlayPhase.playing;
  const shown = !useNodeValue(store.playState.loadingState.isLoadingNode);
  return (
    <ControlsAnimatedWidget>
      <button
        type="button"
        aria-label={playing ? '暂停' : '播放'}
        onClick={() => store.sendAction(playing ? new Pause() : new Play({ radioMode: false }))}
        // A row lower than the button bounds it, and the image is fitted in what is left.
        style={{ display: shown ? 'block' : 'none', width: size, height: size, maxHeight: '100%', padding: 0, border: 0, background: 'none', cursor: 'pointer' }}
      >
        {/* Both pictures stay in the button and one shows: swapping one <img>'s address would drop the
            other picture's load when the phase flips back before it has arrived. */}
        {[pauseImage, playImage].map((image, i) => (
          <img
            key={i}
            alt=""
            src={playerAsset(image)}
            width={size}
            height={size}
            style={{ display: (i === 0) === playing ? 'block' : 'none', width: '100%', height: '100%', objectFit: 'contain' }}
          />
        ))}
      </button>
    </ControlsAnimatedWidget>
  );
}
