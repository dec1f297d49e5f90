// The app frame's live region: it stands, empty, from the start, so that screen readers read what
// comes into it (a region that arrives already holding its words is often not read). Views of the
// root overlay that speak, such as the toast, draw themselves inside it, so their words stand once
// in the page and leave with the view. One region, so that the status the page holds is one: it is
// assertive while a view that asks for it (an error) is in it.
import { useContext, useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { OverlayContext } from '../build_context';
import { rootNavigator } from '../navigator/root_navigator';
import type { OverlayState } from './overlay_state';

export type Politeness = 'polite' | 'assertive';

let region: HTMLElement | null = null;
let assertiveSpeakers = 0;
const listeners = new Set<() => void>();

function setRegion(element: HTMLElement | null): void {
  if (region === element) return;
  region = element;
  for (const l of [...listeners]) l();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const snapshot = () => region;

function politenessNow(): Politeness {
  return assertiveSpeakers > 0 ? 'assertive' : 'polite';
}

// Stable, so that a rebuild of the frame does not take the region away and give it back.
function regionRef(element: HTMLElement | null): () => void {
  setRegion(element);
  return () => {
    if (region === element) setRegion(null);
  };
}

// A full-frame layer above everything in the frame; only what is drawn in it takes touches.
const layerStyle = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;

/**
 * Drawn by the app frame after its root navigator. It has no box of its own (what speaks in it
 * brings its layer), so that it is seen only while something is in it.
 */
export function LiveRegions() {
  return <div data-live-region="" role="status" aria-live={politenessNow()} aria-atomic="true" style={{ display: 'contents' }} ref={regionRef} />;
}

/** The standing region for views of `overlay`: the frame's, for the root navigator's overlay; null otherwise. */
function useLiveRegion(overlay: OverlayState | null): HTMLElement | null {
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);
  return overlay !== null && overlay === rootNavigator()?.overlay ? current : null;
}

/**
 * Draws `children` inside the standing region of the overlay it is in; an assertive view makes the
 * region assertive while it is there (set in the same commit as its words arrive). Where that overlay
 * has none, it draws them in place, inside a live region of their own.
 */
export function Spoken({ politeness, children }: { politeness: Politeness; children: ReactNode }) {
  const overlay = useContext(OverlayContext);
  const standing = useLiveRegion(overlay);
  useLayoutEffect(() => {
    if (!standing || politeness !== 'assertive') return;
    assertiveSpeakers += 1;
    standing.setAttribute('aria-live', politenessNow());
    return () => {
      assertiveSpeakers -= 1;
      standing.setAttribute('aria-live', politenessNow());
    };
  }, [standing, politeness]);
  if (standing) return createPortal(<div style={layerStyle}>{children}</div>, standing);
  return (
    <div role="status" aria-live={politeness} aria-atomic="true" style={layerStyle}>
      {children}
    </div>
  );
}
