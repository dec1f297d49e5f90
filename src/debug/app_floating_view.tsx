import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useScreen } from '../platform/toolkit';
import { keyTap } from '../base/base_widgets/key_tap';

export interface Offset {
  readonly x: number;
  readonly y: number;
}

const WIDTH = 100;
const HEIGHT = 50;
const TOP = 56;
const BOTTOM = 135;
/** A press that moves less than this is a tap. */
const TAP_SLOP = 4;

/** Keeps the button on screen: x within the width, y between 56 from the top and 135 above the bottom. */
export function clampOffset(offset: Offset, screen: { width: number; height: number }): Offset {
  const x = Math.min(Math.max(offset.x, 0), screen.width - WIDTH);
  // On a screen so short that the bounds cross, the upper bound wins.
  const y = Math.min(Math.max(offset.y, TOP), screen.height - BOTTOM);
  return { x, y };
}

export interface AppFloatingViewProps {
  g_offset: Offset;
  onTap: () => void;
}

/** The floating "Debug Entry" button; it can be dragged. */
export function AppFloatingView({ g_offset, onTap }: AppFloatingViewProps): ReactNode {
  const screen = useScreen();
  const [offset, setOffset] = useState(g_offset);
  const drag = useRef<{ id: number; x: number; y: number; moved: number } | null>(null);

  // One finger drags the button; a second one on it adds nothing.
  const down = (e: PointerEvent) => {
    // The same pointer down again lost its release: it starts afresh.
    if (drag.current && drag.current.id !== e.pointerId) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, moved: 0 };
  };
  const move = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    d.x = e.clientX;
    d.y = e.clientY;
    d.moved += Math.abs(dx) + Math.abs(dy);
    setOffset((o) => clampOffset({ x: o.x + dx, y: o.y + dy }, screen));
  };
  const up = (e: PointerEvent) => {
    const d = drag.current;
    if (d && d.id !== e.pointerId) return;
    drag.current = null;
    if (d && d.moved < TAP_SLOP) onTap();
  };

  return (
    <div
      role="button"
      data-testid="debug-entry"
      {...keyTap(onTap)}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={(e) => {
        if (drag.current?.id === e.pointerId) drag.current = null;
      }}
      style={{ position: 'absolute', left: offset.x, top: offset.y, width: WIDTH, height: HEIGHT, borderRadius: 10, background: '#000000', color: '#FFFFFF', fontSize: 15, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'auto', touchAction: 'none', userSelect: 'none', cursor: 'pointer' }}
    >
      Debug Entry
    </div>
  );
}
