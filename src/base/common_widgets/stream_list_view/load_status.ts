/** The paged list's loading state. */
export enum LoadStatus {
  /** More pages may exist. */
  LOADING = 'LOADING',
  /** The last page has been loaded. */
  COMPLETE = 'COMPLETE',
  /** The last fetch failed. */
  ERROR = 'ERROR',
}
