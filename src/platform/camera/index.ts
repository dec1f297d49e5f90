export * from './camera';
export { CameraPreview } from './camera_preview';
