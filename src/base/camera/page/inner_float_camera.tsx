// The shooting overlay: close, shutter and camera switch along the bottom, the mode's label above
// the shutter, and "从相册选取" at the top right.
import { useRef, type CSSProperties } from 'react';
import { CustomRouteChannel, type PickResult } from '../../../channel/router/custom_route_channel';
import { usePickReceiver } from '../../../channel/router/use_pick_receiver';
import { useBuildContext, useNavigator, useScreen } from '../../../platform/toolkit';
import { R } from '../../../r';
import { BaseToast } from '../../base_widgets/base_toast';
import { BaseImageView } from '../../common_widgets/base_image_view';
import { IntFit } from '../../../tools/adapt/adapt';
import { ShootingMode, ShootingStatus, type CameraFile } from '../core/datamodel';
import type { CameraViewModel } from '../core/viewmodel/camera_viewmodel';
import { saveCapture } from './camera_files';
import { reportUncaught } from '../../../channel/report_uncaught';

const WHITE = '#FFFFFF';
/**
 * Without flexShrink 0 the buttons could be squeezed in the bottom row, whose gaps are fixed
 * widths.
 */
const iconButton: CSSProperties = { border: 0, background: 'none', padding: 0, cursor: 'pointer', display: 'flex', flexShrink: 0 };

/**
 * Takes the first entry of a pick reply and ignores the rest. An empty list, a null entry or a
 * filePath that is not text gives null. A bad duration does not reject the file: 12.7 becomes 12,
 * while NaN or a text becomes undefined.
 */
function pickedFile(result: PickResult): { file: CameraFile; duration: number | undefined } | null {
  if (!Array.isArray(result) || result.length === 0) return null;
  const first = result[0] as Record<string, unknown> | null;
  if (typeof first !== 'object' || first === null || typeof first.filePath !== 'string') return null;
  const duration = typeof first.duration === 'number' && Number.isFinite(first.duration) ? Math.trunc(first.duration) : undefined;
  return { file: { path: first.filePath }, duration };
}

/** What both control overlays are given. */
export interface AbstractFloatCamera {
  cameraViewModel: CameraViewModel;
}

export function InnerFloatCamera({ cameraViewModel: vm }: AbstractFloatCamera) {
  const navigator = useNavigator();
  const context = useBuildContext();
  const bindPicks = usePickReceiver();
  // Holds the view model of the newest render. A picture or an album pick can arrive several
  // renders after the tap, when the one captured by the handler is out of date.
  const latest = useRef(vm);
  latest.current = vm;
  // A ref and not state, because a second tap can come before the next render. It is released only
  // when the lock is refused; after a shot it stays set for as long as this overlay is mounted.
  const shooting = useRef(false);
  const isVideo = vm.shootingMode === ShootingMode.video;
  const { padding } = useScreen();

  // Locks the orientation, then takes the picture or starts the recording, and only then moves the
  // status. The controller is read once, so the lock and the capture go to the same camera even if
  // the view model changes in between.
  const shoot = () => {
    const controller = vm.cameraController;
    // Nothing to shoot with yet, or a shot is already on its way: the status moves only once the
    // orientation is locked, so a second tap meanwhile would shoot (or start recording) twice.
    if (!controller || vm.shootingStatus !== ShootingStatus.init || shooting.current) return;
    shooting.current = true;
    console.log(`点击时方向:${vm.orientation}`);
    controller.lockCaptureOrientation(vm.orientation).then(
      () => {
        if (vm.shootingMode === ShootingMode.photo) {
          // The capture is requested before the status changes, so it is under way when the page
          // reacts. The file follows later, once the bytes are saved.
          const picture = controller.takePicture();
          vm.updateShootingStatus(ShootingStatus.stop);
          void picture.then(saveCapture).then((file) => latest.current.updateFile(file));
        } else {
          // No file comes from this branch: the recording overlay stops the video and delivers it.
          void controller.startVideoRecording();
          vm.updateShootingStatus(ShootingStatus.start);
        }
      },
      (e: unknown) => {
        // The camera is still ready: the shutter may be pressed again.
        shooting.current = false;
        reportUncaught(e);
      },
    );
  };

  // Opens the album for the current mode and commits the pick directly, without a shutter press.
  // The reply may be a text, a list or something unreadable, and only a usable list reaches the
  // view model.
  const fromAlbum = () => {
    const handler = (result: PickResult) => {
      // A text reply is a message for the user, not a path, so it is shown and nothing is
      // committed.
      if (typeof result === 'string') {
        BaseToast.show(result);
        return;
      }
      const picked = pickedFile(result);
      // An empty or unreadable reply leaves the camera as it is.
      if (!picked) return;
      const current = latest.current;
      // Mode, file update and commit all use the same newest view model, so one reply cannot be
      // split between two renders.
      current.updateFile(picked.file, { updateStatus: false });
      if (current.shootingMode === ShootingMode.photo) current.commit(context, { file: picked.file });
      else current.commit(context, { file: picked.file, duration: picked.duration });
    };
    // The handler is bound before the picker opens, so it is in place by the time a reply can
    // come.
    bindPicks(handler);
    CustomRouteChannel.openImagePicker(isVideo, { callback: handler });
  };

  return (
    // Inside the safe area: the picture runs under the insets, the controls do not.
    <div data-testid="camera-shooting-overlay" style={{ position: 'absolute', top: padding.top, bottom: padding.bottom, left: 0, right: 0 }}>
      <button type="button" onClick={fromAlbum} style={{ ...iconButton, position: 'absolute', top: IntFit.px(15), right: IntFit.px(20), color: WHITE, fontSize: IntFit.fz(16), textShadow: '0 2px 2px #000000' }}>
        从相册选取
      </button>
      <div aria-live="polite" style={{ position: 'absolute', bottom: IntFit.px(140), left: 0, right: 0, textAlign: 'center', color: WHITE, fontSize: IntFit.fz(14), fontWeight: isVideo ? 500 : 400 }}>
        {isVideo ? '05: 00' : '拍照'}
      </div>
      <div style={{ position: 'absolute', bottom: IntFit.px(65), left: 0, right: 0, display: 'flex', alignItems: 'center' }}>
        <div style={{ width: IntFit.px(77), flexShrink: 0 }} />
        <button type="button" aria-label="关闭" onClick={() => navigator.canPop() && navigator.pop()} style={iconButton}>
          <BaseImageView name={R.assetsImagesCameraCameraBack} width={IntFit.px(32)} height={IntFit.px(32)} />
        </button>
        <div style={{ width: IntFit.px(58), flexShrink: 0 }} />
        <button type="button" aria-label={isVideo ? '录像' : '拍照'} onClick={shoot} style={iconButton}>
          <BaseImageView name={R.assetsImagesCameraTakePhotoButton} width={IntFit.px(60)} height={IntFit.px(60)} />
        </button>
        <div style={{ width: IntFit.px(55), flexShrink: 0 }} />
        <button type="button" aria-label="切换摄像头" onClick={() => vm.cameraController && vm.updateShootingStatus(ShootingStatus.noInit)} style={iconButton}>
          <BaseImageView name={R.assetsImagesCameraSwitchCamera} width={IntFit.px(32)} height={IntFit.px(32)} />
        </button>
      </div>
    </div>
  );
}
