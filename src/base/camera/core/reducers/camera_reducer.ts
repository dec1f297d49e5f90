/*
 * Turns the camera's state and an action into the next state. Camera actions go through
 * CameraState.copy, so a null extra leaves its field as it was; anything else shows a toast and
 * starts over from the initial state.
 */
import { BaseToast } from '../../../base_widgets/base_toast';
import { CameraAction } from '../action/camera_action';
import { ActionType, type CameraController, type CameraFile, type DeviceOrientation, type ShootingMode, type ShootingStatus } from '../datamodel';
import { CameraState } from '../state/camera_state';

export const kCameraReset = '出现意外情况，相机终止重新加载';

export function cameraReducer(state: CameraState, action: unknown): CameraState {
  if (!(action instanceof CameraAction)) {
    BaseToast.show(kCameraReset);
    // initState() gets no arguments, so the shooting mode falls back to photo, and the commit
    // callback is lost along with the file and controller.
    return CameraState.initState();
  }
  const { data, extra } = action;
  switch (action.type) {
    case ActionType.updateOrientation:
      return state.copy({ newOrientation: data as DeviceOrientation });
    case ActionType.updateAspectRatio:
      return state.copy({ newAspectRatio: data as number });
    case ActionType.updateShootingMode:
      return state.copy({ newShootingMode: data as ShootingMode });
    case ActionType.updateShootingStatus:
      return state.copy({ newShootingStatus: data as ShootingStatus, newRecordingStartOrientation: extra as DeviceOrientation | null });
    case ActionType.updateIsLock:
      return state.copy({ isLockOrientation: data as boolean });
    case ActionType.updateCameraController:
      return state.copy({ newCameraController: data as CameraController, newShootingStatus: extra as ShootingStatus | null });
    // A null extra keeps the status, so a file arriving at init stays at init; preView as extra
    // changes file and status in one step.
    case ActionType.updateFile:
      return state.copy({ newFile: data as CameraFile, newShootingStatus: extra as ShootingStatus | null });
  }
}
