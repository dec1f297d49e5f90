import type { JavascriptBridgeEngine } from './bridge/javascript_bridge_engine';
import type { JavascriptChannel } from './platform_interface/javascript_channel';
import { AutoMediaPlaybackPolicy, JavascriptMode } from './platform_interface/javascript_mode';
import type { NavigationDelegate } from './platform_interface/navigation_request';
import { WebSetting } from './platform_interface/web_setting';
import type { WebSettings } from './platform_interface/web_settings';
import type { WebViewController } from './webview_controller';

/** The description of a web view; the bridge handlers get it as the view they run on. */
export interface WebViewProps {
  initialUrl?: string | null;
  javascriptMode?: JavascriptMode;
  /** Later channels replace earlier ones of the same name. */
  javascriptChannels?: readonly JavascriptChannel[];
  /** Asked before each navigation the host reports; without one every navigation goes on. */
  navigationDelegate?: NavigationDelegate;
  onWebViewCreated?: (controller: WebViewController) => void;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  onPageReceivedError?: (errorCode: number, description: string, url: string) => void;
  debuggingEnabled?: boolean;
  bridgeEngine?: JavascriptBridgeEngine;
  customerSettingParams?: Readonly<Record<string, unknown>>;
  gestureNavigationEnabled?: boolean;
  userAgent?: string | null;
  initialMediaPlaybackPolicy?: AutoMediaPlaybackPolicy;
  opaque?: boolean;
}

/** The view's settings; the user agent is always present, also when it is none. */
export function webSettingsOf(props: WebViewProps): WebSettings {
  return {
    javascriptMode: props.javascriptMode ?? JavascriptMode.disabled,
    hasNavigationDelegate: props.navigationDelegate !== undefined,
    debuggingEnabled: props.debuggingEnabled ?? false,
    customerSettingParams: props.customerSettingParams,
    gestureNavigationEnabled: props.gestureNavigationEnabled,
    opaque: props.opaque ?? true,
    userAgent: WebSetting.of(props.userAgent ?? null),
  };
}

/** The channels by name; of two with one name the later wins. */
export function channelsByName(channels: readonly JavascriptChannel[] = []): Map<string, JavascriptChannel> {
  return new Map(channels.map((channel) => [channel.name, channel]));
}

export function mediaPolicyOf(props: WebViewProps): AutoMediaPlaybackPolicy {
  return props.initialMediaPlaybackPolicy ?? AutoMediaPlaybackPolicy.require_user_action_for_all_media_types;
}
