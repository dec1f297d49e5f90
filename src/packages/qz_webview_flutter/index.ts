// The host's native web view as a platform view, and the JavaScript bridge of its pages.
export { JavascriptChannel, JavascriptMessage } from './src/platform_interface/javascript_channel';
export { AutoMediaPlaybackPolicy, JavascriptMode, NavigationDecision } from './src/platform_interface/javascript_mode';
export type { NavigationDelegate, NavigationRequest } from './src/platform_interface/navigation_request';
export { WebSetting } from './src/platform_interface/web_setting';
export { webSettingsDifference, webSettingsToMap, type WebSettings } from './src/platform_interface/web_settings';
export { creationParamsToMap, type CreationParams } from './src/platform_interface/creation_params';
export { MethodChannelWebViewPlatform } from './src/method_channel_webview_platform';
export { WebViewController } from './src/webview_controller';
export { WebView } from './src/webview';
export type { WebViewProps } from './src/webview_props';
export { AndroidWebView, CupertinoWebView, PlainWebView, setWebViewTargetPlatform, webViewPlatform, type WebViewPlatform } from './src/webview_platform';
export type { Authorizer } from './src/bridge/authorizer';
export type { BridgeHandler, BridgeReply } from './src/bridge/bridge_handler';
export { JavascriptBridgeEngine } from './src/bridge/javascript_bridge_engine';
export { JavascriptBridgeRegister } from './src/bridge/javascript_bridge_register';
export { ResultCode } from './src/bridge/result_code';
