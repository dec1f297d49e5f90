import { useCallback, useEffect, useLayoutEffect, useRef, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { DragRecognizer, type DragAxis, type DragHandlers } from './drag_recognizer';
import { arenaFor, type GestureKind } from './gesture_arena';
import type { DragEndDetails, DragStartDetails, DragUpdateDetails } from './gesture_details';
import { LongPressRecognizer, type LongPressHandlers } from './long_press_recognizer';
import type { PointerStart, Recognizer } from './recognizer';
import { TapRecognizer, type TapHandlers } from './tap_recognizer';

export interface GestureHandlers extends TapHandlers, LongPressHandlers {
  onHorizontalDragStart?: (details: DragStartDetails) => void;
  onHorizontalDragUpdate?: (details: DragUpdateDetails) => void;
  onHorizontalDragEnd?: (details: DragEndDetails) => void;
  onHorizontalDragCancel?: () => void;
  onVerticalDragStart?: (details: DragStartDetails) => void;
  onVerticalDragUpdate?: (details: DragUpdateDetails) => void;
  onVerticalDragEnd?: (details: DragEndDetails) => void;
  onVerticalDragCancel?: () => void;
  onPanStart?: (details: DragStartDetails) => void;
  onPanUpdate?: (details: DragUpdateDetails) => void;
  onPanEnd?: (details: DragEndDetails) => void;
  onPanCancel?: () => void;
}

export interface GestureOptions {
  /** Whether a pointer that goes down here is followed at all (the back swipe takes only its edge strip). */
  canStart?: (event: PointerEvent, element: HTMLElement) => boolean;
}

export interface GestureProps {
  onPointerDown: (event: ReactPointerEvent<HTMLElement>) => void;
  style: CSSProperties;
}

const DRAGS: readonly { kind: GestureKind; axis: DragAxis; pick: (h: GestureHandlers) => DragHandlers }[] = [
  { kind: 'horizontalDrag', axis: 'horizontal', pick: (h) => ({ onStart: h.onHorizontalDragStart, onUpdate: h.onHorizontalDragUpdate, onEnd: h.onHorizontalDragEnd, onCancel: h.onHorizontalDragCancel }) },
  { kind: 'verticalDrag', axis: 'vertical', pick: (h) => ({ onStart: h.onVerticalDragStart, onUpdate: h.onVerticalDragUpdate, onEnd: h.onVerticalDragEnd, onCancel: h.onVerticalDragCancel }) },
  { kind: 'pan', axis: 'pan', pick: (h) => ({ onStart: h.onPanStart, onUpdate: h.onPanUpdate, onEnd: h.onPanEnd, onCancel: h.onPanCancel }) },
];

function hasAny(handlers: object): boolean {
  return Object.values(handlers).some((v) => v !== undefined);
}

/**
 * Pointer gestures on an element: spread the returned props onto it. Handlers are read when they fire,
 * so they may change between renders. Touch scrolling stays on for the axes the element does not drag.
 */
export function useGestureDetector(handlers: GestureHandlers, options: GestureOptions = {}): GestureProps {
  const latest = useRef({ handlers, options });
  useLayoutEffect(() => {
    latest.current = { handlers, options };
  });
  // Each live session's cancel, with its pointer and whether it may drag: one finger drives a drag,
  // a second one adds nothing.
  const sessions = useRef(new Map<() => void, { pointerId: number; drags: boolean }>());
  useEffect(() => {
    const live = sessions.current;
    return () => {
      for (const cancel of [...live.keys()]) cancel();
    };
  }, []);

  const onPointerDown = useCallback((event: ReactPointerEvent<HTMLElement>) => {
    const native = event.nativeEvent;
    if (native.pointerType === 'mouse' && native.button !== 0) return;
    const { handlers: h, options: o } = latest.current;
    if (o.canStart && !o.canStart(native, event.currentTarget)) return;
    const arena = arenaFor(native);
    const element = event.currentTarget;
    const box = element.getBoundingClientRect();
    const start: PointerStart = {
      pointerType: native.pointerType,
      client: { x: native.clientX, y: native.clientY },
      box,
      scale: { x: box.width / element.offsetWidth || 1, y: box.height / element.offsetHeight || 1 },
      timeStamp: native.timeStamp,
      arena,
    };
    let dragged = false;
    const recognizers: Recognizer[] = [];
    const tapHandlers = () => pickTap(latest.current.handlers);
    const pressHandlers = () => pickLongPress(latest.current.handlers);
    if (hasAny(tapHandlers()) && arena.claimKind('tap')) recognizers.push(new TapRecognizer(start, tapHandlers));
    if (hasAny(pressHandlers()) && arena.claimKind('longPress')) recognizers.push(new LongPressRecognizer(start, pressHandlers));
    // A pointer going down again lost its release (a mouse let go outside the window): that session is over.
    for (const [cancel, session] of [...sessions.current]) if (session.pointerId === native.pointerId) cancel();
    const dragFree = ![...sessions.current.values()].some((s) => s.drags);
    let drags = false;
    for (const drag of DRAGS) {
      // The kind stays claimed, so that no detector outside takes the second finger for its own drag.
      if (!hasAny(drag.pick(h)) || !arena.claimKind(drag.kind) || !dragFree) continue;
      recognizers.push(new DragRecognizer(drag.axis, start, () => drag.pick(latest.current.handlers), () => (dragged = true)));
      drags = true;
    }
    if (recognizers.length === 0) return;
    const end = follow(native, recognizers, () => {
      sessions.current.delete(end);
      if (dragged) swallowNextClick();
    });
    sessions.current.set(end, { pointerId: native.pointerId, drags });
  }, []);

  return { onPointerDown, style: touchActionFor(handlers) };
}

function pickTap(h: GestureHandlers): TapHandlers {
  return { onTapDown: h.onTapDown, onTapUp: h.onTapUp, onTap: h.onTap, onTapCancel: h.onTapCancel };
}

function pickLongPress(h: GestureHandlers): LongPressHandlers {
  return { onLongPress: h.onLongPress, onLongPressEnd: h.onLongPressEnd };
}

function touchActionFor(h: GestureHandlers): CSSProperties {
  const horizontal = hasAny(DRAGS[0]!.pick(h));
  const vertical = hasAny(DRAGS[1]!.pick(h));
  const pan = hasAny(DRAGS[2]!.pick(h));
  if (pan || (horizontal && vertical)) return { touchAction: 'none' };
  if (horizontal) return { touchAction: 'pan-y' };
  if (vertical) return { touchAction: 'pan-x' };
  return {};
}

/** Feeds one pointer's events to its recognizers until it goes up or is cancelled; returns a cancel. */
function follow(down: PointerEvent, recognizers: readonly Recognizer[], onEnd: () => void): () => void {
  const { pointerId } = down;
  const mine = (e: PointerEvent) => e.pointerId === pointerId;
  const touch = down.pointerType === 'touch';
  let latestAt = { x: down.clientX, y: down.clientY };
  const onMove = (e: PointerEvent) => {
    if (!mine(e)) return;
    latestAt = { x: e.clientX, y: e.clientY };
    for (const r of recognizers) if (r.active) r.move(e);
  };
  // A detector's touch-action does not reach past a scrolling view inside it (a page's body under
  // the back drag): there the browser would pan with a finger the detector follows, and cancel it.
  // The touch's move is kept from the browser while it goes along a drag's axis.
  const onTouchMove = (e: TouchEvent) => {
    const dx = latestAt.x - down.clientX;
    const dy = latestAt.y - down.clientY;
    if (e.cancelable && recognizers.some((r) => r.active && r.wantsMove?.(dx, dy))) e.preventDefault();
  };
  const onUp = (e: PointerEvent) => {
    if (!mine(e)) return;
    for (const r of recognizers) r.up(e);
    stop();
  };
  const onCancel = (e: PointerEvent) => {
    if (mine(e)) cancel();
  };
  const stop = () => {
    window.removeEventListener('pointermove', onMove, true);
    window.removeEventListener('pointerup', onUp, true);
    window.removeEventListener('pointercancel', onCancel, true);
    if (touch) window.removeEventListener('touchmove', onTouchMove, true);
    onEnd();
  };
  const cancel = () => {
    for (const r of recognizers) r.cancel();
    stop();
  };
  window.addEventListener('pointermove', onMove, true);
  window.addEventListener('pointerup', onUp, true);
  window.addEventListener('pointercancel', onCancel, true);
  if (touch) window.addEventListener('touchmove', onTouchMove, { capture: true, passive: false });
  return cancel;
}

// A mouse drag that ends on an element still produces a click there, dispatched with the pointer's up:
// it must not act as a tap. Any later click is a new one.
function swallowNextClick(): void {
  const swallow = (e: MouseEvent) => {
    e.stopPropagation();
    e.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}
