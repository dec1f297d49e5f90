// The Android picking paths of the custom router channel: the in-app gallery chooser over the root
// navigator for the album, the system camera (through the photo-upload kit) for a photo. The camera
// has no view of its own, so a refused permission is told by a toast, never the settings question.
import { appContext } from '../../app/page/app';
import type { AndroidPickers, GalleryAsset } from '../../channel/router/android_pickers';
import type { AssetEntity } from '../../channel/photo_library/photo_library';
import { BasePhotoUpload } from '../common_widgets/base_photo_upload/base_photo_upload';
import { PhotoSource } from '../common_widgets/base_photo_upload/photo_source';
import { GalleryAPI } from './gallery_api';

function asGalleryAsset(asset: AssetEntity): GalleryAsset {
  return {
    duration: asset.type === 'video' ? asset.duration : null,
    width: asset.width,
    height: asset.height,
    file: () => asset.file,
  };
}

export const androidPickers: AndroidPickers = {
  getImage: (onChosen) => GalleryAPI.getImage(appContext(), (assets) => onChosen(assets.map(asGalleryAsset))),
  getVideo: (onChosen) => GalleryAPI.getVideo(appContext(), (assets) => onChosen(assets.map(asGalleryAsset))),
  takePhoto: () => BasePhotoUpload.takePhoto(PhotoSource.camera),
};
