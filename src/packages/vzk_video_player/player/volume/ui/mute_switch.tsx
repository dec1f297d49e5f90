import { ControlsAnimatedWidget } from '../../foundation/ui/animated_switch';
import { useNodeValue, usePlayerStore } from '../../player';
import { Mute, Unmute } from '../../public_actions';

const SPEAKER = 'M3 9v6h4l5 5V4L7 9H3z';
const WAVES = 'M16.5 12A4.5 4.5 0 0 0 14 8v8a4.5 4.5 0 0 0 2.5-4zM14 3.2v2.1a7 7 0 0 1 0 13.4v2.1a9 9 0 0 0 0-17.6z';
const CROSS = 'M16.5 12A4.5 4.5 0 0 0 14 8v2.2l2.45 2.45c.03-.2.05-.4.05-.65zM19 12c0 .94-.2 1.82-.54 2.64l1.51 1.51A8.8 8.8 0 0 0 21 12a9 9 0 0 0-7-8.8v2.1A7 7 0 0 1 19 12zM4.27 3 3 4.27 7.73 9H3v6h4l5 5v-6.73l4.25 4.25c-.67.52-1.42.93-2.25 1.18v2.06a9 9 0 0 0 3.69-1.81L19.73 21 21 19.73l-9-9L4.27 3zM12 4 9.91 6.09 12 8.18V4z';

/** The mute button: the standard mute and volume-up icons, fading with the controls. */
export function MuteSwitchWidget() {
  const store = usePlayerStore();
  const muted = useNodeValue(store.volumeState.muteNode);
  return (
    <ControlsAnimatedWidget>
      <button
        type="button"
        // One name, its state told apart: "静音" pressed is muted.
        aria-label="静音"
        aria-pressed={muted}
        onClick={() => store.sendAction(muted ? new Unmute() : new Mute())}
        // At most as wide as the share of the bar it is given, its icon in the middle.
        style={{ width: 40, maxWidth: '100%', height: 40, padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', border: 0, background: 'none', cursor: 'pointer' }}
      >
        <svg aria-hidden="true" width={24} height={24} viewBox="0 0 24 24" fill="#FFFFFF">
          <path d={muted ? CROSS : `${SPEAKER}${WAVES}`} />
        </svg>
      </button>
    </ControlsAnimatedWidget>
  );
}
