/** What the host reports about one web view, as the platform layer hands it on. */
export interface WebViewPlatformCallbacksHandler {
  onJavaScriptChannelMessage(channel: string, message: string, mainFrameUrl: string | null): void;
  /** True when the navigation may go on. */
  onNavigationRequest(url: string, isForMainFrame: boolean): Promise<boolean>;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onWebResourceError(errorCode: number, description: string, url: string): void;
}
