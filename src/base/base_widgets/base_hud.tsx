// The one loading spinner of the process, above the pages until it is hidden. It takes no touches,
// so the page below stays usable.
import { OverlayEntry, type BuildContext, type OverlayState } from '../../platform/toolkit';
import { BaseLoadingView } from './base_loading_view';
import { overlayAbove } from './overlay_of';

let overlayEntry: OverlayEntry | null = null;
let isVisible = false;

export const BaseHUD = {
  /** The overlay the last HUD went into. */
  overlayState: null as OverlayState | null,

  get isVisible(): boolean {
    return isVisible;
  },

  /** Replaces the visible HUD with a new one. */
  show({ context }: { context?: BuildContext } = {}): void {
    void BaseHUD.hide();
    void BaseHUD.createView(context);
  },

  async hide(): Promise<void> {
    if (!isVisible) return;
    isVisible = false;
    overlayEntry?.remove();
  },

  async createView(context: BuildContext | undefined): Promise<void> {
    const overlay = overlayAbove(context);
    BaseHUD.overlayState = overlay;
    const entry = new OverlayEntry(() => (
      <div data-testid="base-hud" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <BaseLoadingView isWhite={false} />
      </div>
    ));
    overlayEntry = entry;
    isVisible = true;
    overlay?.insert(entry);
  },
};
