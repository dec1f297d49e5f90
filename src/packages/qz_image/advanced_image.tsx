// The app's image view: a placeholder until the first frame, then the picture, faded in over 300 ms
// when it had to be fetched; a picture whose frames failed is tried again when the view is rebuilt.
import { useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { AdvancedNetworkImageProvider } from './advanced_image_provider';
import { AdvancedImageState, FADE_DURATION_MS } from './advanced_image_state';
import { AssetImageProvider } from './asset_image_provider';
import { applyBoxFit, type BoxFit, type Size } from './box_fit';
import { isAddressed } from './browser_codec';
import type { ImageProvider } from './image_provider';
import { paintImage } from './paint_image';
import { pictureSemantics } from './asset_picture';
import { usePicturesHeld } from './picture_hold';

export interface AdvancedImageProps {
  image: ImageProvider;
  width?: number | null;
  height?: number | null;
  /** CSS colour that tints the picture's shape. */
  color?: string | null;
  fit?: BoxFit | null;
  placeHolder?: ReactNode;
  useFadeAnimation?: boolean;
  /** What the picture shows, for assistive technology; without one the picture is decoration. */
  semanticLabel?: string | null;
}

type SourceProps = Omit<AdvancedImageProps, 'image' | 'useFadeAnimation'>;

function pixelRatio(): number {
  return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
}

export function AdvancedImage(props: AdvancedImageProps) {
  const { image, width, height, color, fit, placeHolder, useFadeAnimation = true, semanticLabel } = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new AdvancedImageState(image, useFadeAnimation, rebuild));
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const lastProps = useRef(props);

  // A held picture starts once its part of the screen is shown.
  const held = usePicturesHeld();
  useLayoutEffect(() => {
    if (held) return;
    state.start();
    return () => state.dispose();
  }, [state, held]);

  // The fade is the browser's own animation of the opacity: the compositor plays it, with no work of
  // the page in each of its frames.
  useLayoutEffect(() => {
    if (!state.takeFade() || !box.current || typeof box.current.animate !== 'function') return;
    box.current.animate([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_DURATION_MS, easing: 'linear' });
  });

  // A rebuild by the parent (new props) may bring a new picture, or retry a failed one.
  useLayoutEffect(() => {
    if (lastProps.current === props) return;
    lastProps.current = props;
    if (!held) state.update(image, useFadeAnimation);
    else {
      // Only noted: the start reads it.
      state.provider = image;
      state.useFadeAnimation = useFadeAnimation;
    }
  });

  const info = state.info;
  const natural = info ? { width: info.image.width / info.scale, height: info.image.height / info.scale } : { width: 0, height: 0 };
  const w = width ?? natural.width;
  const h = height ?? natural.height;
  const ratio = pixelRatio();

  useLayoutEffect(() => {
    const target = canvas.current;
    if (!target) return;
    const paint = () => paintImage(target, info, { width: w, height: h, fit: fit ?? 'scaleDown', color: color ?? null, pixelRatio: ratio });
    paint();
    // A picture whose source is an <img> still loading draws once it has.
    const source = info?.image.source;
    if (typeof HTMLImageElement === 'undefined' || !(source instanceof HTMLImageElement) || source.complete) return;
    source.addEventListener('load', paint, { once: true });
    return () => source.removeEventListener('load', paint);
  }, [info, w, h, fit, color, ratio]);

  const showPicture = placeHolder === undefined || placeHolder === null || info !== null;
  // An untinted still picture is shown by an <img>: a canvas each would make every picture a compositor layer.
  const addressed = info && !color && isAddressed(info.image) ? info.image : null;
  return (
    <div
      ref={box}
      {...pictureSemantics(semanticLabel)}
      data-image-state={info ? 'shown' : 'placeholder'}
      data-faded={String(info !== null && state.fadeRan)}
      // The box clips a picture shown larger than itself: no wrapper of its own, one element and layer fewer.
      style={{ width: width ?? (showPicture ? w : undefined), height: height ?? (showPicture ? h : undefined), flexShrink: 0, position: 'relative', overflow: addressed ? 'hidden' : undefined }}
    >
      {addressed ? (
        <PictureElement url={addressed.url} input={natural} box={{ width: w, height: h }} fit={fit ?? 'scaleDown'} />
      ) : showPicture ? (
        <canvas ref={canvas} width={Math.ceil(w * ratio)} height={Math.ceil(h * ratio)} style={{ width: w, height: h, display: 'block' }} />
      ) : (
        placeHolder
      )}
    </div>
  );
}

/** Draws the picture as `paintImage` would: the fitted part of it, centred in the box (which clips the rest). */
function PictureElement({ url, input, box, fit }: { url: string; input: Size; box: Size; fit: BoxFit }) {
  const { source, destination } = applyBoxFit(fit, input, box);
  if (destination.width <= 0 || destination.height <= 0) return null;
  const width = (input.width * destination.width) / source.width;
  const height = (input.height * destination.height) / source.height;
  return (
    <img
      src={url}
      alt=""
      decoding="async"
      draggable={false}
      style={{ position: 'absolute', left: (box.width - width) / 2, top: (box.height - height) / 2, width, height }}
    />
  );
}

/** A picture of the app's assets. */
AdvancedImage.asset = (name: string, props: SourceProps = {}) => <AdvancedImage image={new AssetImageProvider(name)} {...props} />;

/** A picture from the network, fetched by the host (no tint). */
AdvancedImage.network = (url: string, props: Omit<SourceProps, 'color'> = {}) => <AdvancedImage image={new AdvancedNetworkImageProvider(url)} {...props} />;
