/** The outcome carried by one upload callback call. */
export enum UploadResult {
  success = 'success',
  failed = 'failed',
  upLoading = 'upLoading',
}

/** The state of one upload object. */
export enum UploadState {
  uploading = 'uploading',
  finish = 'finish',
  failed = 'failed',
  cancel = 'cancel',
}

/**
 * One callback value: on success the stored image's URI or the video's id; on progress the percent
 * (null when it does not parse); on failure the error text or the signature request's error.
 */
export class UploadFileResult {
  constructor(
    readonly result: UploadResult,
    readonly data: unknown,
  ) {}

  toString(): string {
    return `UploadFileResult(${this.result}, ${String(this.data)})`;
  }
}

export type UploadCallback = (result: UploadFileResult) => void;
