import type { Store } from '../../../../packages/sorrel_redux';
import { KYODeviceOrientation } from '../../../../channel/orientation/kyo_device_orientation';
import { OrientationChannel } from '../../../../channel/orientation/orientation_channel';
import { updateOrientationAction } from '../action/camera_action';
import { DeviceOrientation } from '../datamodel';
import type { CameraState } from '../state/camera_state';

/** Feeds the device orientation the host reports into the camera store. */
export class RotationBinder {
  static _instance: RotationBinder | null = null;

  private constructor(public store: Store<CameraState> | null) {}

  static attach(store: Store<CameraState>): void {
    const binder = (RotationBinder._instance ??= new RotationBinder(store));
    binder.store = store;
    OrientationChannel.attach((orientation) => {
      // Reports after the page closed have no store to go to.
      if (RotationBinder._instance !== binder) return;
      store.dispatch(updateOrientationAction(RotationBinder._convertDeviceOrientation(orientation)));
    });
  }

  /**
   * The page of `store` has gone: later reports are dropped. Only when the binder still feeds that
   * store: a camera page opened again while the last one was still going out took it over first.
   */
  static detach(store: Store<CameraState>): void {
    if (RotationBinder._instance?.store === store) RotationBinder._instance = null;
  }

  /** The host's landscape values are the other way round from the camera's. */
  static _convertDeviceOrientation(orientation: KYODeviceOrientation): DeviceOrientation {
    switch (orientation) {
      case KYODeviceOrientation.portraitDown:
        return DeviceOrientation.portraitDown;
      case KYODeviceOrientation.landscapeLeft:
        return DeviceOrientation.landscapeRight;
      case KYODeviceOrientation.landscapeRight:
        return DeviceOrientation.landscapeLeft;
      default:
        return DeviceOrientation.portraitUp;
    }
  }
}
