import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import type { RefreshController } from './refresh_controller';
import { RefreshStatus } from './refresh_status';

/** Height of the header box; pulling past it arms the refresh. */
export const REFRESH_HEADER_HEIGHT = 55;
/** How long "done" or "failed" stays before the header goes back up. */
const RESULT_SHOW_MS = 500;
/** The list moves half as far as the finger. */
const PULL_FRICTION = 0.5;

export interface PullToRefreshProps {
  controller: RefreshController;
  onRefresh: () => void;
  header: (status: RefreshStatus) => ReactNode;
  /** The scrolling list inside; pulling starts only when it is at its top. */
  scroller: RefObject<HTMLElement | null>;
  children: ReactNode;
}

/** A vertical drag on a list: where it went down, each move, and its end. */
export interface VerticalDrag {
  down(y: number): void;
  /** `stopScroll` keeps this move from scrolling the list. */
  move(y: number, stopScroll: () => void): void;
  /** `released` is false for a drag the system took away (a call came in): no release. */
  end(released: boolean): void;
}

/**
 * Follows drags on `element`: a mouse's or pen's by its pointer (followed on the window, so the drag
 * goes on outside the list), a finger's by its touches, since a finger's pointer is cancelled as
 * soon as the browser pans. Touch moves are passive unless `stopsTouchScroll`. Returns the remover.
 */
export function listenVerticalDrag(element: HTMLElement, drag: VerticalDrag, { stopsTouchScroll }: { stopsTouchScroll: boolean }): () => void {
  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType !== 'touch') drag.down(e.clientY);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (e.pointerType !== 'touch') drag.move(e.clientY, () => e.preventDefault());
  };
  const onPointerUp = (e: PointerEvent) => {
    if (e.pointerType !== 'touch') drag.end(e.type === 'pointerup');
  };
  const onTouchStart = (e: TouchEvent) => drag.down(e.touches[0]!.clientY);
  const onTouchMove = (e: TouchEvent) => drag.move(e.touches[0]!.clientY, () => e.cancelable && e.preventDefault());
  const onTouchEnd = () => drag.end(true);
  const onTouchCancel = () => drag.end(false);
  element.addEventListener('pointerdown', onPointerDown);
  window.addEventListener('pointermove', onPointerMove);
  window.addEventListener('pointerup', onPointerUp);
  window.addEventListener('pointercancel', onPointerUp);
  element.addEventListener('touchstart', onTouchStart, { passive: true });
  element.addEventListener('touchmove', onTouchMove, { passive: !stopsTouchScroll });
  element.addEventListener('touchend', onTouchEnd);
  element.addEventListener('touchcancel', onTouchCancel);
  return () => {
    element.removeEventListener('pointerdown', onPointerDown);
    window.removeEventListener('pointermove', onPointerMove);
    window.removeEventListener('pointerup', onPointerUp);
    window.removeEventListener('pointercancel', onPointerUp);
    element.removeEventListener('touchstart', onTouchStart);
    element.removeEventListener('touchmove', onTouchMove);
    element.removeEventListener('touchend', onTouchEnd);
    element.removeEventListener('touchcancel', onTouchCancel);
  };
}

/** Pull down at the top of a list to refresh it; the header moves with the list. */
export function PullToRefresh({ controller, onRefresh, header, scroller, children }: PullToRefreshProps) {
  const status = useSyncExternalStore((l) => controller.addListener(l), () => controller.headerStatus);
  const [pull, setPull] = useState(0);
  const drag = useRef<{ startY: number; active: boolean } | null>(null);
  const latest = useRef({ onRefresh });
  latest.current = { onRefresh };

  useEffect(() => {
    if (status !== RefreshStatus.completed && status !== RefreshStatus.failed) return;
    const timer = setTimeout(() => {
      controller.headerStatus = RefreshStatus.idle;
      setPull(0);
    }, RESULT_SHOW_MS);
    return () => clearTimeout(timer);
  }, [status, controller]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const busy = () => controller.headerStatus === RefreshStatus.refreshing || controller.headerStatus === RefreshStatus.completed || controller.headerStatus === RefreshStatus.failed;
    const start = (y: number) => {
      drag.current = busy() || element.scrollTop > 0 ? null : { startY: y, active: false };
    };
    const move = (y: number, prevent: () => void) => {
      const d = drag.current;
      if (!d) return;
      const distance = (y - d.startY) * PULL_FRICTION;
      if (!d.active && (distance <= 0 || element.scrollTop > 0)) return;
      d.active = true;
      prevent();
      const offset = Math.max(0, distance);
      setPull(offset);
      controller.headerStatus = offset >= REFRESH_HEADER_HEIGHT ? RefreshStatus.canRefresh : RefreshStatus.idle;
    };
    // A touch the system takes away (a call comes in) is no release: the list goes back unrefreshed.
    const end = (released: boolean) => {
      const d = drag.current;
      drag.current = null;
      if (!d?.active) return;
      if (released && controller.headerStatus === RefreshStatus.canRefresh) {
        controller.headerStatus = RefreshStatus.refreshing;
        setPull(REFRESH_HEADER_HEIGHT);
        latest.current.onRefresh();
      } else {
        if (controller.headerStatus === RefreshStatus.canRefresh) controller.headerStatus = RefreshStatus.idle;
        setPull(0);
      }
    };
    return listenVerticalDrag(element, { down: start, move, end }, { stopsTouchScroll: true });
  }, [controller, scroller]);

  const shown = status === RefreshStatus.refreshing || status === RefreshStatus.completed || status === RefreshStatus.failed ? Math.max(pull, REFRESH_HEADER_HEIGHT) : pull;
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <div data-testid="refresh-header" style={{ position: 'absolute', left: 0, right: 0, top: shown - REFRESH_HEADER_HEIGHT, height: REFRESH_HEADER_HEIGHT, display: shown > 0 ? 'flex' : 'none', alignItems: 'center', justifyContent: 'center' }}>
        {/* Words only while the header shows: a list at rest (or kept in a hidden tab) says nothing. */}
        {shown > 0 && header(status)}
      </div>
      <div style={{ height: '100%', transform: shown > 0 ? `translateY(${shown}px)` : undefined }}>{children}</div>
    </div>
  );
}
