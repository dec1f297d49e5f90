// Tells whether any part of its child is on screen. A hidden tab (display: none) and a page covered
// by another route (off stage) both report nothing visible.
import { useLayoutEffect, useRef, type ReactNode } from 'react';

export interface VisibilityInfo {
  /** Identifies the detector, as its key does. */
  key: string;
  /** 0 when nothing of the child is visible. */
  visibleFraction: number;
}

export interface VisibilityDetectorProps {
  detectorKey: string;
  onVisibilityChanged: (info: VisibilityInfo) => void;
  children: ReactNode;
}

export function VisibilityDetector({ detectorKey, onVisibilityChanged, children }: VisibilityDetectorProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(onVisibilityChanged);
  useLayoutEffect(() => {
    latest.current = onVisibilityChanged;
  });
  useLayoutEffect(() => {
    const target = box.current;
    if (!target) return;
    if (typeof IntersectionObserver !== 'function') {
      // Without an observer (a DOM emulator) the child counts as shown once mounted.
      latest.current({ key: detectorKey, visibleFraction: 1 });
      return;
    }
    let last: boolean | null = null;
    const observer = new IntersectionObserver((entries) => {
      const entry = entries[entries.length - 1]!;
      const r = entry.intersectionRect;
      const visible = entry.isIntersecting && r.width > 0 && r.height > 0;
      // Reports only changes: the observer also calls back for moves within the same state.
      if (visible === last) return;
      last = visible;
      latest.current({ key: detectorKey, visibleFraction: visible ? entry.intersectionRatio || 1 : 0 });
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [detectorKey]);
  return (
    <div ref={box} data-visibility-key={detectorKey} style={{ width: '100%', height: '100%', position: 'relative' }}>
      {children}
    </div>
  );
}
