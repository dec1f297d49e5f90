// The video picture: the controller's texture view with the fill mode and mirroring of the screen
// state, or the placeholder until the first frame.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useScreen } from '../../../../../platform/toolkit';
import { FillMode, InitPhase, isLandscape } from '../../enumerations';
import { aspectFillScale } from '../../foundation/ui/geometry';
import { observeSize } from '../../foundation/ui/observe_size';
import { useNodeValue, usePlayerStore } from '../../player';

export function PlayScreenWidget({ placeholder }: { placeholder?: ReactNode }) {
  const store = usePlayerStore();
  const firstFrame = useNodeValue(store.playState.firstFrameReceivedNode);
  const mirror = useNodeValue(store.screenState.mirrorFlipNode);
  const radio = useNodeValue(store.playState.radioModeNode);
  const phase = useNodeValue(store.initState.phaseNode);
  const controller = useNodeValue(store.initState.controllerNode);
  const fillMode = useNodeValue(store.screenState.fillModeNode);
  const orientation = useNodeValue(store.screenState.orientationNode);
  const screen = useScreen();
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The controller is tested as well as the phase, since the picture is built by calling it.
  const shown = !radio && phase === InitPhase.initialized && firstFrame && !!controller;
  // The box exists only while the picture is shown, so the effect runs again when that changes;
  // with an empty ref there is nothing to observe. The value observeSize returns serves as the
  // effect's cleanup.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    return observeSize(el, setSize);
  }, [shown]);

  // Checked before the placeholder, so radio mode shows neither picture nor cover.
  if (radio) return <div />;
  if (!shown || !controller) {
    if (placeholder) return <>{placeholder}</>;
    return <div style={{ width: 0, height: 0, visibility: 'hidden' }} />;
  }
  // Stays 1 until both sides are measured, so a filled picture starts with scale(1).
  let s = 1;
  if (fillMode === FillMode.aspectFill && size.width > 0 && size.height > 0) {
    // In landscape the sides are swapped: 400 × 800 is compared as 800 × 400.
    const screenSize = isLandscape(orientation) ? { width: screen.height, height: screen.width } : { width: screen.width, height: screen.height };
    s = aspectFillScale(screenSize, size);
  }
  // A fitted, unmirrored picture gives an empty string, which becomes undefined below and leaves
  // the style without a transform. Scaling this way leaves the measured layout size unchanged.
  const transforms = [mirror ? 'rotateY(180deg)' : '', fillMode === FillMode.aspectFill ? `scale(${s})` : ''].filter(Boolean).join(' ');
  return (
    <div ref={box} data-testid="player-screen" style={{ position: 'absolute', inset: 0, transform: transforms || undefined, transformOrigin: 'center' }}>
      {controller.buildPlayerWidget()}
    </div>
  );
}
