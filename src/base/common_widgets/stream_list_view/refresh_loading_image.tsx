import { useEffect, useRef } from 'react';
import { R } from '../../../r';
import { BaseImageView } from '../base_image_view';

/** The list's spinner: its picture at its own size, one full turn per second without end; the animation stops with the view. */
export function RefreshLoadingImage() {
  const turning = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const animation = turning.current?.animate?.([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], { duration: 1000, iterations: Infinity });
    animation?.finished.catch(() => {}); // cancelling rejects it
    return () => animation?.cancel();
  }, []);
  return (
    <div style={{ margin: '10px 0', display: 'flex', justifyContent: 'center' }}>
      <div ref={turning} data-testid="refresh-loading-image" style={{ display: 'flex' }}>
        <BaseImageView name={R.assetsImagesBaseLoadingRefresh} />
      </div>
    </div>
  );
}
