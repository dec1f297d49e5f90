// The avatar crop view over a 4000 × 3000 photo: an in-page host serves the photo on "platform/files"
// (and keeps what the crop writes); the bench drives drags and pinches with touch pointers, frame by
// frame, and times the crop and JPEG encoding of the circle's square.
import { createRoot } from 'react-dom/client';
import { createRef } from 'react';
import { setDefaultBinaryMessenger, StandardMethodCodec } from '../../../src/platform/channels';
import { SizeFit } from '../../../src/tools/adapt/adapt';
import { ConstColors } from '../../../src/style/colors';
import { CustomCrop, type CustomCropState } from '../../../src/pages/mine/edit_information/crop/custom_crop';
import { NativeImageCrop } from '../../../src/pages/mine/edit_information/crop/native_image_crop';
import { MyMask } from '../../../src/pages/mine/edit_information/my_mask';

const WIDTH = 4000;
const HEIGHT = 3000;
const PATH = '/bench/photo.jpg';
const codec = StandardMethodCodec.instance;

/** A photo-like picture: gradients and many shapes, so that JPEG has work to do. */
async function drawPhoto(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(WIDTH, HEIGHT);
  const ctx = canvas.getContext('2d')!;
  const g = ctx.createLinearGradient(0, 0, WIDTH, HEIGHT);
  g.addColorStop(0, '#FFB98A');
  g.addColorStop(1, '#327DFF');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, WIDTH, HEIGHT);
  let seed = 7;
  const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  for (let i = 0; i < 3000; i++) {
    ctx.fillStyle = `hsla(${Math.floor(random() * 360)}, 70%, ${30 + Math.floor(random() * 50)}%, 0.6)`;
    ctx.beginPath();
    ctx.arc(random() * WIDTH, random() * HEIGHT, 5 + random() * 120, 0, Math.PI * 2);
    ctx.fill();
  }
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer());
}

const files = new Map<string, Uint8Array>([[PATH, await drawPhoto()]]);

setDefaultBinaryMessenger({
  send: async (channel, message) => {
    const call = codec.decodeMethodCall(message);
    const args = call.arguments as Record<string, unknown>;
    if (channel === 'platform/files' && call.method === 'read') return codec.encodeSuccessEnvelope(files.get(String(args.path))!);
    if (channel === 'platform/files' && call.method === 'write') {
      const path = `/bench/${files.size}-${String(args.name)}`;
      files.set(path, args.bytes as Uint8Array);
      return codec.encodeSuccessEnvelope(path);
    }
    return null;
  },
  setMessageHandler: () => {},
});

SizeFit.initialize({ physicalWidth: 375 * devicePixelRatio, physicalHeight: 667 * devicePixelRatio, devicePixelRatio });

const crop = createRef<CustomCropState>();
const pad = 15;
createRoot(document.getElementById('crop')!).render(
  <CustomCrop file={PATH} ref={crop} aspectRatio={1} alwaysShowGrid backgroundColor={ConstColors.avatarCropBackground} cropBoxPadding={{ left: pad, top: pad, right: pad, bottom: pad }} mask={new MyMask()} isClipRect={false} />,
);

const element = () => document.querySelector('[data-testid="custom-crop"]')!;
const frame = () => new Promise<number>((done) => requestAnimationFrame(done));

function pointer(type: string, id: number, x: number, y: number): void {
  element().dispatchEvent(new PointerEvent(type, { pointerId: id, pointerType: 'touch', isPrimary: id === 1, clientX: x, clientY: y, bubbles: true, cancelable: true }));
}

/** Moves the fingers one step per frame; answers the intervals between the frames that followed. */
async function measure(action: 'drag' | 'pinch', frames: number): Promise<number[]> {
  const cx = 187;
  const cy = 302;
  if (action === 'drag') pointer('pointerdown', 1, cx, cy);
  else {
    pointer('pointerdown', 1, cx - 30, cy);
    pointer('pointerdown', 2, cx + 30, cy);
  }
  const stamps: number[] = [await frame()];
  for (let i = 1; i <= frames; i++) {
    if (action === 'drag') pointer('pointermove', 1, cx + Math.sin(i / 6) * 60, cy + Math.cos(i / 6) * 40);
    else {
      const d = 30 + Math.abs(Math.sin(i / 10)) * 80;
      pointer('pointermove', 1, cx - d, cy);
      pointer('pointermove', 2, cx + d, cy);
    }
    stamps.push(await frame());
  }
  pointer('pointerup', 1, cx, cy);
  if (action === 'pinch') pointer('pointerup', 2, cx, cy);
  // The spring-back runs 350 ms; it is part of what the parent sees.
  for (let i = 0; i < 30; i++) stamps.push(await frame());
  return stamps.slice(1).map((t, i) => t - stamps[i]!);
}

async function ready(): Promise<void> {
  while (element().getAttribute('data-ready') !== 'true') await frame();
}

/** Crops the box out of the photo and encodes it: milliseconds and the result's size. */
async function cropAndEncode(): Promise<{ ms: number; bytes: number; side: number }> {
  const area = crop.current!.area!;
  const start = performance.now();
  const path = await NativeImageCrop.instance.cropImage(PATH, area);
  const ms = performance.now() - start;
  const bytes = files.get(path)!;
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  const side = bitmap.width;
  bitmap.close();
  return { ms, bytes: bytes.length, side };
}

Object.assign(window, { measure, ready, cropAndEncode });
