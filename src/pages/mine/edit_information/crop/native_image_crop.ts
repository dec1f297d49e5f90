// The image-crop service the avatar page asks: a permission (always given: the crop never leaves the
// app) and the crop of a local file to an area, written as a new local JPEG file.
import { LocalFiles } from '../../../../channel/files/local_files';
import type { CropArea } from './image_crop_protocol';
import { askImageWorker } from './image_worker';

const JPEG_QUALITY = 0.9;

export class NativeImageCrop {
  private static shared: NativeImageCrop | null = null;

  static get instance(): NativeImageCrop {
    NativeImageCrop.shared ??= new NativeImageCrop();
    return NativeImageCrop.shared;
  }

  /** Tests only. */
  static setInstance(crop: NativeImageCrop | null): void {
    NativeImageCrop.shared = crop;
  }

  requestPermissions(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** The new file's path; fails when the picture cannot be read, decoded or cut. */
  async cropImage(path: string, area: CropArea): Promise<string> {
    const bytes = await LocalFiles.instance.read(path);
    const { bytes: cropped } = await askImageWorker({ kind: 'crop', bytes, area: { left: area.left, top: area.top, right: area.right, bottom: area.bottom }, quality: JPEG_QUALITY });
    const base = (path.split('/').pop() ?? 'image').replace(/\.[^.]*$/, '');
    return LocalFiles.instance.write(`${base}_crop.jpg`, cropped, 'image/jpeg');
  }
}
