/*
 * Gives the camera page its view of the store: a snapshot of the state together with functions
 * that dispatch changes. from builds it out of the store's current state. A dispatched change does
 * not alter an existing view model, whose getters go on reading the state it was made with, so a
 * new one must be built to see the result.
 */
import type { Stores } from '../../../../packages/sorrel_redux';
import type { BuildContext } from '../../../../platform/toolkit';
import { updateCameraControllerAction, updateFileAction, updateShootingStatusAction } from '../action/camera_action';
import type { CameraController, CameraFile, DeviceOrientation, ShootingMode, ShootingStatus } from '../datamodel';
import { CameraState } from '../state/camera_state';

export class CameraViewModel {
  constructor(
    readonly state: CameraState,
    readonly updateShootingStatus: (status: ShootingStatus) => void,
    readonly updateCameraController: (controller: CameraController) => void,
    readonly updateFile: (file: CameraFile, options?: { updateStatus?: boolean }) => void,
  ) {}

  get orientation(): DeviceOrientation { return this.state.orientation; }
  get aspectRatio(): number { return this.state.aspectRatio; }
  get shootingMode(): ShootingMode { return this.state.shootingMode; }
  get shootingStatus(): ShootingStatus { return this.state.shootingStatus; }
  get cameraController(): CameraController | null { return this.state.cameraController; }
  get file(): CameraFile | null { return this.state.file; }
  get recordingStartOrientation(): DeviceOrientation { return this.state.recordingStartOrientation; }

  /** Hands the file (the state's when none is given) to the caller, then closes the camera page. */
  commit(context: BuildContext, { file, duration }: { file?: CameraFile | null; duration?: number } = {}): void {
    // A null file falls back to the state's just as a missing one does, and the callback receives
    // null when the state has none either. It runs before the page is popped.
    this.state.commitCallback?.(file ?? this.state.file, duration);
    const navigator = context.navigator;
    if (navigator?.canPop()) navigator.pop();
  }

  /**
   * updateFile called without options moves the status to preView along with the file;
   * updateStatus: false keeps the status as it is.
   */
  static from(stores: Stores): CameraViewModel {
    const store = stores.get(CameraState);
    return new CameraViewModel(
      store.state,
      (status) => store.dispatch(updateShootingStatusAction(status)),
      (controller) => store.dispatch(updateCameraControllerAction(controller)),
      (file, { updateStatus = true } = {}) => store.dispatch(updateFileAction(file, updateStatus)),
    );
  }

  /**
   * The functions are left out of the comparison: from makes new ones on each call, so including
   * them would make two view models of the same state unequal.
   */
  equals(other: unknown): boolean {
    return other instanceof CameraViewModel && other.state.equals(this.state);
  }
}
