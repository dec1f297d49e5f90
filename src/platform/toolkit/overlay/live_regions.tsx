// The app frame's live regions: they stand, empty, from the start, so that screen readers read what
// comes into them (a region that arrives already holding its words is often not read). Views of the
// root overlay that speak, such as the toast, draw themselves inside one of them, so their words stand
// once in the page and leave with the view.
import { useContext, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { OverlayContext } from '../build_context';
import { rootNavigator } from '../navigator/root_navigator';
import type { OverlayState } from './overlay_state';

export type Politeness = 'polite' | 'assertive';

type Regions = Readonly<Record<Politeness, HTMLElement | null>>;

let regions: Regions = { polite: null, assertive: null };
const listeners = new Set<() => void>();

function setRegion(politeness: Politeness, element: HTMLElement | null): void {
  if (regions[politeness] === element) return;
  regions = { ...regions, [politeness]: element };
  for (const l of [...listeners]) l();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const snapshot = () => regions;

// Full-frame layers above everything in the frame; only what is drawn in them takes touches.
const layerStyle = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;

// Polite speaks through role "status"; assertive has no role, so that a page's own alert stays the one alert.
const regionAttributes: Record<Politeness, Record<string, string>> = {
  polite: { role: 'status', 'aria-live': 'polite' },
  assertive: { 'aria-live': 'assertive' },
};

// Stable, so that a rebuild of the frame does not take the regions away and give them back.
const regionRefs: Record<Politeness, (element: HTMLElement | null) => () => void> = {
  polite: (element) => registerRegion('polite', element),
  assertive: (element) => registerRegion('assertive', element),
};

function registerRegion(politeness: Politeness, element: HTMLElement | null): () => void {
  setRegion(politeness, element);
  return () => {
    if (regions[politeness] === element) setRegion(politeness, null);
  };
}

/** Drawn by the app frame after its root navigator. */
export function LiveRegions() {
  return (
    <>
      {(['polite', 'assertive'] as const).map((politeness) => (
        <div key={politeness} data-live-region={politeness} aria-atomic="true" {...regionAttributes[politeness]} style={layerStyle} ref={regionRefs[politeness]} />
      ))}
    </>
  );
}

/** The standing region for views of `overlay`: the frame's, for the root navigator's overlay; null otherwise. */
export function useLiveRegion(overlay: OverlayState | null, politeness: Politeness): HTMLElement | null {
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);
  return overlay !== null && overlay === rootNavigator()?.overlay ? current[politeness] : null;
}

/**
 * Draws `children` inside the standing region of the overlay it is in. Where that overlay has none, it
 * draws them in place, inside a live region of their own.
 */
export function Spoken({ politeness, children }: { politeness: Politeness; children: ReactNode }) {
  const overlay = useContext(OverlayContext);
  const region = useLiveRegion(overlay, politeness);
  if (region) return createPortal(children, region);
  return (
    <div aria-atomic="true" {...regionAttributes[politeness]} style={layerStyle}>
      {children}
    </div>
  );
}
