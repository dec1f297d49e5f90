import type { BasePhotoUpload } from '../../base/common_widgets/base_photo_upload/base_photo_upload';

export enum PhotoPreviewItemType {
  /** A file on the device. */
  file = 'file',
  /** An image of the app's own assets. */
  local = 'local',
  /** An image on the image CDN. */
  web = 'web',
}

/** One photo of the preview and of a photo answer; every field may be absent. */
export class PhotoPreviewItem {
  uploading?: boolean;
  uploader?: BasePhotoUpload;
  thumbnailPath?: string;
  id?: string;
  path?: string;
  uri?: string;
  type?: PhotoPreviewItemType;

  constructor(fields: Partial<PhotoPreviewItem> = {}) {
    Object.assign(this, fields);
  }
}
