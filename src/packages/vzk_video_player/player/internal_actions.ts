// Internal actions: sent only by the binders that turn native reports into store changes.
// An action without a printed form of its own prints as the base's "Name{}".
import { TypedAction } from '../../vzk_redux_ui';
import { BackgroundActionType, enumText, Resolution } from './enumerations';
import { durationText, type Duration } from './foundation/duration';
import type { PreviewInfo } from './preview/model/preview_info';

/**
 * A playback position report. While the controls are shown it also starts their deferred hide, as
 * the view tests demonstrate.
 */
export class UpdatePlayInfo extends TypedAction {
  static readonly typeName = 'UpdatePlayInfo';
  constructor(readonly position: Duration) {
    super();
  }
  override toString(): string {
    return `UpdatePlayInfo{position: ${durationText(this.position)}}`;
  }
}

/**
 * Instances have the same shape as UpdatePlayInfo, so the compiler may not notice one sent in
 * place of the other.
 */
export class UpdateBufferInfo extends TypedAction {
  static readonly typeName = 'UpdateBufferInfo';
  constructor(readonly position: Duration) {
    super();
  }
  override toString(): string {
    return `UpdateBufferInfo{position: ${durationText(this.position)}}`;
  }
}

export class OnPlaying extends TypedAction {
  static readonly typeName = 'OnPlaying';
}

export class BackgroundAction extends TypedAction {
  static readonly typeName = 'BackgroundAction';
  constructor(readonly type: BackgroundActionType) {
    super();
  }
  override toString(): string {
    return `BackgroundAction{type: ${enumText(BackgroundActionType, this.type)}}`;
  }
}

export class PlayComplete extends TypedAction {
  static readonly typeName = 'PlayComplete';
}

/**
 * Carries no data; the duration travels separately in UpdateVideoDuration.
 */
export class InitializedPlayerSuccessfully extends TypedAction {
  static readonly typeName = 'InitializedPlayerSuccessfully';
}

export class UpdateVideoDuration extends TypedAction {
  static readonly typeName = 'UpdateVideoDuration';
  constructor(readonly duration: Duration) {
    super();
  }
  override toString(): string {
    return `UpdateVideoDuration{duration: ${durationText(this.duration)}}`;
  }
}

/**
 * The resolution may be undefined, but the argument must still be given.
 */
export class SuggestResolution extends TypedAction {
  static readonly typeName = 'SuggestResolution';
  constructor(readonly resolution: Resolution | undefined) {
    super();
  }
  override toString(): string {
    return `SuggestResolution{resolution: ${enumText(Resolution, this.resolution)}}`;
  }
}

/**
 * Pairs an image with the preview it belongs to. The bytes are held by reference, so the sender
 * must not reuse the array.
 */
export class UpdatePreviewImage extends TypedAction {
  static readonly typeName = 'UpdatePreviewImage';
  constructor(
    readonly previewInfo: PreviewInfo,
    readonly jpgBytes: Uint8Array | undefined,
  ) {
    super();
  }
  override toString(): string {
    // Only the length is printed, which keeps image data out of logs: 20000 bytes give "[20000
    // bytes]". An empty array prints "[0 bytes]", since only a missing one counts as null.
    return `UpdatePreviewImage{previewInfo: ${this.previewInfo.toString()}, jpgBytes: ${this.jpgBytes ? `[${this.jpgBytes.length} bytes]` : 'null'}}`;
  }
}

/**
 * The preview's description alone, without image bytes.
 */
export class UpdatePreviewInfo extends TypedAction {
  static readonly typeName = 'UpdatePreviewInfo';
  constructor(readonly info: PreviewInfo) {
    super();
  }
  override toString(): string {
    return `UpdatePreviewInfo{info: ${this.info.toString()}}`;
  }
}

export class UpdateDownloadSpeed extends TypedAction {
  static readonly typeName = 'UpdateDownloadSpeed';
  constructor(readonly speed: number | undefined) {
    super();
  }
  override toString(): string {
    // A speed of 0 prints as 0; only an undefined one prints as null.
    return `UpdateDownloadSpeed{speed: ${this.speed ?? 'null'}}`;
  }
}
