// A JPEG of a video's first frame, no side longer than `maxSide` pixels, as a page-local address.
// The address is a data: address, not an object address: nobody revokes a thumbnail when its item
// is deleted or its page closes, and an object address would keep the picture's bytes until the
// app ends; the text goes with the item.
import { LocalFiles } from '../../../channel/files/local_files';

const LOAD_TIMEOUT_MS = 5000;

export async function videoThumbnail(path: string, maxSide: number): Promise<string> {
  const bytes = await LocalFiles.instance.read(path);
  const source = URL.createObjectURL(new Blob([bytes as BlobPart]));
  try {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the video does not load')), LOAD_TIMEOUT_MS);
      video.onloadeddata = () => {
        clearTimeout(timer);
        resolve();
      };
      video.onerror = () => {
        clearTimeout(timer);
        reject(new Error('the video cannot be read'));
      };
      video.src = source;
    });
    const scale = Math.min(1, maxSide / Math.max(video.videoWidth || 1, video.videoHeight || 1));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round((video.videoWidth || maxSide) * scale));
    canvas.height = Math.max(1, Math.round((video.videoHeight || maxSide) * scale));
    canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
    const jpeg = canvas.toDataURL('image/jpeg', 1);
    if (!jpeg.startsWith('data:image/')) throw new Error('no thumbnail');
    return jpeg;
  } finally {
    URL.revokeObjectURL(source);
  }
}
