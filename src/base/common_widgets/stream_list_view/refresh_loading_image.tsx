import { useEffect, useRef } from 'react';

const SIZE = 20;

/** The list's spinner: one full turn per second, without end; the animation stops with the view. */
export function RefreshLoadingImage() {
  const ring = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const animation = ring.current?.animate?.([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], { duration: 1000, iterations: Infinity });
    animation?.finished.catch(() => {}); // cancelling rejects it
    return () => animation?.cancel();
  }, []);
  return (
    <div style={{ margin: '10px 0', display: 'flex', justifyContent: 'center' }}>
      <div
        ref={ring}
        data-testid="refresh-loading-image"
        style={{ width: SIZE, height: SIZE, boxSizing: 'border-box', borderRadius: '50%', border: '2px solid #e5e5e5', borderTopColor: '#00DF83' }}
      />
    </div>
  );
}
