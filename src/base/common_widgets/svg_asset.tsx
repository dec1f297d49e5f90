// A vector asset: drawn as it is, or, with a colour, as a mask filled with that colour.
import type { CSSProperties } from 'react';
import { cssObjectFit, type BoxFit } from '../../packages/qz_image';
import { pictureSemantics } from '../../packages/qz_image/asset_picture';
import { usePicturesHeld } from '../../packages/qz_image/picture_hold';
import type { Color } from '../../style/color';

// A vector picture scales without loss: one fitted to a side is contained.
const objectFitOf = (fit: BoxFit): CSSProperties['objectFit'] => cssObjectFit(fit) ?? 'contain';

const MASK_SIZE: Record<BoxFit, string> = {
  fill: '100% 100%',
  contain: 'contain',
  cover: 'cover',
  fitWidth: '100% auto',
  fitHeight: 'auto 100%',
  none: 'auto',
  scaleDown: 'contain',
};

export function SvgAsset({ name, width, height, color, fit, semanticLabel }: { name: string; width?: number | null; height?: number | null; color?: Color | null; fit: BoxFit; semanticLabel?: string | null }) {
  const held = usePicturesHeld();
  const src = `${import.meta.env.BASE_URL}${name}`;
  const size = { width: width ?? undefined, height: height ?? undefined, flexShrink: 0 };
  // Held, an empty box of its size: an <img> without its address is a picture that never draws.
  if (!color && held) return <div {...pictureSemantics(semanticLabel)} style={{ ...size, display: 'block' }} />;
  if (!color) return <img src={src} alt={semanticLabel ?? ''} style={{ ...size, objectFit: objectFitOf(fit), display: 'block' }} />;
  const mask = held ? 'none' : `url("${src}") center / ${MASK_SIZE[fit]} no-repeat`;
  return <div {...pictureSemantics(semanticLabel)} style={{ ...size, background: color.css, mask, WebkitMask: mask }} />;
}
