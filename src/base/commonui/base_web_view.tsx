import { useEffect, useRef, useState } from 'react';
import { isAndroid, isIOS } from '../../channel/host_platform';
import { getIt } from '../../platform/locator';
import {
  JavascriptBridgeEngine,
  JavascriptMode,
  NavigationDecision,
  PlainWebView,
  setWebViewTargetPlatform,
  WebView,
} from '../../packages/qz_webview_flutter';
import { addPostFrameCallback, useBuildContext, type BuildContext } from '../../platform/toolkit';
import { ConstColors } from '../../style/colors';
import { BaseEmptyView } from '../base_widgets/base_empty_view';
import { BaseHUD } from '../base_widgets/base_hud';
import { WebConfig } from '../env/web_config';
import { checkedWebAddress } from '../route/safe_web_url';
import { AuthorImp } from './author_imp';
import { BaseJSRegister } from './base_js_register';
import type { CommonWebViewModel } from './common_web_view_state';

export interface BaseWebViewProps {
  initialUrl?: string | null;
  viewModel?: CommonWebViewModel | null;
}

// The platform comes from the host's device info; when that call failed the plain view still
// shows the page, rather than every web page failing for the rest of the session.
setWebViewTargetPlatform(() => (isAndroid() ? 'android' : isIOS() ? 'ios' : 'other'), { fallback: PlainWebView });

const allowAll = () => NavigationDecision.navigate;

function userAgent(): string | null {
  return getIt.isRegistered(WebConfig) ? getIt.get(WebConfig).userAgent : null;
}

/** The engine and its register live as long as this view; a retry keeps them. */
function createBridge(viewModel: CommonWebViewModel | null | undefined, page: () => BuildContext | null) {
  const engine = new JavascriptBridgeEngine(new AuthorImp());
  new BaseJSRegister(engine).processor(viewModel, { page });
  return { engine, channels: [engine.bridgeChannel] };
}

/**
 * The app's web view: the service page with the JavaScript bridge, the HUD while it loads, and
 * the network-error view with a retry when loading fails. Only http(s) addresses are loaded.
 */
export function BaseWebView({ initialUrl, viewModel }: BaseWebViewProps) {
  const context = useBuildContext();
  const pageContext = useRef(context);
  pageContext.current = context;
  const [{ engine, channels }] = useState(() => createBridge(viewModel, () => pageContext.current));
  const [failed, setFailed] = useState(false);
  // Each retry builds a new web view, which loads the address again.
  const [attempt, setAttempt] = useState(0);
  const mounted = useRef(true);
  // What is loaded is exactly the address that passed the check.
  const address = checkedWebAddress(initialUrl ?? '');
  const showsError = failed || address === null;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      void BaseHUD.hide();
    };
  }, []);
  const errorShown = useRef(false);
  errorShown.current = showsError;
  useEffect(() => {
    if (!showsError) return;
    void BaseHUD.hide();
    // The page shows the HUD after its first frame: a load that fails sooner must not leave it up.
    addPostFrameCallback(() => {
      if (mounted.current && errorShown.current) void BaseHUD.hide();
    });
  }, [showsError, attempt]);

  if (showsError) {
    const retry = () => {
      BaseHUD.show();
      if (!mounted.current) return;
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    return <div style={{ position: 'relative', width: '100%', height: '100%', background: ConstColors.wihte.css }}>{BaseEmptyView.netError(retry, { bgColor: ConstColors.wihte })}</div>;
  }
  return (
    <div data-testid="base-web-view" style={{ position: 'relative', zIndex: 0, width: '100%', height: '100%', background: '#FFFFFF' }}>
      <WebView
        key={attempt}
        userAgent={userAgent()}
        initialUrl={address}
        javascriptMode={JavascriptMode.unrestricted}
        javascriptChannels={channels}
        navigationDelegate={allowAll}
        onPageStarted={() => {}}
        onPageFinished={() => void BaseHUD.hide()}
        onPageReceivedError={() => {
          void BaseHUD.hide();
          setFailed(true);
        }}
        bridgeEngine={engine}
        gestureNavigationEnabled
      />
    </div>
  );
}
