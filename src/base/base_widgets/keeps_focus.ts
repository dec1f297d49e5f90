import type { SyntheticEvent } from 'react';

const stay = (e: SyntheticEvent) => e.preventDefault();

/**
 * The press handlers of a control in or beside a text field: pressing it leaves the field its focus,
 * so the keyboard stays up (and a button shown only while the field is focused is still there when
 * the tap ends). The tap itself still acts.
 */
export const keepsFocus = { onPointerDown: stay, onMouseDown: stay } as const;
