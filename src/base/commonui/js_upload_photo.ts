import { ResultCode, type BridgeReply } from '../../packages/qz_webview_flutter';
import type { BuildContext } from '../../platform/toolkit';
import { JsArgs, type JsonObject } from './js_args';
import { webPhotoUpload, type PhotoSourceKind } from './web_photo_upload';

const SOURCES: Readonly<Record<string, PhotoSourceKind>> = { take: 'camera', album: 'gallery' };

/** "error_code" texts: uploaded, the upload failed, no photo was taken or chosen. */
const UPLOADED = '0';
const UPLOAD_FAILED = '1';
const NO_PHOTO = '2';

/**
 * "app.uploadPhoto": takes or picks a photo, uploads it and answers with its URI. `gone` tells whether
 * the asking page has closed meanwhile: a photo picked after that is not uploaded.
 */
export function jsUploadPhoto(params: JsonObject, reply: BridgeReply, context: () => BuildContext | null, gone: () => boolean = () => false): void {
  const action = JsArgs.text(params, 'action') ?? '';
  if (action === '') {
    reply(null, ResultCode.failure);
    return;
  }
  // Only the two actions of the table: a name an object inherits ("toString") is not one of them.
  const source = Object.hasOwn(SOURCES, action) ? SOURCES[action] : undefined;
  if (!source) return;
  const uploader = webPhotoUpload();
  const failed = (errorCode: string) => reply({ uri: '', error_code: errorCode }, ResultCode.failure);
  if (!uploader) {
    failed(NO_PHOTO);
    return;
  }
  void uploader.takePhoto(source, context()).then(
    (file) => {
      // Nobody is there for the answer, and the photo would go to the service for nothing.
      if (file === null || file === undefined || gone()) {
        failed(NO_PHOTO);
        return;
      }
      uploader.uploadPhoto(file, ({ success, uri }) => {
        if (success && uri) reply({ uri, error_code: UPLOADED }, ResultCode.success);
        else failed(UPLOAD_FAILED);
      });
    },
    () => failed(NO_PHOTO),
  );
}
