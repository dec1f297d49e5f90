/*
 * Passes each host report to the matching callback of `widget`, read at the time of the call, so
 * replacing `widget` redirects later reports. Channel messages go through `channels` instead, a
 * map built from it once.
 */
import { JavascriptMessage, type JavascriptChannel } from './platform_interface/javascript_channel';
import { NavigationDecision } from './platform_interface/javascript_mode';
import type { WebViewPlatformCallbacksHandler } from './platform_interface/webview_platform_callbacks_handler';
import { channelsByName, type WebViewProps } from './webview_props';

/** Hands the host's reports to the current description of the view. */
export class PlatformCallbacksHandler implements WebViewPlatformCallbacksHandler {
  /**
   * A new `widget` does not refresh this map, so it has to be assigned along with it.
   */
  channels: Map<string, JavascriptChannel>;

  constructor(public widget: WebViewProps) {
    this.channels = channelsByName(widget.javascriptChannels);
  }

  onJavaScriptChannelMessage(channel: string, message: string, mainFrameUrl: string | null): void {
    // A message for a name missing from the map is dropped silently.
    this.channels.get(channel)?.onMessageReceived(new JavascriptMessage(message, mainFrameUrl));
  }

  async onNavigationRequest(url: string, isForMainFrame: boolean): Promise<boolean> {
    const delegate = this.widget.navigationDelegate;
    if (!delegate) return true;
    // The await takes a plain decision or a promise; a rejection reaches the caller.
    return (await delegate({ url, isForMainFrame })) === NavigationDecision.navigate;
  }

  onPageStarted(url: string): void {
    this.widget.onPageStarted?.(url);
  }

  onPageFinished(url: string): void {
    this.widget.onPageFinished?.(url);
  }

  onWebResourceError(errorCode: number, description: string, url: string): void {
    this.widget.onPageReceivedError?.(errorCode, description, url);
  }
}
