// The voice bubble's sound wave: the Lottie animation of the assets, drawn as SVG by the Lottie
// player and driven frame by frame by the bubble's controller (0 is its first frame, 1 its last).
import lottie from 'lottie-web/build/player/esm/lottie_light.min.js';
import { useLayoutEffect, useRef } from 'react';
import { assetAddress } from '../../../packages/qz_image/asset_picture';
import type { AnimationController } from '../../../platform/toolkit';
import { R } from '../../../r';
import { IntFit } from '../../../tools/adapt/adapt';

/** How far before the animation's end its last drawn frame lies, in frames. */
const LAST_FRAME_MARGIN = 0.01;

export interface VoiceWaveProps {
  controller: AnimationController;
  running: boolean;
  /** Not drawn, its animation kept. */
  hidden?: boolean;
  /** Called once the file has loaded, with the animation's own duration in ms. */
  onLoaded: (durationMs: number) => void;
}

export function VoiceWave({ controller, running, hidden = false, onLoaded }: VoiceWaveProps) {
  const box = useRef<HTMLDivElement>(null);
  const loaded = useRef(onLoaded);
  loaded.current = onLoaded;

  useLayoutEffect(() => {
    const container = box.current;
    if (!container) return;
    const animation = lottie.loadAnimation({ container, renderer: 'svg', loop: false, autoplay: false, path: assetAddress(R.assetsLottieHomeworkVoice) });
    let ready = false;
    const draw = () => {
      if (!ready) return;
      // The last frame's number is the layers' out point, where they are no longer drawn: the end of
      // a round would show no wave for a frame.
      const frame = Math.min(controller.value * animation.totalFrames, animation.totalFrames - LAST_FRAME_MARGIN);
      animation.goToAndStop(frame, true);
      container.dataset.frame = String(Math.round(frame * 100) / 100);
    };
    const onReady = () => {
      ready = true;
      draw();
      loaded.current(animation.getDuration(false) * 1000);
    };
    animation.addEventListener('DOMLoaded', onReady);
    controller.addListener(draw);
    return () => {
      controller.removeListener(draw);
      animation.destroy();
    };
  }, [controller]);

  return <div ref={box} aria-hidden="true" data-testid="voice-wave" data-running={running} style={{ display: hidden ? 'none' : undefined, width: IntFit.px(11), height: IntFit.px(14), flexShrink: 0, lineHeight: 0 }} />;
}
