// The media kits that the web pages and the custom router channel reach, registered at start-up
// but loaded only when first used, so that the first screen does not wait for them.
import type { WebPhotoUpload } from '../../base/commonui/web_photo_upload';
import type { AndroidPickers } from '../../channel/router/android_pickers';

const uploadKit = () => import('../../base/common_widgets/base_photo_upload/web_photo_upload_kit').then((m) => m.webPhotoUploadKit);
const pickers = () => import('../../base/gallery/android_pickers_impl').then((m) => m.androidPickers);

export const lazyWebPhotoUpload: WebPhotoUpload = {
  takePhoto: async (source, context) => (await uploadKit()).takePhoto(source, context),
  uploadPhoto(file, onDone) {
    uploadKit().then(
      (kit) => kit.uploadPhoto(file, onDone),
      (e: unknown) => {
        console.log(`app.uploadPhoto: the upload kit did not load: ${String(e)}`);
        onDone({ success: false });
      },
    );
  },
};

export const lazyAndroidPickers: AndroidPickers = {
  // A chooser that cannot load fails like one whose albums cannot be listed: uncaught, nothing opens.
  getImage: (onChosen) => void pickers().then((p) => p.getImage(onChosen)),
  getVideo: (onChosen) => void pickers().then((p) => p.getVideo(onChosen)),
  takePhoto: async () => (await pickers()).takePhoto(),
};
