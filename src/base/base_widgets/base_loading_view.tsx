// The loading image, turning once a second for as long as it is shown.
import { useLayoutEffect, useRef, useState } from 'react';
import { AnimationController } from '../../platform/toolkit';
import { R } from '../../r';
import { IntFit } from '../../tools/adapt/adapt';
import { BaseImageView } from '../common_widgets/base_image_view';

export interface BaseLoadingViewProps {
  /** The white image, for dark backgrounds; the black one otherwise. */
  isWhite?: boolean;
  /** Width and height; 36 design pixels by default. */
  size?: number;
}

export function BaseLoadingView({ isWhite = false, size }: BaseLoadingViewProps) {
  const [controller] = useState(() => new AnimationController({ duration: 1000 }));
  const turn = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // The turn changes only the rotation: set it on the element rather than rebuilding every frame.
    const rotate = () => {
      if (turn.current) turn.current.style.transform = `rotate(${controller.value}turn)`;
    };
    const again = (status: string) => {
      if (status === 'completed') {
        controller.reset();
        void controller.forward();
      }
    };
    controller.addListener(rotate);
    controller.addStatusListener(again);
    void controller.forward();
    return () => controller.dispose();
  }, [controller]);
  const length = size ?? IntFit.px(36);
  return (
    <div data-testid="base-loading-view" style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div ref={turn} style={{ width: length, height: length }}>
        <BaseImageView name={isWhite ? R.assetsImagesBaseLoadingWhite : R.assetsImagesBaseLoadingBlack} width={length} height={length} />
      </div>
    </div>
  );
}
