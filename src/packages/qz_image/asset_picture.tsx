// A still picture of the app's assets stretched over a fixed box and shown by the browser's own
// <img>: for views drawn before the image package is loaded (the main page's tab bar). The markup
// is the image view's: a box of role "img", "placeholder" until the picture is decoded, then "shown".
import { useState, type ReactNode } from 'react';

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
}

export function AssetPicture({ name, width, height, semanticLabel }: AssetPictureProps): ReactNode {
  // The name whose picture is on screen: a new name is a placeholder again until it has loaded.
  const [shown, setShown] = useState<string | null>(null);
  return (
    <div {...pictureSemantics(semanticLabel)} data-image-state={shown === name ? 'shown' : 'placeholder'} style={{ width, height, flexShrink: 0, position: 'relative' }}>
      <img
        src={assetAddress(name)}
        alt=""
        decoding="async"
        draggable={false}
        onLoad={() => setShown(name)}
        style={{ display: 'block', width, height, maxWidth: 'none' }}
      />
    </div>
  );
}
