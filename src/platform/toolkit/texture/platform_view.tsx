import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { reportToolkitError } from '../report_error';

/** Native views of the host (the web view) placed in the app's layout. */
export interface PlatformViewRegistry {
  /** Creates a view of `viewType` inside `container` with the creation parameters; returns the dispose. */
  create(viewType: string, viewId: number, container: HTMLElement, params: unknown): () => void;
}

let registry: PlatformViewRegistry | null = null;
let nextViewId = 0;

/** The host installs its registry, like its messenger, before the app starts. */
export function setPlatformViewRegistry(value: PlatformViewRegistry | null): void {
  registry = value;
}

export interface PlatformViewProps {
  viewType: string;
  /** Handed to the host when the view is created (read once). */
  creationParams?: unknown;
  /** Told the view's id once the host has created it. */
  onPlatformViewCreated?: (viewId: number) => void;
  style?: CSSProperties;
  className?: string;
}

/** A slot filled by a host view of `viewType`; each mounting creates a view with a new id. */
export function PlatformView({ viewType, creationParams, onPlatformViewCreated, style, className }: PlatformViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const creation = useRef({ creationParams, onPlatformViewCreated });
  useLayoutEffect(() => {
    const container = box.current;
    if (!registry || !container) return;
    const viewId = nextViewId++;
    let dispose: (() => void) | null = null;
    try {
      dispose = registry.create(viewType, viewId, container, creation.current.creationParams ?? null);
    } catch (e) {
      reportToolkitError(e);
      return;
    }
    creation.current.onPlatformViewCreated?.(viewId);
    return () => {
      try {
        dispose?.();
      } catch (e) {
        reportToolkitError(e);
      }
    };
  }, [viewType]);
  return <div ref={box} className={className} data-view-type={viewType} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', ...style }} />;
}
