import type { ReactNode } from 'react';
import { PlatformView } from '../../../platform/toolkit';
import { WEBVIEW_VIEW_TYPE } from './webview_channel_names';

interface PlatformViewBuildArgs {
  /** The creation map the host makes the view from. */
  creationParams: Record<string, unknown>;
  /** Told the view id once the host has made the view. */
  onPlatformViewCreated: (viewId: number) => void;
}

/** How the host's web view is embedded on one mobile platform. */
export interface WebViewPlatform {
  build(args: PlatformViewBuildArgs): ReactNode;
}

const preventDefault = (event: { preventDefault(): void }) => event.preventDefault();

/**
 * Android: the surface takes every touch sequence itself, and long presses never reach the page
 * (nor are offered to accessibility services).
 */
export const AndroidWebView: WebViewPlatform = {
  build: ({ creationParams, onPlatformViewCreated }) => (
    <div dir="ltr" onContextMenu={preventDefault} style={{ width: '100%', height: '100%', touchAction: 'none' }}>
      <PlatformView viewType={WEBVIEW_VIEW_TYPE} creationParams={creationParams} onPlatformViewCreated={onPlatformViewCreated} />
    </div>
  ),
};

/** iOS: the native view with no gestures of the app's own. */
export const CupertinoWebView: WebViewPlatform = {
  build: ({ creationParams, onPlatformViewCreated }) => (
    <PlatformView viewType={WEBVIEW_VIEW_TYPE} creationParams={creationParams} onPlatformViewCreated={onPlatformViewCreated} />
  ),
};

/** The plain view with no platform gestures of its own: what any web view host can show. */
export const PlainWebView: WebViewPlatform = {
  build: ({ creationParams, onPlatformViewCreated }) => (
    <PlatformView viewType={WEBVIEW_VIEW_TYPE} creationParams={creationParams} onPlatformViewCreated={onPlatformViewCreated} />
  ),
};

let targetPlatform: () => string = () => 'unknown';
let fallbackPlatform: WebViewPlatform | null = null;
let chosen: WebViewPlatform | null = null;

/**
 * Start-up tells the web view which mobile platform the host is. With a `fallback`, a platform
 * that is neither Android nor iOS (also one the host failed to name) uses it instead of failing.
 */
export function setWebViewTargetPlatform(read: () => string, { fallback = null }: { fallback?: WebViewPlatform | null } = {}): void {
  targetPlatform = read;
  fallbackPlatform = fallback;
}

/** The implementation for the host's platform, chosen at the first use and kept. */
export function webViewPlatform(): WebViewPlatform {
  if (chosen) return chosen;
  const platform = targetPlatform();
  if (platform === 'android') chosen = AndroidWebView;
  else if (platform === 'ios') chosen = CupertinoWebView;
  else if (fallbackPlatform) chosen = fallbackPlatform;
  else throw new Error(`Trying to use the default webview implementation for ${platform} but there isn't a default one`);
  return chosen;
}

/** Tests only: forget the choice. */
export function resetWebViewPlatformForTesting(): void {
  chosen = null;
}
