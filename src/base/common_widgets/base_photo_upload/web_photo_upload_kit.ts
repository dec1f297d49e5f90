// The photo-upload kit behind the web pages' "app.uploadPhoto"; start-up registers it. The kit itself
// (and the service road it signs uploads with) loads on first use, not with the first screen.
import type { BuildContext } from '../../../platform/toolkit';
import type { PhotoSourceKind, WebPhotoUpload } from '../../commonui/web_photo_upload';
import type { PickedFile } from './base_photo_upload';
import { PhotoSource } from './photo_source';
import { UploadResult } from './upload_result';

const SOURCES: Readonly<Record<PhotoSourceKind, PhotoSource>> = { camera: PhotoSource.camera, gallery: PhotoSource.album };
const kit = () => import('./base_photo_upload').then((m) => m.BasePhotoUpload);

export const webPhotoUploadKit: WebPhotoUpload = {
  takePhoto: async (source: PhotoSourceKind, context: BuildContext | null) => (await kit()).takePhoto(SOURCES[source], context ?? undefined),

  /** Progress is not passed on; the first end (success or failure) is, once. */
  uploadPhoto(file, onDone) {
    let done = false;
    const end = (success: boolean, uri: string | null = null) => {
      if (done) return;
      done = true;
      onDone({ success, uri });
    };
    kit()
      .then((upload) =>
        upload.uploadPhoto(file as PickedFile, (result) => {
          if (result.result === UploadResult.success) end(true, typeof result.data === 'string' ? result.data : null);
          else if (result.result === UploadResult.failed) end(false);
        }),
      )
      .catch((e: unknown) => {
        console.log(`app.uploadPhoto: the upload could not start: ${String(e)}`);
        end(false);
      });
  },
};
