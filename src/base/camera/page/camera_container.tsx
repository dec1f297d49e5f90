// The camera page's body: opens the first camera after the first frame, switches cameras on
// request, and shows the live camera with its overlay or the preview of what was taken.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { KYODeviceOrientation } from '../../../channel/orientation/kyo_device_orientation';
import { SmartBundle } from '../../../packages/qz_smart_router';
import { StoreConnector, type Store } from '../../../packages/sorrel_redux';
import { availableCameras, CameraController, CameraException, ResolutionPreset, type CameraDescription } from '../../../platform/camera';
import { useBuildContext } from '../../../platform/toolkit';
import { SizeFit } from '../../../tools/adapt/adapt';
import { BaseScaffold } from '../../base_widgets/base_scaffold';
import { InnerGalleryPreview } from '../../common_widgets/inner_gallery_preview/inner_gallery_preview';
import { InnerVideoPreview } from '../../common_widgets/inner_gallery_preview/inner_video_preview';
import type { DeviceOrientation} from '../core/datamodel';
import { ShootingMode, ShootingStatus } from '../core/datamodel';
import { RotationBinder } from '../core/plugins/rotation_binder';
import { CameraState } from '../core/state/camera_state';
import { CameraViewModel } from '../core/viewmodel/camera_viewmodel';
import { CountdownController } from './countdown';
import { InnerFloatCamera } from './inner_float_camera';
import { InnerFloatRecording } from './inner_float_recording';
import { InnerPreviewCamera } from './inner_preview_camera';

const kCameraDenied = '请打开相机权限';
const kNoCamera = '没有可用的相机';

const PREVIEW_ORIENTATION: Readonly<Record<DeviceOrientation, KYODeviceOrientation>> = {
  portraitUp: KYODeviceOrientation.portraitUp,
  portraitDown: KYODeviceOrientation.portraitDown,
  landscapeLeft: KYODeviceOrientation.landscapeLeft,
  landscapeRight: KYODeviceOrientation.landscapeRight,
};

interface ContainerState {
  cameras: CameraDescription[];
  controller: CameraController | null;
  cameraIndex: number;
  readonly countdown: CountdownController;
  switching: boolean;
  disposed: boolean;
  /** Every controller the page made, released with the page. */
  readonly made: Set<CameraController>;
}

/** What the parent reads when no camera could be opened. */
function failureText(e: unknown): string {
  return e instanceof CameraException && e.code === 'CameraAccessDenied' ? kCameraDenied : kNoCamera;
}

export function CameraContainer() {
  const context = useBuildContext();
  const [self] = useState<ContainerState>(() => ({ cameras: [], controller: null, cameraIndex: 0, countdown: new CountdownController(), switching: false, disposed: false, made: new Set() }));
  const [failure, setFailure] = useState<string | null>(null);
  const mounted = useRef(true);
  // The connector hands over its store as it initialises; the binder is attached once the page is
  // put on screen, for a first build that React sets aside and starts again initialises again, and
  // each attach asks the host for the orientation anew.
  const cameraStore = useRef<Store<CameraState> | null>(null);
  useLayoutEffect(() => {
    if (cameraStore.current) RotationBinder.attach(cameraStore.current);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      self.disposed = true;
      for (const controller of self.made) void controller.dispose();
    };
  }, [self]);

  // The camera could not be opened: the page says so instead of loading for ever, and the
  // failure is printed rather than left uncaught.
  const failed = (e: unknown) => {
    console.log(`camera: cannot open the camera: ${String(e)}`);
    if (mounted.current) setFailure(failureText(e));
  };

  const initCamera = async (vm: CameraViewModel) => {
    console.log('调用init');
    try {
      self.cameras = await availableCameras();
      const preset = vm.shootingMode === ShootingMode.photo ? ResolutionPreset.ultraHigh : ResolutionPreset.high;
      const controller = new CameraController(self.cameras[0], preset, { enableAudio: true });
      self.controller = controller;
      self.made.add(controller);
      await controller.initialize();
      if (self.disposed) return;
      console.log(`设备个数:${self.cameras.length}`);
      vm.updateCameraController(controller);
      void controller.lockCaptureOrientation('landscapeRight');
      controller.addListener(() => console.log(`当前方向:DeviceOrientation.${controller.value.deviceOrientation}`));
    } catch (e) {
      failed(e);
    }
  };

  const switchCamera = async (vm: CameraViewModel) => {
    // One switch at a time: store changes while it runs meet the switch condition again.
    if (self.switching || self.cameras.length === 0) return;
    self.switching = true;
    const replaced = vm.cameraController;
    self.cameraIndex += 1;
    const next = new CameraController(self.cameras[self.cameraIndex % self.cameras.length], ResolutionPreset.max, { enableAudio: true });
    self.controller = next;
    self.made.add(next);
    try {
      await next.initialize();
      if (self.disposed) return;
      console.log(`设备个数:${self.cameras.length}`);
      vm.updateCameraController(next);
      if (replaced && replaced !== next) {
        self.made.delete(replaced);
        void replaced.dispose();
      }
    } catch (e) {
      failed(e);
    } finally {
      self.switching = false;
    }
  };

  const buildPreview = (vm: CameraViewModel) => {
    const shared = {
      inner_file: vm.file,
      cancel_call_back: () => vm.updateShootingStatus(ShootingStatus.init),
      commit_call_back: () => vm.commit(context),
    };
    if (vm.shootingMode === ShootingMode.photo) return <InnerGalleryPreview bundle={SmartBundle.of(shared)} />;
    return <InnerVideoPreview bundle={SmartBundle.of({ ...shared, recording_device_orientation: PREVIEW_ORIENTATION[vm.recordingStartOrientation] })} />;
  };

  const buildBody = (vm: CameraViewModel) => {
    if (vm.shootingStatus === ShootingStatus.preView) return buildPreview(vm);
    const recording = vm.shootingMode === ShootingMode.video && vm.shootingStatus === ShootingStatus.start;
    return (
      <>
        <InnerPreviewCamera cameraViewModel={vm} failure={failure} />
        {recording ? <InnerFloatRecording cameraViewModel={vm} countdownController={self.countdown} /> : <InnerFloatCamera cameraViewModel={vm} />}
      </>
    );
  };

  return (
    <StoreConnector<CameraViewModel>
      converter={CameraViewModel.from}
      onInit={(stores) => {
        cameraStore.current = stores.get(CameraState) as Store<CameraState>;
      }}
      onInitialBuild={(vm) => void initCamera(vm)}
      onWillChange={(vm) => {
        if (vm.cameraController && vm.shootingStatus === ShootingStatus.noInit) void switchCamera(vm);
      }}
      onDispose={() => {
        if (cameraStore.current) RotationBinder.detach(cameraStore.current);
      }}
      builder={(vm) => (
        <BaseScaffold
          resizeToAvoidBottomInset={false}
          body={
            <div data-testid="camera-page" style={{ position: 'relative', width: SizeFit.screenWidth || '100%', height: SizeFit.screenHeight || '100%', background: '#000000', overflow: 'hidden' }}>
              {buildBody(vm)}
            </div>
          }
        />
      )}
    />
  );
}
