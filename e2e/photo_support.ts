// Photos handed to the host's album for the next "pickImage", and the size of what was uploaded.
import type { Page } from '@playwright/test';
import type { RunningService } from '../service/create_service';

/** A photo drawn in the page (a gradient), handed to the next "pickImage". */
export async function presetPhoto(app: Page, width = 80, height = 60): Promise<void> {
  await app.evaluate(
    async ({ width, height }) => {
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d')!;
      const gradient = ctx.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, '#FFB98A');
      gradient.addColorStop(1, '#327DFF');
      ctx.fillStyle = gradient;
      ctx.fillRect(0, 0, width, height);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      window.devHost.presetImagePick({ name: 'photo.jpg', type: 'image/jpeg', bytes: new Uint8Array(await blob.arrayBuffer()) });
    },
    { width, height },
  );
}

/** Width and height of an uploaded picture, decoded in the page. */
export async function uploadedSize(app: Page, service: RunningService, key: string): Promise<{ width: number; height: number }> {
  const url = new URL(`/upload/v1/files/${key}`, service.url).href;
  return app.evaluate(async (address) => {
    const bitmap = await createImageBitmap(await (await fetch(address)).blob());
    return { width: bitmap.width, height: bitmap.height };
  }, url);
}
