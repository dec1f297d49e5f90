// The full-screen crop page of the avatar: the picture under a circle, "取消" and "完成". "完成" cuts
// the circle's square out of the picture, uploads it and closes with the uploaded picture's address.
import { useRef } from 'react';
import { useBuildContext, useScreen } from '../../../platform/toolkit';
import { useCustomState } from '../../../base/base_widgets/custom_state';
import { useIsShown } from '../../../base/route/use_is_shown';
import { BaseToast } from '../../../base/base_widgets/base_toast';
import { PINGFANG_SC } from '../../../base/base_widgets/font_families';
import { useLightStatusBar } from '../../../base/base_widgets/light_status_bar';
import { BasePhotoUpload, type PickedFile } from '../../../base/common_widgets/base_photo_upload/base_photo_upload';
import { UploadResult, type UploadFileResult } from '../../../base/common_widgets/base_photo_upload/upload_result';
import { ConstColors } from '../../../style/colors';
import { IntFit } from '../../../tools/adapt/adapt';
import { CustomCrop, type CustomCropState } from './crop/custom_crop';
import { NativeImageCrop } from './crop/native_image_crop';
import { MyMask } from './my_mask';

const UPLOADING_AVATAR = '正在上传头像';
const AVATAR_UPLOADED = '头像上传成功';
export const AVATAR_UPLOAD_FAILED = '头像上传失败,请重试';
const CROP_FAILED = '裁剪不成功';

const MASK = new MyMask();

export function CropImageRoute({ image }: { image: PickedFile }) {
  const context = useBuildContext();
  const custom = useCustomState();
  const crop = useRef<CustomCropState>(null);
  const { padding } = useScreen();
  // Dark status-bar text would vanish on the black page.
  useLightStatusBar();
  const busy = useRef(false);
  const isShown = useIsShown();
  const pad = IntFit.px(15);

  const close = (result?: string) => {
    const route = context.route;
    if (route && route.isActive) route.navigator?.closeRoute(route, result);
  };

  // Told only while the page is there: once it has gone its result reaches no profile, so
  // "uploaded" would speak of an avatar that did not change.
  const tell = (message: string) => {
    if (isShown()) BaseToast.show(message, { context });
  };

  const onUploaded = (result: UploadFileResult) => {
    if (result.result === UploadResult.failed) {
      tell(AVATAR_UPLOAD_FAILED);
      console.log(`头像上传失败:${String(result.data)}`);
      custom.hideLoading();
      busy.current = false;
      close();
    } else if (result.result === UploadResult.success) {
      tell(AVATAR_UPLOADED);
      custom.hideLoading();
      busy.current = false;
      close(String(result.data));
    }
  };

  // A picked file that is no picture cannot be cropped: say so and leave, as a failed upload does.
  const unreadable = () => {
    if (busy.current) return;
    BaseToast.show(AVATAR_UPLOAD_FAILED, { context });
    close();
  };

  const upload = (path: string) => {
    custom.showLoading(context, UPLOADING_AVATAR);
    void new BasePhotoUpload().uploadImageToCDN(path, '', onUploaded);
  };

  const complete = async () => {
    // One crop and upload at a time: a second tap while the first is cut is ignored.
    if (busy.current) return;
    const area = crop.current?.area ?? null;
    if (area === null) {
      console.log(CROP_FAILED);
      return;
    }
    if (!(area.right - area.left > 0) || !(area.bottom - area.top > 0)) return;
    busy.current = true;
    let granted: boolean;
    try {
      granted = await NativeImageCrop.instance.requestPermissions();
    } catch (error) {
      console.log(`crop permission: ${String(error)}`);
      busy.current = false;
      return;
    }
    // Left (back) while the crop service answered: the picture goes nowhere, so nothing is uploaded
    // and no loading dialog covers the page below.
    if (!isShown()) return;
    if (!granted) {
      upload(image.path);
      return;
    }
    try {
      const cropped = await NativeImageCrop.instance.cropImage(image.path, crop.current?.area ?? area);
      if (isShown()) upload(cropped);
    } catch (error) {
      console.log(CROP_FAILED);
      console.log(String(error));
      busy.current = false;
    }
  };

  return (
    <div data-testid="crop-image-route" style={{ position: 'absolute', inset: 0, background: '#000000', paddingTop: padding.top, paddingBottom: padding.bottom, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <CustomCrop
          file={image.path}
          ref={crop}
          aspectRatio={1.0}
          alwaysShowGrid
          backgroundColor={ConstColors.avatarCropBackground}
          cropBoxPadding={{ left: pad, top: pad, right: pad, bottom: pad }}
          mask={MASK}
          isClipRect={false}
          onImageError={unreadable}
        />
      </div>
      <div style={{ height: IntFit.px(63), display: 'flex', flexShrink: 0, fontFamily: PINGFANG_SC }}>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', paddingLeft: IntFit.px(20) }}>
          <button type="button" onClick={() => close()} style={{ border: 0, background: 'none', padding: 0, color: '#FFFFFF', fontSize: IntFit.fz(16), fontWeight: 500, fontFamily: PINGFANG_SC, cursor: 'pointer' }}>
            取消
          </button>
        </div>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', paddingRight: IntFit.px(20) }}>
          <button
            type="button"
            onClick={() => void complete()}
            style={{ width: IntFit.px(72), height: IntFit.px(32), borderRadius: IntFit.px(20), border: 0, background: ConstColors.k00E084.css, color: '#FFFFFF', fontSize: IntFit.fz(16), fontWeight: 500, fontFamily: PINGFANG_SC, cursor: 'pointer' }}
          >
            完成
          </button>
        </div>
      </div>
    </div>
  );
}
