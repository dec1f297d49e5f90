import { LocalFiles } from '../../../channel/files/local_files';
import type { CapturedMedia } from '../../../platform/camera';
import type { CameraFile } from '../core/datamodel';

/** Puts a capture on the device as a file, the form the previews and uploads take. */
export async function saveCapture(media: CapturedMedia): Promise<CameraFile> {
  return { path: await LocalFiles.instance.write(media.name, media.bytes, media.type) };
}
