// A ring that turns without end, as the toolkit's indeterminate progress indicator.
import { useLayoutEffect, useRef } from 'react';

export interface CircularProgressIndicatorProps {
  /** Width and height; the toolkit's default is 36. */
  size?: number;
  strokeWidth?: number;
  color: string;
  /** The ring's name for assistive technology. */
  semanticLabel?: string;
}

export function CircularProgressIndicator({ size = 36, strokeWidth = 4, color, semanticLabel = '加载中' }: CircularProgressIndicatorProps) {
  const ring = useRef<SVGSVGElement>(null);
  useLayoutEffect(() => {
    const animation = ring.current?.animate?.([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], { duration: 1400, iterations: Infinity });
    // Cancelling rejects the animation's finished promise, which nobody waits for.
    animation?.finished.catch(() => undefined);
    return () => animation?.cancel();
  }, []);
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg ref={ring} role="progressbar" aria-label={semanticLabel} width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ display: 'block', flexShrink: 0 }}>
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={color} strokeWidth={strokeWidth} strokeDasharray={`${circumference * 0.7} ${circumference}`} strokeLinecap="butt" />
    </svg>
  );
}
