// A photo drawn in the page and handed to the next "pickImage", as the host's album hands one over.
import type { Page } from '@playwright/test';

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
