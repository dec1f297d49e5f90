import type { ReactNode } from 'react';
import type { OverlayState } from './overlay_state';

let nextId = 1;

/**
 * A view above an overlay's base content. Its layer covers the overlay but lets touches through: the parts
 * of the view that should take touches set `pointer-events: auto`.
 */
export class OverlayEntry {
  readonly id = nextId++;
  private owner: OverlayState | null = null;

  constructor(readonly builder: () => ReactNode) {}

  /** The overlay it is in; null when not inserted. */
  get overlay(): OverlayState | null {
    return this.owner;
  }

  /** Takes the entry out of its overlay; nothing happens when it is in none. */
  remove(): void {
    this.owner?.removeEntry(this);
  }

  /** Builds the entry's view again. */
  markNeedsBuild(): void {
    this.owner?.rebuildEntry(this);
  }

  /** Called by the overlay that takes the entry in or lets it go. */
  setOverlay(overlay: OverlayState | null): void {
    this.owner = overlay;
  }
}
