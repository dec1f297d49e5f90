/*
 * Runs the common web page against a fake web view host and checks what a user would notice:
 * whether the view loads, when the loading HUD goes up, and which route a script's "app.pop"
 * closes. Each test gets a new host whose messenger and view registry stand in for the native
 * side. The page creates a view there, the test sends channel messages back through
 * `host.invokeApp`, and the assertions read `host.views`, `BaseHUD` and the navigator's routes.
 * Since views and HUD appear some frames after a render, a wait through `frames` comes before the
 * checks.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { Suspense, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostPlatformSource } from '../../channel/host_platform';
import { ErrorViewBoundary } from '../../packages/qz_hangar/error_trace/error_view_boundary';
import { PlainWebView } from '../../packages/qz_webview_flutter';
import { FakeWebViewHost } from '../../packages/qz_webview_flutter/src/testing/fake_webview_host';
import { resetWebViewPlatformForTesting, setWebViewTargetPlatform } from '../../packages/qz_webview_flutter/src/webview_platform';
import { SmartBundle } from '../../packages/qz_smart_router';
import { SorrelRunner } from '../../packages/sorrel_redux';
import { setDefaultBinaryMessenger } from '../../platform/channels';
import { getIt } from '../../platform/locator';
import { PageRoute, setPlatformViewRegistry } from '../../platform/toolkit';
import { AppConfig } from '../env/app_config';
import { NetworkStatus } from '../env/network_status';
import { BaseHUD } from '../base_widgets/base_hud';
import { renderApp } from '../base_widgets/test_app';
import CommonWebPage from './common_web_page';

let host: FakeWebViewHost;
/**
 * Waits 100 ms of real time inside `act`, so post-frame callbacks have run and the React updates
 * they cause are applied before the next assertion.
 */
const frames = () => act(() => new Promise<void>((r) => setTimeout(r, 100)));
const hostPlatform = () => 'other';

function openWebPage() {
  renderApp(
    <SorrelRunner>
      <ErrorViewBoundary>
        <CommonWebPage bundle={SmartBundle.of({ webUrl: 'http://127.0.0.1:3000/wx/course', navTitle: '课程' })} />
      </ErrorViewBoundary>
    </SorrelRunner>,
  );
}

beforeEach(() => {
  host = new FakeWebViewHost();
  setDefaultBinaryMessenger(host.messenger);
  setPlatformViewRegistry(host.registry);
  // The device-info call failed at start-up: the platform is neither Android nor iOS.
  setHostPlatformSource(() => 'other');
  resetWebViewPlatformForTesting();
});

afterEach(async () => {
  // The tree is unmounted first, while the fake messenger and registry are still installed,
  // because the page's clean-up runs then. The registry and messenger are taken away last.
  cleanup();
  await BaseHUD.hide();
  // One test sets this target without a fallback. Naming `PlainWebView` again keeps that setting
  // from reaching the next test.
  setWebViewTargetPlatform(hostPlatform, { fallback: PlainWebView });
  resetWebViewPlatformForTesting();
  setPlatformViewRegistry(null);
  setDefaultBinaryMessenger(null);
});

describe('the common web page on a host whose platform is unknown', () => {
  it('still builds its web view and loads the page', async () => {
    openWebPage();
    await frames();
    expect(screen.getByTestId('base-web-view')).toBeTruthy();
    expect(host.views).toHaveLength(1);
    expect((host.views[0]!.params as { initialUrl: string }).initialUrl).toBe('http://127.0.0.1:3000/wx/course');
  });

  it('leaves no loading view behind when its view fails to build', async () => {
    // With no fallback given, nothing can build a view for the platform 'other'. The build throws
    // and the `ErrorViewBoundary` around the page catches it.
    setWebViewTargetPlatform(hostPlatform);
    openWebPage();
    await frames();
    expect(screen.queryByTestId('common-web-page')).toBeNull();
    expect(host.views).toHaveLength(0);
    // The page asks for the HUD in a layout effect, which runs only for a committed build, so this
    // failed one never showed it.
    expect(BaseHUD.isVisible).toBe(false);
    expect(screen.queryByTestId('base-hud')).toBeNull();
  });
});

describe('the loading HUD of the common web page', () => {
  it('goes up after the first frame of a page whose first build was held back for frames', async () => {
    // A view beside the page that holds the whole build back (behind its fallback) until released.
    let release!: () => void;
    let released = false;
    // `held` settles only after the chained step has set `released`, so when React retries on its
    // settling, `HeldBack` returns null instead of throwing again.
    const held = new Promise<void>((r) => (release = r)).then(() => void (released = true));
    // Throwing a promise suspends the nearest `Suspense`, which hides the page beside it too. The
    // page's layout effects therefore wait until the boundary is revealed.
    const HeldBack = () => {
      if (!released) throw held;
      return null;
    };
    renderApp(
      <SorrelRunner>
        <Suspense fallback={<i data-testid="waiting" />}>
          <CommonWebPage bundle={SmartBundle.of({ webUrl: 'http://127.0.0.1:3000/wx/course', navTitle: '课程' })} />
          <HeldBack />
        </Suspense>
      </SorrelRunner>,
    );
    await frames();
    expect(screen.getByTestId('waiting')).toBeTruthy();
    // Frames have passed by now, so a HUD tied to the first attempt at building the page, rather
    // than to its commit, would already be up.
    expect(BaseHUD.isVisible).toBe(false);
    // Outside act, as in the app: React holds the page's reveal back for a while after its
    // placeholder showed, and frames are drawn between the page's build and its commit.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      release();
      await vi.waitFor(() => expect(screen.getByTestId('base-web-view')).toBeTruthy(), { timeout: 2000 });
      // The view is in the document at this point, but the HUD is shown by a post-frame callback,
      // which needs a little longer.
      await new Promise((r) => setTimeout(r, 100));
    } finally {
      // Restored even when the wait above times out, since the other tests rely on `act`.
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    }
    expect(BaseHUD.isVisible).toBe(true);
  });
});

/** The service of these tests, whose pages may call the app. */
class ServiceAtTestHost extends AppConfig {
  /**
   * The page addresses in the pop tests share this origin, apart from the one outside page.
   */
  readonly baseUrl = 'http://127.0.0.1:3000';
  readonly networkStatus = NetworkStatus.online;
  readonly appId = '3925';
  readonly isTestChannel = false;
}

describe('"app.pop" from the common web page', () => {
  // Each test registers its own `AppConfig`, so the locator is emptied in between.
  afterEach(() => getIt.reset());

  const pageRoute = (name: string, body: () => ReactNode) => new PageRoute({ builder: body, settings: { name }, transition: 'none' });
  const names = (routes: readonly { settings: { name?: string } }[]) => routes.map((r) => r.settings.name);

  it('closes the web page itself, not the page that covers it', async () => {
    getIt.registerSingleton(AppConfig, new ServiceAtTestHost());
    const { navigator } = renderApp();
    const url = 'http://127.0.0.1:3000/wx/course';
    // `void` keeps the result of `push` from `act`, which would take a returned promise for
    // asynchronous work to be awaited.
    act(() => void navigator.push(pageRoute('web', () => <CommonWebPage bundle={SmartBundle.of({ webUrl: url, navTitle: '课程' })} />)));
    await frames();
    // The channel name ends in the view's id, so it can be built only once the frames above have
    // created the view.
    const channel = `com.kyo.parent/webview_${host.views.at(-1)!.viewId}`;
    // The page opened a route of the app (or a dialog went up) before its script asked to close.
    act(() => void navigator.push(pageRoute('covering', () => <div data-testid="covering" />)));
    await frames();
    const popFromPage = () => act(() => host.invokeApp(channel, 'javascriptChannelMessage', {
      channel: 'callMethodParams', message: JSON.stringify({ __params: { bridgeName: 'app.pop' } }), mainFrameUrl: url,
    }));

    await popFromPage();
    await frames();
    expect(host.views.at(-1)!.disposed).toBe(true);
    // The web route lay under 'covering'. Popping the top route instead would have left '/' and
    // 'web'.
    expect(names(navigator.routes)).toEqual(['/', 'covering']);
    expect(screen.getByTestId('covering')).toBeTruthy();
  });

  // Both rows open the same service address and differ only in the address of the finished page
  // event. The service page may close itself, leaving '/', while the outside page is ignored and
  // 'web' stays.
  it.each([
    ['the service page', 'http://127.0.0.1:3000/wx/course', ['/']],
    ['an outside page', 'https://else.example/x', ['/', 'web']],
  ])('answers a host that tells the page only by its page events: %s', async (_case, pageUrl, routes) => {
    getIt.registerSingleton(AppConfig, new ServiceAtTestHost());
    const { navigator } = renderApp();
    act(() => void navigator.push(pageRoute('web', () => <CommonWebPage bundle={SmartBundle.of({ webUrl: 'http://127.0.0.1:3000/wx/course' })} />)));
    await frames();
    const channel = `com.kyo.parent/webview_${host.views.at(-1)!.viewId}`;
    // Has to come before the bridge call: the message below carries no `mainFrameUrl`, so this
    // event is what names the current page.
    await act(() => host.invokeApp(channel, 'onPageFinished', { url: pageUrl }));
    await act(() => host.invokeApp(channel, 'javascriptChannelMessage', {
      channel: 'callMethodParams', message: JSON.stringify({ __params: { bridgeName: 'app.pop' } }),
    }));
    await frames();
    expect(names(navigator.routes)).toEqual(routes);
  });

  it('leaves a web page that is the only route of its navigator in place', async () => {
    getIt.registerSingleton(AppConfig, new ServiceAtTestHost());
    const url = 'http://127.0.0.1:3000/wx/course';
    // The page is the app's home here, not a pushed route, so there is nothing beneath it to
    // return to.
    const { navigator } = renderApp(<CommonWebPage bundle={SmartBundle.of({ webUrl: url })} />);
    await frames();
    const channel = `com.kyo.parent/webview_${host.views.at(-1)!.viewId}`;
    await act(() => host.invokeApp(channel, 'javascriptChannelMessage', {
      channel: 'callMethodParams', message: JSON.stringify({ __params: { bridgeName: 'app.pop' } }), mainFrameUrl: url,
    }));
    await frames();
    expect(navigator.routes).toHaveLength(1);
    expect(host.views.at(-1)!.disposed).toBe(false);
  });
});
