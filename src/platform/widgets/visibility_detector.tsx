// Reports how much of a view is on screen. A view that is hidden (a tab under display: none), covered by
// another route (off stage) or scrolled away reports empty bounds. Reports within `coalesceMs` are
// folded into the last one; 0 reports each change at once.
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

export interface VisibilityInfo {
  /** Identifies the detector, as its key does. */
  readonly key: string;
  /** The visible part in the view's own coordinates; empty when nothing of it shows. */
  readonly visibleBounds: { readonly width: number; readonly height: number };
  /** 0 when nothing of the child is visible. */
  readonly visibleFraction: number;
}

export interface VisibilityDetectorProps {
  detectorKey: string;
  onVisibilityChanged: (info: VisibilityInfo) => void;
  coalesceMs?: number;
  /** Style of the box that is observed (it wraps the child). */
  style?: CSSProperties;
  children: ReactNode;
}

const THRESHOLDS = [0, 0.01, 0.25, 0.5, 0.75, 1];

export function VisibilityDetector({ detectorKey, onVisibilityChanged, coalesceMs = 500, style, children }: VisibilityDetectorProps): ReactNode {
  const element = useRef<HTMLDivElement | null>(null);
  const callback = useRef(onVisibilityChanged);
  useLayoutEffect(() => {
    callback.current = onVisibilityChanged;
  });
  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return;
    if (typeof IntersectionObserver !== 'function') {
      // Without an observer (a DOM emulator) the child counts as shown once mounted.
      const { width, height } = target.getBoundingClientRect();
      callback.current({ key: detectorKey, visibleBounds: { width, height }, visibleFraction: 1 });
      return;
    }
    let pending: VisibilityInfo | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const flush = () => {
      timer = null;
      const info = pending;
      pending = null;
      if (info) callback.current(info);
    };
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1]!;
        const r = entry.intersectionRect;
        const visible = entry.isIntersecting && r.width > 0 && r.height > 0;
        pending = {
          key: detectorKey,
          visibleBounds: visible ? { width: r.width, height: r.height } : { width: 0, height: 0 },
          visibleFraction: visible ? entry.intersectionRatio || 1 : 0,
        };
        if (coalesceMs <= 0) flush();
        else timer ??= setTimeout(flush, coalesceMs);
      },
      { threshold: THRESHOLDS },
    );
    observer.observe(target);
    return () => {
      observer.disconnect();
      if (timer !== null) clearTimeout(timer);
    };
  }, [detectorKey, coalesceMs]);
  return (
    <div ref={element} data-visibility-key={detectorKey} style={style}>
      {children}
    </div>
  );
}
