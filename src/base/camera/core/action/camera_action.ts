/*
 * Builds the changes of the camera store as thunks: each function returns a function that is
 * handed the store and dispatches one or more CameraAction objects to it. cameraReducer reads data
 * as the new value and extra as an optional second one, whose meaning depends on the action's
 * type.
 */
import type { Store } from '../../../../packages/sorrel_redux';
import { ActionType, ShootingMode, ShootingStatus, type CameraController, type CameraFile, type DeviceOrientation } from '../datamodel';
import type { CameraState } from '../state/camera_state';

/** The camera store's one action class, tagged by its type. */
export class CameraAction {
  constructor(
    readonly type: ActionType,
    readonly data: unknown,
    readonly extra: unknown = null,
  ) {}
}

type CameraThunk = (store: Store<CameraState>) => void;

export function updateOrientationAction(orientation: DeviceOrientation): CameraThunk {
  return (store) => {
    // Printed as the platform writes an enum member: type name, dot, member.
    console.log(`更新方向DeviceOrientation.${orientation}`);
    store.dispatch(new CameraAction(ActionType.updateOrientation, orientation));
  };
}

export function updateShootingStatusAction(status: ShootingStatus): CameraThunk {
  return (store) => {
    const state = store.state;
    // The unlock is called before the stop status goes out, but its promise is not awaited, so the
    // status does not wait for it to finish.
    if (status === ShootingStatus.stop) void state.cameraController?.unlockCaptureOrientation();
    // For a video, start is dispatched twice: first with the current orientation as extra, then
    // below with a null extra, which copy() ignores, so the recorded orientation stays.
    if (status === ShootingStatus.start && state.shootingMode === ShootingMode.video) {
      store.dispatch(new CameraAction(ActionType.updateShootingStatus, ShootingStatus.start, state.orientation));
    }
    store.dispatch(new CameraAction(ActionType.updateShootingStatus, status));
  };
}

export function updateCameraControllerAction(controller: CameraController): CameraThunk {
  return (store) => store.dispatch(new CameraAction(ActionType.updateCameraController, controller, ShootingStatus.init));
}

export function updateFileAction(file: CameraFile, updateStatus: boolean): CameraThunk {
  return (store) => store.dispatch(new CameraAction(ActionType.updateFile, file, updateStatus ? ShootingStatus.preView : null));
}
