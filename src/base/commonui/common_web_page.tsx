import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Store, StoreConnector, StoreProvider, thunkMiddleware } from '../../packages/sorrel_redux';
import type { SmartBundle } from '../../packages/qz_smart_router';
import { addPostFrameCallback, Screen, useBuildContext, useNavigator, WillPopScope, type BuildContext } from '../../platform/toolkit';
import { IntFit } from '../../tools/adapt/adapt';
import { BaseHUD } from '../base_widgets/base_hud';
import { BaseScaffold } from '../base_widgets/base_scaffold';
import { BaseWebView } from './base_web_view';
import { CommonBackButton } from './common_back_button';
import { CommonWebNavBar } from './common_web_nav_bar';
import { commonWebViewReducer, CommonWebViewModel, CommonWebViewState } from './common_web_view_state';
import { WebAudio } from './web_audio_player';

export interface CommonWebPageProps {
  bundle?: SmartBundle | null;
  /** A nav bar of the caller's own; returning nothing falls back to the page's rules. */
  customNavBar?: ((context: BuildContext) => ReactNode | null | undefined) | null;
}

interface PageArgs {
  webUrl: string;
  navTitle: string;
  hideNavBar: boolean;
  colorHex: string;
  hideBackBtn: boolean;
}

function readArgs(bundle: SmartBundle | null | undefined): PageArgs {
  return {
    webUrl: bundle?.getString('webUrl') ?? '',
    navTitle: bundle?.getString('navTitle') ?? '',
    hideNavBar: bundle?.getBoolean('hideNavBar') ?? false,
    colorHex: bundle?.getString('colorHex') ?? '',
    hideBackBtn: bundle?.getBoolean('hideBackBtn') ?? false,
  };
}

/** A web page's handlers set up the audio player's play-state callback as it opens: its engine is loaded beforehand. */
export function prepareFirstBuild(): Promise<void> {
  return WebAudio.preload();
}

const createStore = () => new Store(commonWebViewReducer, { middleware: [thunkMiddleware], initialState: CommonWebViewState.initialState() });

/** The service's web pages inside the app, at "//flutter_common/web_page". */
export default function CommonWebPage({ bundle, customNavBar }: CommonWebPageProps) {
  // The HUD goes up after the first frame, and only for a page that was built: a page whose view
  // failed to build shows its error view, never a spinner that nothing would take down. It is asked
  // for once the build is committed: a first build can wait frames behind the placeholder, or be
  // begun again, and the frame after a build in progress is not the page's.
  const mounted = useRef(false);
  const [args] = useState(() => readArgs(bundle));
  // A page removed without being popped (a host link back to the home page takes every page away)
  // hears no did-pop, and its clip would play on.
  const popped = useRef(false);
  const [didPop] = useState(() => () => {
    popped.current = true;
    stopAudioAndHUD();
  });
  useLayoutEffect(() => {
    mounted.current = true;
    addPostFrameCallback(() => {
      if (mounted.current) BaseHUD.show();
    });
    return () => {
      mounted.current = false;
      if (!popped.current) WebAudio.destroy();
      void BaseHUD.hide();
    };
  }, []);
  return (
    <StoreProvider
      stateType={CommonWebViewState}
      storeBuilder={createStore}
      widgetBuilder={() => <StoreConnector converter={CommonWebViewModel.from} builder={(vm) => <CommonWebPageView args={args} vm={vm} customNavBar={customNavBar} didPop={didPop} />} />}
    />
  );
}

function onWillPop(): Promise<boolean> {
  WebAudio.destroy();
  return Promise.resolve(true);
}

function stopAudioAndHUD(): void {
  WebAudio.destroy();
  void BaseHUD.hide();
}

/** The floating back button's top: 15 below the screen's top inset, which counts as 60 where the screen gives none. */
function floatingButtonTop(): number {
  const inset = Screen.current.padding.top;
  return (inset > 0 ? inset : IntFit.px(60)) + IntFit.px(15);
}

const floatingBacking = () =>
  ({
  position: 'absolute',
  left: IntFit.px(-6),
  top: IntFit.px(-6),
  width: IntFit.px(36),
  height: IntFit.px(36),
  borderRadius: '50%',
  background: 'rgba(255, 255, 255, 0.85)',
  boxShadow: '0 1px 4px rgba(0, 0, 0, 0.18)',
  }) as const;

function CommonWebPageView({ args, vm, customNavBar, didPop }: { args: PageArgs; vm: CommonWebViewModel; customNavBar: CommonWebPageProps['customNavBar']; didPop: () => void }) {
  const context = useBuildContext();
  const navigator = useNavigator();
  const appBar = customNavBar?.(context) ?? (args.hideNavBar ? null : <CommonWebNavBar title={args.navTitle} colorHex={args.colorHex} />);
  const hideFloatingButton = vm.hideBackBtn ?? args.hideBackBtn;
  const webView = <BaseWebView initialUrl={args.webUrl} viewModel={vm} />;
  return (
    <WillPopScope onWillPop={onWillPop}>
      <BaseScaffold
        appBar={appBar}
        didPop={didPop}
        body={
          <div data-testid="common-web-page" style={{ position: 'relative', width: '100%', height: '100%' }}>
            {webView}
            {args.hideNavBar && !hideFloatingButton && (
              <div style={{ position: 'absolute', left: IntFit.px(16), top: floatingButtonTop(), width: IntFit.px(24), height: IntFit.px(24) }}>
                {/* A pale disc under the arrow keeps it visible over a dark or busy page. */}
                <div aria-hidden="true" data-testid="floating-back-backing" style={floatingBacking()} />
                <div style={{ position: 'relative' }}>
                  <CommonBackButton colorHexString={args.colorHex} size={IntFit.px(24)} onPressed={() => void navigator.maybePop()} />
                </div>
              </div>
            )}
          </div>
        }
      />
    </WillPopScope>
  );
}

export { CommonWebPage };
