import { Zoom } from '../../enumerations';
import { ControlsAnimatedWidget } from '../../foundation/ui/animated_switch';
import { playerAsset } from '../../foundation/ui/player_assets';
import { useNodeValue, usePlayerStore } from '../../player';
import { ZoomAction } from '../../public_actions';

export interface ZoomSwitchWidgetProps {
  zoomInImagePath?: string;
  zoomOutImagePath?: string;
  package?: string;
  size?: number;
}

/** Enters fullscreen, or leaves it while fullscreen; fades with the controls. */
export function ZoomSwitchWidget({ zoomInImagePath = 'assets/images/zoom_in.png', zoomOutImagePath = 'assets/images/back.png', package: pkg = 'vzk_video_player', size = 28 }: ZoomSwitchWidgetProps) {
  const store = usePlayerStore();
  const zoomIn = !useNodeValue(store.screenState.fullScreenNode);
  return (
    <ControlsAnimatedWidget>
      <button
        type="button"
        aria-label={zoomIn ? '全屏' : '退出全屏'}
        onClick={() => store.sendAction(new ZoomAction(zoomIn ? Zoom.in_ : Zoom.out))}
        // A tap area round the picture, at most as wide as the share of the bar it is given.
        style={{ width: size + 12, maxWidth: '100%', height: size + 12, padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', border: 0, background: 'none', cursor: 'pointer' }}
      >
        <img alt="" src={playerAsset(zoomIn ? zoomInImagePath : zoomOutImagePath, pkg)} width={size} height={size} style={{ flex: 'none' }} />
      </button>
    </ControlsAnimatedWidget>
  );
}

/** The back arrow of the fullscreen layout; it does not fade with the controls. */
export function BackFromFullScreenWidget() {
  const store = usePlayerStore();
  return (
    <button type="button" aria-label="退出全屏" onClick={() => store.sendAction(new ZoomAction(Zoom.out))} style={{ padding: 0, border: 0, background: 'none', cursor: 'pointer', lineHeight: 0 }}>
      <img alt="" src={playerAsset('assets/images/back.png')} width={28} height={28} />
    </button>
  );
}
