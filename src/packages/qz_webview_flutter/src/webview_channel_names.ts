import { hostChannel } from '../../../platform/channels';

// The web views live in the host's own namespace.

/** The platform-view type of the host's web view. */
export const WEBVIEW_VIEW_TYPE = hostChannel('webview');

/** The method channel of the web view the host created with `viewId`. */
export function webViewChannelName(viewId: number): string {
  return hostChannel(`webview_${viewId}`);
}
