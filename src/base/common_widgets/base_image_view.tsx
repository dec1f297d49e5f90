// The one image view of the pages: a blank name draws a circle, "assets/images/…" an asset (bitmap or
// SVG), anything else a picture of the image CDN at the view's size in device pixels.
import { useState, type ReactNode } from 'react';
import { AdvancedImage, assetCacheKey, cssObjectFit, imageCache, type BoxFit } from '../../packages/qz_image';
import { AssetPicture } from '../../packages/qz_image/asset_picture';
import { usePicturesHeld } from '../../packages/qz_image/picture_hold';
import type { Color } from '../../style/color';
import { FileExtention } from '../../tools/extension/ext_file';
import { StringEmpty } from '../../tools/extension/ext_string';
import { currentCdnEnvironment } from './cdn_environment';
import { cdnImageUrl } from './cdn_image_url';
import { SvgAsset } from './svg_asset';

export interface BaseImageViewProps {
  name?: string | null;
  width?: number | null;
  height?: number | null;
  /** Fill of the blank-name circle and of the default placeholder; tint of asset pictures. */
  color?: Color | null;
  imageWidth?: number;
  imageHeight?: number;
  placeHolder?: ReactNode;
  fit?: BoxFit;
  /** What the picture shows, for assistive technology; without one it is decoration. */
  semanticLabel?: string | null;
}

const ASSET_PREFIX = 'assets/images/';

function Box({ width, height, color, round }: { width?: number | null; height?: number | null; color?: Color | null; round?: boolean }) {
  // A box without a colour is left transparent, as a new element is.
  return <div style={{ width: width ?? 0, height: height ?? 0, backgroundColor: color?.css, borderRadius: round ? '50%' : undefined, flexShrink: 0 }} />;
}

/**
 * Whether the asset `key` was decoded ahead when this view first drew it. The answer stays for the
 * view's life: the picture decoded later (for another page) must not swap the drawn element for
 * another, which would lose a tap whose press landed on the old one. A view whose pictures are held
 * has drawn nothing yet: its answer waits for the showing (a tab built before its pictures were
 * decoded ahead for it).
 */
function useDecodedAhead(key: string): boolean {
  const held = usePicturesHeld();
  const decodedNow = () => imageCache.containsKey(assetCacheKey(key));
  const [first, setFirst] = useState(() => (held ? null : { key, decoded: decodedNow() }));
  if (held) return decodedNow();
  if (first?.key === key) return first.decoded;
  const decoded = decodedNow();
  setFirst({ key, decoded });
  return decoded;
}

export function BaseImageView({ name, width, height, color, imageWidth = 0, imageHeight = 0, placeHolder, fit = 'fill', semanticLabel }: BaseImageViewProps) {
  const decodedAhead = useDecodedAhead(name ?? '');
  if (StringEmpty.isNullOrEmptyOrBlack(name)) return <Box width={width} height={height} color={color} round />;
  const key = name!;
  const placeholder = placeHolder ?? <Box width={width} height={height} color={color} />;
  // Inside the image's own box, which has the same size, a blank box without a colour draws nothing:
  // the image is left empty until its picture comes instead (`false` is a placeholder of nothing).
  const boxed = placeHolder ?? (color ? placeholder : false);
  if (!key.startsWith(ASSET_PREFIX)) {
    const url = cdnImageUrl({ key, width, height, imageWidth, imageHeight }, currentCdnEnvironment());
    if (url === null) return <>{placeholder}</>;
    return AdvancedImage.network(url, { fit, width, height, placeHolder: boxed, semanticLabel });
  }
  if (FileExtention.suffix({ path: key }) === 'svg') return <SvgAsset name={key} width={width} height={height} color={color} fit={fit} semanticLabel={semanticLabel} />;
  // An untinted bitmap in a box of its own, with the blank placeholder: the browser fetches and decodes
  // it for an <img> (drawn the same, with the same fade), sparing the page the fetch, its bytes and a
  // second decode. One decoded ahead for a page (in the image cache) is shown from there, at once.
  const objectFit = cssObjectFit(fit);
  if (!color && placeHolder === undefined && width != null && height != null && objectFit && !decodedAhead) {
    return <AssetPicture name={key} width={width} height={height} objectFit={objectFit} fadeIn semanticLabel={semanticLabel} />;
  }
  return AdvancedImage.asset(key, { color: color?.css ?? null, width, height, fit, placeHolder: boxed, semanticLabel });
}
