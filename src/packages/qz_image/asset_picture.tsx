// A still picture of the app's assets stretched over a fixed box and shown by the browser's own
// <img>: for views drawn before the image package is loaded (the main page's tab bar). The markup
// is the image view's: a box of role "img", "placeholder" until the picture is decoded, then "shown".
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { usePicturesHeld } from './picture_hold';

// What assistive technology is told about a picture (here, beside the first screen's own picture,
// so that every image view shares it): a labelled one is an image with that name; one without a
// label is decoration and hidden from it (an empty name would make it an unnamed image).
export interface PictureSemantics {
  role: 'img';
  'aria-label'?: string;
  'aria-hidden'?: true;
}

export function pictureSemantics(label?: string | null): PictureSemantics {
  return label ? { role: 'img', 'aria-label': label } : { role: 'img', 'aria-hidden': true };
}

/** Where an asset is served, beside the app. */
export function assetAddress(name: string): string {
  return `${import.meta.env.BASE_URL}${name}`;
}

export interface AssetPictureProps {
  /** "assets/images/…" of a still bitmap. */
  name: string;
  width: number;
  height: number;
  /** What the picture shows; without one it is decoration. */
  semanticLabel?: string | null;
  /** How the picture fills the box (stretched over it unless told). */
  objectFit?: CSSProperties['objectFit'];
  /** Fades a picture in over `FADE_IN_MS` when it was not there at once, as the image view does. */
  fadeIn?: boolean;
}

const FADE_IN_MS = 300;

export function AssetPicture({ name, width, height, semanticLabel, objectFit, fadeIn = false }: AssetPictureProps): ReactNode {
  // The name whose picture is on screen: a new name is a placeholder again until it has loaded.
  const [shown, setShown] = useState<string | null>(null);
  // A part of the screen not shown yet asks for nothing.
  const held = usePicturesHeld();
  const box = useRef<HTMLDivElement>(null);
  const image = useRef<HTMLImageElement>(null);
  // Whether the picture of this name was ready when its <img> was made (the browser had it): no fade then.
  const ready = useRef<string | null>(null);
  useLayoutEffect(() => {
    if (!held && image.current?.complete && image.current.naturalWidth > 0) ready.current = name;
  }, [held, name]);
  const onLoad = () => {
    if (fadeIn && ready.current !== name && typeof box.current?.animate === 'function') box.current.animate([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_IN_MS, easing: 'linear' });
    setShown(name);
  };
  return (
    <div ref={box} {...pictureSemantics(semanticLabel)} data-image-state={shown === name ? 'shown' : 'placeholder'} style={{ width, height, flexShrink: 0, position: 'relative' }}>
      {held ? null : (
        <img ref={image} src={assetAddress(name)} alt="" decoding="async" draggable={false} onLoad={onLoad} style={{ display: 'block', width, height, objectFit }} />
      )}
    </div>
  );
}
