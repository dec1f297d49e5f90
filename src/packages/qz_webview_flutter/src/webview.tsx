import { useEffect, useRef, useState, type ReactNode } from 'react';
import { creationParamsToMap } from './platform_interface/creation_params';
import { MethodChannelWebViewPlatform } from './method_channel_webview_platform';
import { PlatformCallbacksHandler } from './platform_callbacks_handler';
import { WebViewController } from './webview_controller';
import { webViewPlatform, type WebViewPlatform } from './webview_platform';
import { channelsByName, mediaPolicyOf, webSettingsOf, type WebViewProps } from './webview_props';

interface WebViewState {
  readonly handler: PlatformCallbacksHandler;
  readonly creationParams: Record<string, unknown>;
  controller: WebViewController | null;
  platform: MethodChannelWebViewPlatform | null;
  /** The description the controller has last been given. */
  applied: WebViewProps;
}

function createState(props: WebViewProps): WebViewState {
  const creationParams = creationParamsToMap({
    initialUrl: props.initialUrl ?? null,
    settings: webSettingsOf(props),
    javascriptChannelNames: new Set(channelsByName(props.javascriptChannels).keys()),
    userAgent: props.userAgent ?? null,
    autoMediaPlaybackPolicy: mediaPolicyOf(props),
  });
  return { handler: new PlatformCallbacksHandler(props), creationParams, controller: null, platform: null, applied: props };
}

/** The host's native web view, placed in the app's layout. */
export function WebView(props: WebViewProps): ReactNode {
  const [state] = useState(() => createState(props));
  const latest = useRef(props);
  latest.current = props;

  const onPlatformViewCreated = (viewId: number) => {
    const widget = latest.current;
    const platform = new MethodChannelWebViewPlatform(viewId, state.handler);
    const controller = new WebViewController(platform, state.handler, webSettingsOf(state.applied), state.applied);
    state.platform = platform;
    state.controller = controller;
    if (widget.bridgeEngine) {
      widget.bridgeEngine.installOnWebview(widget);
      widget.bridgeEngine.webViewController = controller;
    }
    widget.onWebViewCreated?.(controller);
    if (widget !== state.applied) applyUpdate(state, widget);
  };

  useEffect(() => {
    if (state.controller && props !== state.applied) applyUpdate(state, props);
  });

  useEffect(
    () => () => {
      state.platform?.dispose();
    },
    [state],
  );

  // Built once: the host's view is made from the first description and updated from then on.
  const [view] = useState(() => webViewPlatform().build({ creationParams: state.creationParams, onPlatformViewCreated }));
  return view;
}

/** The host platform's implementation, chosen at the first read and kept. */
WebView.platform = null as unknown as WebViewPlatform;
Object.defineProperty(WebView, 'platform', { get: webViewPlatform });

function applyUpdate(state: WebViewState, widget: WebViewProps): void {
  state.applied = widget;
  state.handler.widget = widget;
  // Host failures of an update have no caller here; they go to the app's handling of unhandled rejections.
  void state.controller!.updateWidget(widget);
}
