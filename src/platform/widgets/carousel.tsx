// A looping page carousel: turns by itself every `interval` ms with a `duration` ms slide, follows
// the finger while dragged (the automatic turn waits meanwhile), and reports page changes and taps
// by index. The track holds a copy of the last page before the first and of the first after the
// last, so that the turn from the last page to the first slides forward too.
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { isFlick, VelocityTracker } from '../toolkit/gestures/velocity_tracker';

export interface CarouselProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Automatic turns, swiping and the loop; without it the first page stands still. */
  enabled?: boolean;
  /** The automatic turn waits meanwhile (a carousel not on screen), and starts over when it ends. */
  paused?: boolean;
  interval?: number;
  duration?: number;
  onPageChanged?: (index: number) => void;
  onTap?: (index: number) => void;
  /** Drawn over the pages with the page on show. */
  overlayBuilder?: (index: number) => ReactNode;
  style?: CSSProperties;
}

const TAP_SLOP = 8;

export function Carousel({ itemCount, itemBuilder, enabled = true, paused = false, interval = 3000, duration = 300, onPageChanged, onTap, overlayBuilder, style }: CarouselProps) {
  const loop = enabled && itemCount > 1;
  // Position on the track: 1..itemCount are the pages, 0 and itemCount + 1 the copies.
  const [position, setPosition] = useState(loop ? 1 : 0);
  const [animating, setAnimating] = useState(false);
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const box = useRef<HTMLDivElement | null>(null);
  // `others`: another finger went down meanwhile, which makes the press no tap.
  const drag = useRef<{ x: number; y: number; id: number; moved: boolean; others: boolean; tracker: VelocityTracker } | null>(null);
  const callbacks = useRef({ onPageChanged, onTap });
  callbacks.current = { onPageChanged, onTap };
  const [timerEpoch, setTimerEpoch] = useState(0);

  const pageOf = (p: number) => (loop ? (((p - 1) % itemCount) + itemCount) % itemCount : Math.min(Math.max(p, 0), Math.max(itemCount - 1, 0)));
  const positionRef = useRef(position);
  positionRef.current = position;
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Slides to track position p; at a copy, jumps to the page it copies once the slide is over (a
  // timer rather than the transition's end, which a hidden carousel never sees).
  const goTo = (p: number) => {
    let from = positionRef.current;
    if (from <= 0) from = itemCount;
    else if (from >= itemCount + 1) from = 1;
    const to = p - positionRef.current + from;
    positionRef.current = to;
    setAnimating(true);
    setPosition(to);
    callbacks.current.onPageChanged?.(pageOf(to));
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      setAnimating(false);
      const at = positionRef.current;
      const real = at <= 0 ? itemCount : at >= itemCount + 1 ? 1 : at;
      if (real !== at) {
        positionRef.current = real;
        setPosition(real);
      }
    }, duration);
  };
  const goToRef = useRef(goTo);
  goToRef.current = goTo;

  useEffect(() => () => void (settle.current !== null && clearTimeout(settle.current)), []);

  const dragging = dragOffset !== null;
  useEffect(() => {
    if (!loop || dragging || paused) return;
    const timer = setInterval(() => goToRef.current(positionRef.current + 1), interval);
    return () => clearInterval(timer);
  }, [loop, dragging, paused, interval, itemCount, timerEpoch]);

  const width = () => box.current?.clientWidth ?? 0;

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.button !== 0) return;
    // One finger drives the carousel. A finger is held by the element it went down on until it
    // lifts, so a press of another pointer id is a second finger, not a lost one.
    if (drag.current && drag.current.id !== e.pointerId) {
      drag.current.others = true;
      return;
    }
    drag.current = { x: e.clientX, y: e.clientY, id: e.pointerId, moved: false, others: false, tracker: new VelocityTracker() };
    drag.current.tracker.add(e.timeStamp, e.clientX, e.clientY);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    d.tracker.add(e.timeStamp, e.clientX, e.clientY);
    const dx = e.clientX - d.x;
    if (!d.moved && Math.abs(dx) < TAP_SLOP) return;
    if (!d.moved) {
      if (!loop || Math.abs(e.clientY - d.y) > Math.abs(dx)) {
        // A vertical move belongs to the list around the carousel.
        drag.current = null;
        return;
      }
      d.moved = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      setAnimating(false);
    }
    setDragOffset(dx);
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.moved) {
      if (!d.others) callbacks.current.onTap?.(pageOf(position));
      return;
    }
    const dx = e.clientX - d.x;
    setDragOffset(null);
    setTimerEpoch((n) => n + 1);
    const w = width();
    d.tracker.add(e.timeStamp, e.clientX, e.clientY);
    const vx = d.tracker.velocity(e.timeStamp).x;
    const flung = isFlick(dx, vx, w);
    if (w > 0 && (Math.abs(dx) > w / 5 || flung)) goTo(positionRef.current + (dx < 0 ? 1 : -1));
    else setAnimating(true);
  };
  const onPointerCancel = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current?.id !== e.pointerId) return;
    if (drag.current.moved) {
      setDragOffset(null);
      setAnimating(true);
    }
    drag.current = null;
  };

  const slots = loop ? [itemCount - 1, ...Array.from({ length: itemCount }, (_, i) => i), 0] : Array.from({ length: itemCount }, (_, i) => i);
  const shift = dragOffset ?? 0;
  return (
    <div
      ref={box}
      data-carousel=""
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      style={{ position: 'relative', overflow: 'hidden', touchAction: loop ? 'pan-y' : 'auto', ...style }}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translate3d(calc(${-position * 100}% + ${shift}px), 0, 0)`,
          transition: animating && dragOffset === null ? `transform ${duration}ms ease` : 'none',
          willChange: loop ? 'transform' : undefined,
        }}
      >
        {slots.map((index, slot) => (
          <div key={slot} data-carousel-page={slot === position ? 'current' : undefined} aria-hidden={slot !== position || undefined} style={{ flex: '0 0 100%', height: '100%' }}>
            {itemBuilder(index)}
          </div>
        ))}
      </div>
      {overlayBuilder?.(pageOf(position))}
    </div>
  );
}
