// What the host and a web view's page say to each other over postMessage. The page side is the
// script the sample service's pages load (service/fixtures/web/webview_channels.js); keep the two alike.

/** Page to host: a text posted on one of the view's JavaScript channels. */
export const CHANNEL_MESSAGE = 'qz-webview/channel';
/** Host to page, for a page on another origin than the host's: a script to run. */
export const EVALUATE = 'qz-webview/evaluate';

export interface ChannelMessage {
  kind: typeof CHANNEL_MESSAGE;
  channel: string;
  message: string;
}

export function isChannelMessage(data: unknown): data is ChannelMessage {
  const d = data as Partial<ChannelMessage> | null;
  return typeof d === 'object' && d !== null && d.kind === CHANNEL_MESSAGE && typeof d.channel === 'string' && typeof d.message === 'string';
}
