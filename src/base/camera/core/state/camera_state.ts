/*
 * Holds the camera's state as one read-only value and makes its successors. initState gives the
 * starting value, copy derives the next one from a set of changes, and equals compares two values
 * field by field. The reducer builds its results with the first two, and CameraViewModel.equals
 * relies on the third.
 */
import { DeviceOrientation, ShootingMode, ShootingStatus, type CameraController, type CameraFile, type CommitCallback } from '../datamodel';

/**
 * A null value and a key left out mean the same: keep the current field. There is no key for
 * commitCallback, so copies cannot change it.
 */
export interface CameraStateCopy {
  newOrientation?: DeviceOrientation | null;
  newAspectRatio?: number | null;
  newShootingMode?: ShootingMode | null;
  newShootingStatus?: ShootingStatus | null;
  isLockOrientation?: boolean | null;
  newCameraController?: CameraController | null;
  newFile?: CameraFile | null;
  newRecordingStartOrientation?: DeviceOrientation | null;
}

/** The whole in-app camera, replaced on every change. */
export class CameraState {
  constructor(
    readonly orientation: DeviceOrientation,
    /** Height over width of the portrait preview. */
    readonly aspectRatio: number,
    readonly shootingMode: ShootingMode,
    readonly shootingStatus: ShootingStatus,
    readonly isLockOrientation: boolean,
    readonly cameraController: CameraController | null,
    readonly file: CameraFile | null,
    readonly recordingStartOrientation: DeviceOrientation,
    readonly commitCallback: CommitCallback | null,
  ) {}

  static initState({ shootingMode, commitCallback }: { shootingMode?: ShootingMode | null; commitCallback?: CommitCallback | null } = {}): CameraState {
    // 16 / 9 is about 1.78 as height over width: a preview 360 wide would be 640 high.
    return new CameraState(DeviceOrientation.portraitUp, 16 / 9, shootingMode ?? ShootingMode.photo, ShootingStatus.noInit, false, null, null, DeviceOrientation.portraitUp, commitCallback ?? null);
  }

  /** Each given, non-null value replaces its field; nothing can be set back to none here. */
  copy(c: CameraStateCopy = {}): CameraState {
    // The ?? operator skips only null and undefined, so false still counts as a value:
    // isLockOrientation: false turns a true field back to false.
    return new CameraState(
      c.newOrientation ?? this.orientation,
      c.newAspectRatio ?? this.aspectRatio,
      c.newShootingMode ?? this.shootingMode,
      c.newShootingStatus ?? this.shootingStatus,
      c.isLockOrientation ?? this.isLockOrientation,
      c.newCameraController ?? this.cameraController,
      c.newFile ?? this.file,
      c.newRecordingStartOrientation ?? this.recordingStartOrientation,
      this.commitCallback,
    );
  }

  /**
   * Files, controllers and callbacks are compared by identity, so two file objects with the same
   * path make the states unequal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CameraState &&
      other.orientation === this.orientation &&
      other.aspectRatio === this.aspectRatio &&
      other.shootingMode === this.shootingMode &&
      other.shootingStatus === this.shootingStatus &&
      other.isLockOrientation === this.isLockOrientation &&
      other.cameraController === this.cameraController &&
      other.file === this.file &&
      other.recordingStartOrientation === this.recordingStartOrientation &&
      other.commitCallback === this.commitCallback
    );
  }
}
