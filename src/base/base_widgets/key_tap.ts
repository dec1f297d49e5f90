// A tap target drawn from a plain element answers the keyboard as a button does: it takes the focus
// in the tab order, and Enter or Space taps it.
import type { KeyboardEvent } from 'react';

/** The keyboard's share, for a target whose pointer taps come some other way (a gesture detector). */
export function keyTap(onTap: () => void): { tabIndex: number; onKeyDown: (event: KeyboardEvent) => void } {
  return {
    tabIndex: 0,
    onKeyDown: (event) => {
      if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
      event.preventDefault();
      onTap();
    },
  };
}

/** A click or the keyboard taps it. */
export function tapTarget(onTap: () => void): ReturnType<typeof keyTap> & { onClick: () => void } {
  return { onClick: () => onTap(), ...keyTap(onTap) };
}
