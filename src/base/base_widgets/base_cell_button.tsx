/*
 * Draws a tappable row whose tap calls `onPressed` through optional chaining, so a null or missing
 * callback leaves the row drawn but inert, and without `color` the title inherits its text colour.
 */
import type { Color } from '../../style/color';
import { tapTarget } from './key_tap';

export interface BaseCellButtonProps {
  title: string;
  color?: Color;
  onPressed?: (() => void) | null;
}

/** A full-width white action row, 52 high, with its title centred. */
export function BaseCellButton({ title, color, onPressed }: BaseCellButtonProps) {
  return (
    <div
      role="button"
      {...tapTarget(() => onPressed?.())}
      style={{ height: 52, background: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <span style={{ fontSize: 16, color: color?.css }}>{title}</span>
    </div>
  );
}
