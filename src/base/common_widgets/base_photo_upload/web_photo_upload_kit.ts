// The photo-upload kit behind the web pages' "app.uploadPhoto"; start-up registers it.
import type { BuildContext } from '../../../platform/toolkit';
import type { PhotoSourceKind, WebPhotoUpload } from '../../commonui/web_photo_upload';
import { BasePhotoUpload, type PickedFile } from './base_photo_upload';
import { PhotoSource } from './photo_source';
import { UploadResult } from './upload_result';

/**
 * The Record type makes the compiler demand an entry for every PhotoSourceKind.
 */
const SOURCES: Readonly<Record<PhotoSourceKind, PhotoSource>> = { camera: PhotoSource.camera, gallery: PhotoSource.album };

export const webPhotoUploadKit: WebPhotoUpload = {
  // takePhoto marks a missing context by undefined, the web side by null.
  takePhoto: (source: PhotoSourceKind, context: BuildContext | null) => BasePhotoUpload.takePhoto(SOURCES[source], context ?? undefined),

  /** Progress is not passed on; the first end (success or failure) is, once. */
  uploadPhoto(file, onDone) {
    // One flag per upload, shared by the callback and the catch below: whichever ends first wins,
    // and a later end is ignored.
    let done = false;
    const end = (success: boolean, uri: string | null = null) => {
      if (done) return;
      done = true;
      onDone({ success, uri });
    };
    BasePhotoUpload.uploadPhoto(file as PickedFile, (result) => {
      // A success whose data is not a string still counts as a success, with a null uri.
      if (result.result === UploadResult.success) end(true, typeof result.data === 'string' ? result.data : null);
      else if (result.result === UploadResult.failed) end(false);
    }).catch((e: unknown) => {
      // Signing failures come through the callback; this catches a rejection, such as an error
      // thrown while the channel starts.
      console.log(`app.uploadPhoto: the upload could not start: ${String(e)}`);
      end(false);
    });
  },
};
