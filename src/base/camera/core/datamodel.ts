// The camera store's vocabulary.
import type { CameraController } from '../../../platform/camera';

export enum ShootingMode {
  photo = 'photo',
  video = 'video',
}

export enum ShootingStatus {
  /** No camera ready, or a camera switch asked for. */
  noInit = 'noInit',
  /** A camera is ready for shooting. */
  init = 'init',
  /** A captured or chosen file is being previewed. */
  preView = 'preView',
  /** Recording. */
  start = 'start',
  /** Shot taken or recording stopped; the file is pending. */
  stop = 'stop',
}

export enum ActionType {
  updateOrientation = 'updateOrientation',
  updateAspectRatio = 'updateAspectRatio',
  updateShootingMode = 'updateShootingMode',
  updateShootingStatus = 'updateShootingStatus',
  updateIsLock = 'updateIsLock',
  updateCameraController = 'updateCameraController',
  updateFile = 'updateFile',
}

/** The device's orientation as the camera keeps it. */
export enum DeviceOrientation {
  portraitUp = 'portraitUp',
  portraitDown = 'portraitDown',
  landscapeLeft = 'landscapeLeft',
  landscapeRight = 'landscapeRight',
}

/** A captured or chosen file on the device. */
export interface CameraFile {
  readonly path: string;
}

/** Called with the file and, for a video from the album, its duration in milliseconds. */
export type CommitCallback = (file: CameraFile | null | undefined, duration?: number) => void;

export type { CameraController };
