// The overlay that toasts and the HUD go into: the nearest one above the given context, or above the
// app context when none is given. Before the root navigator exists there is none.
import { appContext } from '../../app/page/app';
import type { BuildContext, OverlayState } from '../../platform/toolkit';

export function overlayAbove(context: BuildContext | undefined): OverlayState | null {
  if (context) return context.overlay;
  try {
    return appContext().overlay;
  } catch {
    return null;
  }
}
