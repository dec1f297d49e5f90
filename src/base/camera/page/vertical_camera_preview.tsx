import { CameraPreview, type CameraController } from '../../../platform/camera';

/**
 * The live picture of one controller, laid out for portrait up. The browser's stream comes
 * upright on every platform, so it needs no quarter turn of its own.
 */
export function VerticalCameraPreview({ controller }: { controller: CameraController }) {
  if (!controller.value.isInitialized) return null;
  return (
    <div style={{ position: 'relative', width: '100%', aspectRatio: `${1 / controller.aspectRatio}`, maxHeight: '100%', overflow: 'hidden' }}>
      <CameraPreview controller={controller} />
      <div style={{ position: 'absolute', inset: 0 }} />
    </div>
  );
}
