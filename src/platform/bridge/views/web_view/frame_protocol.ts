// What the host and a web view's page say to each other over postMessage. The page side is the
// script the sample service's pages load (service/fixtures/web/webview_channels.js); keep the two alike.
// Each document in the frame names itself with an id of its own: the frame's window stays the same
// object across navigations, so the id is what tells one page from the next.

/** Page to host: a new document in the frame, sent as soon as its channel script runs. */
export const PAGE_READY = 'qz-webview/page';
/** Page to host: a text posted on one of the view's JavaScript channels. */
export const CHANNEL_MESSAGE = 'qz-webview/channel';
/** Host to page, for a page on another origin than the host's: a script to run in the page named. */
export const EVALUATE = 'qz-webview/evaluate';

export interface PageReady {
  kind: typeof PAGE_READY;
  page: string;
}

export interface ChannelMessage {
  kind: typeof CHANNEL_MESSAGE;
  channel: string;
  message: string;
  page: string;
}

export interface Evaluate {
  kind: typeof EVALUATE;
  script: string;
  page: string;
}

function fields(data: unknown): Record<string, unknown> | null {
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : null;
}

export function isPageReady(data: unknown): data is PageReady {
  const d = fields(data);
  return d !== null && d.kind === PAGE_READY && typeof d.page === 'string' && d.page !== '';
}

export function isChannelMessage(data: unknown): data is ChannelMessage {
  const d = fields(data);
  return d !== null && d.kind === CHANNEL_MESSAGE && typeof d.channel === 'string' && typeof d.message === 'string' && typeof d.page === 'string' && d.page !== '';
}
