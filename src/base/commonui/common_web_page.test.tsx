import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setHostPlatformSource } from '../../channel/host_platform';
import { ErrorViewBoundary } from '../../packages/qz_hangar/error_trace/error_view_boundary';
import { PlainWebView } from '../../packages/qz_webview_flutter';
import { FakeWebViewHost } from '../../packages/qz_webview_flutter/src/testing/fake_webview_host';
import { resetWebViewPlatformForTesting, setWebViewTargetPlatform } from '../../packages/qz_webview_flutter/src/webview_platform';
import { SmartBundle } from '../../packages/qz_smart_router';
import { SorrelRunner } from '../../packages/sorrel_redux';
import { setDefaultBinaryMessenger } from '../../platform/channels';
import { setPlatformViewRegistry } from '../../platform/toolkit';
import { BaseHUD } from '../base_widgets/base_hud';
import { renderApp } from '../base_widgets/test_app';
import CommonWebPage from './common_web_page';

let host: FakeWebViewHost;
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
  cleanup();
  await BaseHUD.hide();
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
    setWebViewTargetPlatform(hostPlatform);
    openWebPage();
    await frames();
    expect(screen.queryByTestId('common-web-page')).toBeNull();
    expect(host.views).toHaveLength(0);
    expect(BaseHUD.isVisible).toBe(false);
    expect(screen.queryByTestId('base-hud')).toBeNull();
  });
});
