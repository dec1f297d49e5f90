// The route "//flutter_camera/main_camera": one photo or one video of at most five minutes, taken
// with the camera or picked from the album, handed to "commit_call_back".
import { useState } from 'react';
import type { SmartBundle } from '../../../packages/qz_smart_router';
import { Store, StoreProvider, thunkMiddleware } from '../../../packages/sorrel_redux';
import { useScreen } from '../../../platform/toolkit';
import { useLightStatusBar } from '../../base_widgets/light_status_bar';
import { ShootingMode, type CommitCallback } from '../core/datamodel';
import { cameraReducer } from '../core/reducers/camera_reducer';
import { CameraState } from '../core/state/camera_state';
import { CameraContainer } from './camera_container';

const MODES = new Set<unknown>(Object.values(ShootingMode));

export function CameraMainPage({ bundle }: { bundle: SmartBundle | null }) {
  const [args] = useState(() => {
    const mode = bundle?.get('camera_type');
    const callback = bundle?.get('commit_call_back');
    return {
      shootingMode: MODES.has(mode) ? (mode as ShootingMode) : ShootingMode.photo,
      commitCallback: typeof callback === 'function' ? (callback as CommitCallback) : () => {},
    };
  });
  const { padding } = useScreen();
  useLightStatusBar();
  return (
    <StoreProvider
      stateType={CameraState}
      storeBuilder={() => new Store(cameraReducer, { initialState: CameraState.initState(args), middleware: [thunkMiddleware] })}
      widgetBuilder={() => (
        // The sides keep their insets; the picture runs under the top and bottom ones.
        <div style={{ position: 'absolute', inset: 0, paddingLeft: padding.left, paddingRight: padding.right, background: '#000000' }}>
          <CameraContainer />
        </div>
      )}
    />
  );
}

export default CameraMainPage;
