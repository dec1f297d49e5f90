// Reports how much of a view is on screen, coalescing the reports of `coalesceMs` into the last one.
// A view that is hidden, covered by a page (off stage) or scrolled away reports empty bounds.
import { useEffect, useRef, type ReactNode } from 'react';

export interface VisibilityInfo {
  readonly key: string;
  /** The visible part in the view's own coordinates; empty when nothing of it shows. */
  readonly visibleBounds: { readonly width: number; readonly height: number };
  readonly visibleFraction: number;
}

export interface VisibilityDetectorProps {
  detectorKey: string;
  onVisibilityChanged: (info: VisibilityInfo) => void;
  coalesceMs?: number;
  children: ReactNode;
}

const THRESHOLDS = [0, 0.01, 0.25, 0.5, 0.75, 1];

export function VisibilityDetector({ detectorKey, onVisibilityChanged, coalesceMs = 500, children }: VisibilityDetectorProps) {
  const element = useRef<HTMLDivElement | null>(null);
  const callback = useRef(onVisibilityChanged);
  callback.current = onVisibilityChanged;
  useEffect(() => {
    const target = element.current;
    if (!target || typeof IntersectionObserver !== 'function') return;
    let pending: VisibilityInfo | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const observer = new IntersectionObserver((entries) => {
      const entry = entries[entries.length - 1]!;
      const r = entry.intersectionRect;
      const visible = entry.isIntersecting && r.width > 0 && r.height > 0;
      pending = { key: detectorKey, visibleBounds: visible ? { width: r.width, height: r.height } : { width: 0, height: 0 }, visibleFraction: visible ? entry.intersectionRatio : 0 };
      timer ??= setTimeout(() => {
        timer = null;
        const info = pending;
        pending = null;
        if (info) callback.current(info);
      }, coalesceMs);
    }, { threshold: THRESHOLDS });
    observer.observe(target);
    return () => {
      observer.disconnect();
      if (timer !== null) clearTimeout(timer);
    };
  }, [detectorKey, coalesceMs]);
  return <div ref={element}>{children}</div>;
}
