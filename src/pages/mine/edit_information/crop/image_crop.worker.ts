// Cuts a rectangle (fractions of the picture) out of an encoded picture and encodes it as JPEG, away
// from the UI thread. One request per message: {bytes, area} → {bytes} or {error}.
import { cropRectInPixels, type CropRequest, type CropReply } from './image_crop_protocol';

const scope = self as unknown as { onmessage: ((e: MessageEvent<CropRequest>) => void) | null; postMessage(message: CropReply, transfer?: Transferable[]): void };

scope.onmessage = (event) => {
  void crop(event.data).then(
    (bytes) => scope.postMessage({ id: event.data.id, bytes }, [bytes.buffer]),
    (error: unknown) => scope.postMessage({ id: event.data.id, error: String(error) }),
  );
};

async function crop({ bytes, area, quality }: CropRequest): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  try {
    const rect = cropRectInPixels(area, bitmap.width, bitmap.height);
    if (!rect) throw new Error('empty crop area');
    const canvas = new OffscreenCanvas(rect.width, rect.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2D context');
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(0, 0, rect.width, rect.height);
    ctx.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}
