// Photo taking and uploading as "app.uploadPhoto" uses them. The photo-upload kit registers itself
// here; until it does, no photo is ever taken.
import type { BuildContext } from '../../platform/toolkit';

export type PhotoSourceKind = 'camera' | 'gallery';

/** The end of one upload: the uploaded image's URI on success. */
export interface PhotoUploadOutcome {
  readonly success: boolean;
  readonly uri?: string | null;
}

export interface WebPhotoUpload {
  /** Asks for the permission and opens the picker; null when no file came of it. */
  takePhoto(source: PhotoSourceKind, context: BuildContext | null): Promise<unknown>;
  /** Uploads `file`; `onDone` is called once the upload has ended (progress is not reported). */
  uploadPhoto(file: unknown, onDone: (outcome: PhotoUploadOutcome) => void): void;
}

let uploader: WebPhotoUpload | null = null;

export function setWebPhotoUpload(value: WebPhotoUpload | null): void {
  uploader = value;
}

export function webPhotoUpload(): WebPhotoUpload | null {
  return uploader;
}
