// Uploads of answers the parent deleted, or of a page that has gone. A withdrawn upload may still
// report once (a signature refused after the cancel still reports its failure): that is no news
// for anyone, so the answer views drop it.
import type { BasePhotoUpload } from '../../../base/common_widgets/base_photo_upload/base_photo_upload';
import { UploadState } from '../../../base/common_widgets/base_photo_upload/upload_result';

const withdrawn = new WeakSet<BasePhotoUpload>();

/** Cancels `uploader` if it is still uploading, and marks it withdrawn. */
export function withdrawUpload(uploader: BasePhotoUpload | null | undefined, kind: 'image' | 'video'): void {
  if (!uploader || uploader.state !== UploadState.uploading) return;
  withdrawn.add(uploader);
  if (kind === 'image') uploader.cancelImageUpload();
  else uploader.cancelVideoUpload();
}

export function isWithdrawn(uploader: BasePhotoUpload | null | undefined): boolean {
  return !!uploader && withdrawn.has(uploader);
}

/** An answer's upload and its kind. */
export type AnswerUpload = readonly [BasePhotoUpload | null | undefined, 'image' | 'video'];

/**
 * Withdraws several uploads at once, those still waiting in their queue first: withdrawing the one
 * the host is on first would hand the turn to a waiting one, whose request would go out only to be
 * stopped at once.
 */
export function withdrawUploads(uploads: readonly AnswerUpload[]): void {
  const atHost = ([uploader, kind]: AnswerUpload) => (kind === 'image' ? uploader?.imageUpload : uploader?.videoUpload)?.sent === true;
  for (const upload of uploads.filter((u) => !atHost(u))) withdrawUpload(...upload);
  for (const upload of uploads.filter(atHost)) withdrawUpload(...upload);
}
