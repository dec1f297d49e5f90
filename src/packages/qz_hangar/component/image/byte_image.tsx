import { useEffect, useRef } from 'react';
import { ByteFileImage, type LocalFileLike } from './byte_file_image';
import { ByteImageCache } from './byte_image_cache';
import type { ImageInfo, ImageStreamListener } from './byte_image_stream_completer';
import { decodeWithBrowser } from './browser_image_decoder';
import type { ImageDecoderFn } from './image_codec';

type ByteImageFit = 'cover' | 'contain' | 'fill';

export interface ByteImageProps {
  file: LocalFileLike;
  width: number;
  height: number;
  fit?: ByteImageFit;
  scale?: number;
  decode?: ImageDecoderFn;
}

/** The part of the picture that `fit` shows in a box of the given size. */
function sourceRect(image: ImageInfo['image'], width: number, height: number, fit: ByteImageFit) {
  if (fit !== 'cover') return { sx: 0, sy: 0, sw: image.width, sh: image.height };
  const ratio = Math.min(image.width / width, image.height / height);
  const sw = width * ratio;
  const sh = height * ratio;
  return { sx: (image.width - sw) / 2, sy: (image.height - sh) / 2, sw, sh };
}

function draw(canvas: HTMLCanvasElement, info: ImageInfo, width: number, height: number, fit: ByteImageFit): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const { image } = info;
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  let dw = canvas.width;
  let dh = canvas.height;
  if (fit === 'contain' && image.width > 0 && image.height > 0) {
    const ratio = Math.min(canvas.width / image.width, canvas.height / image.height);
    dw = image.width * ratio;
    dh = image.height * ratio;
  }
  const { sx, sy, sw, sh } = sourceRect(image, width, height, fit);
  ctx.drawImage(image.source, sx, sy, sw, sh, (canvas.width - dw) / 2, (canvas.height - dh) / 2, dw, dh);
}

/** A local picture file drawn at a fixed size; the load is followed by the image monitor. */
export function ByteImage({ file, width, height, fit = 'cover', scale = 1.0, decode = decodeWithBrowser }: ByteImageProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const path = file.path;

  useEffect(() => {
    const provider = new ByteFileImage(file, scale);
    const completer = ByteImageCache.instance.putIfAbsent(provider, () => provider.load(provider, decode));
    const listener: ImageStreamListener = {
      onImage: (info) => {
        const canvas = canvasRef.current;
        if (canvas) draw(canvas, info, width, height, fit);
      },
      // No error callback: a failed picture stays blank and its failure goes to the toolkit's report.
    };
    completer.addListener(listener);
    return () => completer.removeListener(listener);
    // The file is identified by its path.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path, scale, width, height, fit, decode]);

  const ratio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return <canvas ref={canvasRef} width={Math.ceil(width * ratio)} height={Math.ceil(height * ratio)} style={{ width, height, display: 'block' }} />;
}

/** `ByteImage.file(file, {width, height, fit, scale})`: the view over `ByteFileImage` of the file. */
ByteImage.file = (file: LocalFileLike, props: Omit<ByteImageProps, 'file'>) => <ByteImage file={file} {...props} />;
