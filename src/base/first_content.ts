// The first screen's content drawn (the home's sections, or its error view): what waits for it is
// work the parent does not wait for, such as fetching the code of pages not opened yet.
import { settledWithin } from '../platform/idle';
import { addPostFrameCallback } from '../platform/toolkit';

let drawn!: () => void;
const firstContent = new Promise<void>((resolve) => (drawn = resolve));

/** Told by the home once a build shows its content; the frame drawn after it settles the wait. */
export function markFirstContentBuilt(): void {
  addPostFrameCallback(() => drawn());
}

/** Settles once the first content is drawn, or after `capMs` at the latest (a start that shows none). */
export function firstContentDrawn(capMs: number): Promise<void> {
  return settledWithin(firstContent, capMs);
}
