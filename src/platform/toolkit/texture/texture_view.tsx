import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { reportToolkitError } from '../report_error';

/** The host's video frames for a texture id: the host puts its video element into the container. */
export interface TextureRegistry {
  /** Shows texture `textureId` inside `container`; returns the detach. */
  attach(textureId: number, container: HTMLElement): () => void;
}

let registry: TextureRegistry | null = null;

/** The host installs its registry, like its messenger, before the app starts. */
export function setTextureRegistry(value: TextureRegistry | null): void {
  registry = value;
}

export interface TextureViewProps {
  textureId: number;
  style?: CSSProperties;
  className?: string;
}

/** Shows the host's texture `textureId`, filling the box; nothing when the host has no texture registry. */
export function TextureView({ textureId, style, className }: TextureViewProps) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const container = box.current;
    if (!registry || !container) return;
    let detach: (() => void) | null = null;
    try {
      detach = registry.attach(textureId, container);
    } catch (e) {
      reportToolkitError(e);
    }
    return () => {
      try {
        detach?.();
      } catch (e) {
        reportToolkitError(e);
      }
    };
  }, [textureId]);
  // React renders nothing inside: the container's children are the host's.
  return <div ref={box} className={className} data-texture-id={textureId} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', ...style }} />;
}
