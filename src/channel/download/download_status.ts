/**
 * The stages a download listener hears, each passed with a text argument.
 */
export enum DownloadStatus {
  START = 'START',
  PROCESS = 'PROCESS',
  FAILED = 'FAILED',
  RETRY = 'RETRY',
  CANCEL = 'CANCEL',
  SUCCESS = 'SUCCESS',
}

export type DownloadListener = (status: DownloadStatus, argument: string) => void;
