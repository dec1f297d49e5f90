// A tap target drawn from a plain element answers the keyboard as a button does: it takes the focus
// in the tab order, and Enter or Space taps it.
import type { KeyboardEvent } from 'react';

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
