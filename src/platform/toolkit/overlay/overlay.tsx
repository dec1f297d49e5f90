import { memo, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { NavigatorContext, OverlayContext, RouteContext, type BuildContext } from '../build_context';
import type { OverlayEntry } from './overlay_entry';
import { OverlayState } from './overlay_state';
import { ViewBoundary } from '../view_boundary';

const entryLayerStyle = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;

// Memoised on the entry and its version: other entries coming and going do not rebuild it.
const EntryLayer = memo(function EntryLayer({ entry }: { entry: OverlayEntry; version: number }) {
  return (
    <div data-overlay-entry={entry.id} style={entryLayerStyle}>
      {ViewBoundary.wrap(entry.builder())}
    </div>
  );
});

/** Draws `children`, then the state's entries above them. */
export function OverlayView({ state, children }: { state: OverlayState; children?: ReactNode }) {
  const entries = useSyncExternalStore(state.subscribe, state.snapshot, state.snapshot);
  return (
    <OverlayContext.Provider value={state}>
      {children}
      {entries.map((v) => (
        <EntryLayer key={v.entry.id} entry={v.entry} version={v.version} />
      ))}
    </OverlayContext.Provider>
  );
}

interface OverlayProps {
  /** Entries to start with, bottom first. */
  initialEntries?: readonly OverlayEntry[];
  children?: ReactNode;
}

/** A box whose entries float above its content. Every navigator has one above its pages. */
export function Overlay({ initialEntries, children }: OverlayProps) {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const [state] = useState(() => {
    const overlay = new OverlayState(navigator, route);
    if (initialEntries) overlay.insertAll(initialEntries);
    return overlay;
  });
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <OverlayView state={state}>{children}</OverlayView>
    </div>
  );
}

/** The overlay nearest above `context`; throws when there is none. */
Overlay.of = function of(context: BuildContext): OverlayState {
  if (!context.overlay) throw new Error('No overlay above this context');
  return context.overlay;
};
