// A press that wandered past the touch slop before it went up is a drag, not a tap: the browser's
// click that ends it (on whatever row lies under it) is dropped, on every platform and for views
// with plain click handlers too.
import { TOUCH_SLOP } from './recognizer';

/** Watches presses inside `root`; returns the uninstall. */
export function installTapSlopGuard(root: HTMLElement): () => void {
  const starts = new Map<number, { x: number; y: number }>();
  let dragged = false;
  const down = (e: PointerEvent) => {
    starts.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (e.isPrimary) dragged = false;
  };
  const move = (e: PointerEvent) => {
    const start = starts.get(e.pointerId);
    if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > TOUCH_SLOP) dragged = true;
  };
  const up = (e: PointerEvent) => {
    starts.delete(e.pointerId);
  };
  const click = (e: MouseEvent) => {
    // A click of the keyboard or of assistive technology has no press before it.
    if (!dragged || e.detail === 0) return;
    dragged = false;
    e.stopPropagation();
    e.preventDefault();
  };
  root.addEventListener('pointerdown', down, true);
  window.addEventListener('pointermove', move, true);
  window.addEventListener('pointerup', up, true);
  window.addEventListener('pointercancel', up, true);
  root.addEventListener('click', click, true);
  return () => {
    root.removeEventListener('pointerdown', down, true);
    window.removeEventListener('pointermove', move, true);
    window.removeEventListener('pointerup', up, true);
    window.removeEventListener('pointercancel', up, true);
    root.removeEventListener('click', click, true);
  };
}
