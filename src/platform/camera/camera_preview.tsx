/*
 * Shows a camera controller's stream in a muted video element, cropped to cover its box.
 */
import { useEffect, useRef } from 'react';
import type { CameraController } from './camera';

/** The live picture of an initialised controller, filling its box. */
export function CameraPreview({ controller }: { controller: CameraController }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.srcObject = controller.stream;
    void element.play().catch(() => {});
    return () => {
      // Detaches the old stream before another is attached or on unmount; its tracks run on until
      // the controller's dispose stops them.
      element.srcObject = null;
    };
  }, [controller, controller.stream]);
  return <video ref={video} data-testid="camera-preview" muted playsInline autoPlay style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />;
}
