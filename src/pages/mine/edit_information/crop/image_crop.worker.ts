// Decodes, shrinks and cuts the crop page's pictures away from the UI thread. One request per
// message: a shrink {id, bytes, longestSide} → {id, width, height, bitmap}; a crop of a rectangle
// (fractions of the picture) encoded as JPEG {id, bytes, area, quality} → {id, bytes}; either → {id, error}.
import { cropRectInPixels, type CropRequest, type ImageWorkerReply, type ImageWorkerRequest } from './image_crop_protocol';
import { shrinkPicture } from './picture_shrink';

const scope = self as unknown as { onmessage: ((e: MessageEvent<ImageWorkerRequest>) => void) | null; postMessage(message: ImageWorkerReply, transfer?: Transferable[]): void };

scope.onmessage = (event) => {
  const request = event.data;
  const fail = (error: unknown) => scope.postMessage({ id: request.id, error: String(error) });
  if (request.kind === 'shrink') {
    void shrinkPicture(request.bytes, request.longestSide).then((picture) => scope.postMessage({ id: request.id, ...picture }, [picture.bitmap]), fail);
  } else {
    void crop(request).then((bytes) => scope.postMessage({ id: request.id, bytes }, [bytes.buffer]), fail);
  }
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
