import { IntFit, SizeFit } from '../../../tools/adapt/adapt';
import { BaseLoadingView } from '../../base_widgets/base_loading_view';
import type { CameraViewModel } from '../core/viewmodel/camera_viewmodel';
import { VerticalCameraPreview } from './vertical_camera_preview';

/** The toolkit's standard grey behind the picture. */
const GREY = '#9E9E9E';

/** The live camera area; `failure` replaces the loading view when no camera could be opened. */
/** What the live preview area is given. */
export interface AbstractPreViewCamera {
  cameraViewModel: CameraViewModel;
}

export function InnerPreviewCamera({ cameraViewModel, failure }: AbstractPreViewCamera & { failure: string | null }) {
  const controller = cameraViewModel.cameraController;
  console.log(`camera:${controller === null}`);
  const width = SizeFit.screenWidth;
  const height = SizeFit.screenHeight;
  const previewHeight = width * cameraViewModel.aspectRatio;
  // A design length, as the page's other lengths: scaled with the screen.
  const inset = IntFit.px(44);
  const top = height >= previewHeight + inset ? inset : 0;
  let content;
  if (controller?.value.isInitialized) content = <VerticalCameraPreview controller={controller} />;
  else if (failure) content = <p role="alert" style={{ margin: 0, padding: '0 24px', color: '#FFFFFF', fontSize: 16, textAlign: 'center' }}>{failure}</p>;
  else content = <BaseLoadingView isWhite={false} />;
  return (
    <div data-testid="camera-preview-area" style={{ position: 'absolute', inset: 0, background: '#000000', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', top, left: 0, width, height: previewHeight, background: GREY, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
        {content}
      </div>
    </div>
  );
}
