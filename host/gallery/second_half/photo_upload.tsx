// Picking a photo (permission, picker), uploading it through the queue, the Android sheet and the previews.
import { useState } from 'react';
import { BasePhotoUpload } from '../../../src/base/common_widgets/base_photo_upload/base_photo_upload';
import { PhotoSource } from '../../../src/base/common_widgets/base_photo_upload/photo_source';
import { showCustomBottomSheet } from '../../../src/base/common_widgets/custom_bottom_sheet/show_custom_bottom_sheet';
import { APP_ID, AppConfig } from '../../../src/base/env/app_config';
import { RouterUtil } from '../../../src/base/route/route_util';
import { NetworkConfig } from '../../../src/network/network_config';
import { getIt } from '../../../src/platform/locator';
import { useBuildContext } from '../../../src/platform/toolkit';
import { DemoButton } from '../demo_button';
import { EventLog, LogView } from '../event_log';
import { defineSection } from '../gallery_section';

/**
 * Lives in the module and not in the component, so its lines outlast an unmount and an upload that
 * reports late still has somewhere to write.
 */
const uploadLog = new EventLog();
let networkReady = false;

/**
 * Called at the start of a pick and not at import, because getIt holds AppConfig only after
 * startGallery has run its configure step. The flag limits initNetwork to one call, however many
 * photos are picked.
 */
function ensureNetwork(): void {
  if (networkReady) return;
  networkReady = true;
  NetworkConfig.initNetwork(APP_ID, getIt.get(AppConfig).baseUrl);
}

function PhotoUploadDemo() {
  const context = useBuildContext();
  const [lastPath, setLastPath] = useState<string | null>(null);
  const pickAndUpload = async (source: PhotoSource) => {
    ensureNetwork();
    const file = await BasePhotoUpload.takePhoto(source, context);
    // A pick that yields no file ends here with a log line; lastPath keeps the earlier photo, so
    // the previews still have one to show.
    if (!file) {
      uploadLog.add('未选择照片');
      return;
    }
    // Stored before the upload is awaited, so the preview buttons can use the photo while it is
    // still uploading or after the upload has failed.
    setLastPath(file.path);
    // Only the part after the last slash is logged: a path of /tmp/photos/a.jpg is written as
    // a.jpg.
    uploadLog.add(`已选择 ${file.path.split('/').pop()}`);
    await BasePhotoUpload.uploadPhoto(file, (r) => uploadLog.add(`${r.result} ${String(r.data)}`));
  };
  // extra is spread last so that a button can override the defaults: the retake preview sets
  // inner_pop to null, and the wrong-type one puts the number 42 where a path object or null would
  // be. A preview closed without a result logs the bare label, since trim removes the space left
  // by the empty string.
  const preview = (url: string, extra: Record<string, unknown>) =>
    void RouterUtil.instance.navigatorByPush(context, url, {
      params: { inner_file: lastPath ? { path: lastPath } : null, inner_pop: true, commit_call_back: () => uploadLog.add('预览：确定'), ...extra },
    }).then((r) => uploadLog.add(`预览结果 ${r === undefined ? '' : String(r)}`.trim()));
  return (
    <div>
      <DemoButton label="相册选取并上传" onClick={() => void pickAndUpload(PhotoSource.album)} />
      <DemoButton label="拍照并上传" onClick={() => void pickAndUpload(PhotoSource.camera)} />
      <DemoButton label="底部选择" onClick={() => showCustomBottomSheet(context, () => void pickAndUpload(PhotoSource.album), () => void pickAndUpload(PhotoSource.camera))} />
      <DemoButton label="底部选择（录像）" onClick={() => showCustomBottomSheet(context, null, () => uploadLog.add('录像'), { cameraTitle: '录像' })} />
      <DemoButton label="预览照片" onClick={() => preview('//flutter_gallery/picture_preview', {})} />
      <DemoButton label="重拍预览" onClick={() => preview('//flutter_gallery/picture_preview', { inner_pop: null, cancel_call_back: () => uploadLog.add('预览：重拍') })} />
      <DemoButton label="预览视频" onClick={() => preview('//flutter_gallery/video_preview', { recording_device_orientation: 3 })} />
      <DemoButton label="错误类型的预览" onClick={() => preview('//flutter_gallery/picture_preview', { inner_file: 42 })} />
      <DemoButton label="清空记录" onClick={() => uploadLog.clear()} />
      <LogView log={uploadLog} testId="upload-log" />
    </div>
  );
}

export default defineSection({ title: '照片选择与上传', order: 70, View: PhotoUploadDemo });
