// A tap target with press feedback: half opacity while held, whether or not it has an action.
import { useState, type ReactNode } from 'react';
import { useGestureDetector } from '../../platform/toolkit';
import { keyTap } from './key_tap';

export interface BaseButtonProps {
  child?: ReactNode;
  onPressed?: (() => void) | null;
  /** Width and height of a square button. */
  size?: number;
  /** The accessible name, for a button that shows only a picture. */
  label?: string;
}

export function BaseButton({ child, onPressed, size, label }: BaseButtonProps) {
  const [pressed, setPressed] = useState(false);
  const gestures = useGestureDetector({
    onTapDown: () => setPressed(true),
    onTapUp: () => setPressed(false),
    onTapCancel: () => setPressed(false),
    onTap: () => onPressed?.(),
  });
  return (
    <div
      role="button"
      aria-label={label}
      data-pressed={pressed || undefined}
      onPointerDown={gestures.onPointerDown}
      {...keyTap(() => onPressed?.())}
      style={{
        ...gestures.style,
        opacity: pressed ? 0.5 : 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        width: size,
        height: size,
        flexShrink: 0,
        userSelect: 'none',
      }}
    >
      {child}
    </div>
  );
}
