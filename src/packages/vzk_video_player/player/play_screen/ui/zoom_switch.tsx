import { useEffect, useRef } from 'react';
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

/** Players whose fullscreen was opened from the focused inline button. */
const openedFullscreen = new WeakSet<object>();

/** Enters fullscreen, or leaves it while fullscreen; fades with the controls. */
export function ZoomSwitchWidget({ zoomInImagePath = 'assets/images/zoom_in.png', zoomOutImagePath = 'assets/images/back.png', package: pkg = 'vzk_video_player', size = 28 }: ZoomSwitchWidgetProps) {
  const store = usePlayerStore();
  const zoomIn = !useNodeValue(store.screenState.fullScreenNode);
  const button = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (!zoomIn || !openedFullscreen.delete(store)) return;
    // The inline controls are built anew after fullscreen: the button that opened it is gone, so
    // its new copy takes the focus back, once its page is usable again (the route may still be
    // leaving), unless the focus went somewhere meanwhile.
    let frame = 0;
    let tries = 60;
    const take = () => {
      const own = button.current;
      const focused = document.activeElement;
      if (!own?.isConnected || (focused !== null && focused !== document.body) || tries-- === 0) return;
      own.focus({ preventScroll: true });
      if (document.activeElement !== own) frame = requestAnimationFrame(take);
    };
    take();
    return () => cancelAnimationFrame(frame);
  }, [store, zoomIn]);
  return (
    <ControlsAnimatedWidget>
      <button
        ref={button}
        type="button"
        aria-label={zoomIn ? '全屏' : '退出全屏'}
        onClick={(e) => {
          if (zoomIn && document.activeElement === e.currentTarget) openedFullscreen.add(store);
          store.sendAction(new ZoomAction(zoomIn ? Zoom.in_ : Zoom.out));
        }}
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
