import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHANNEL_MESSAGE } from './frame_protocol';
import { FrameWebView, readCreation, type WebViewSide } from './frame_web_view';

const views: FrameWebView[] = [];

function makeView(params: Record<string, unknown>, network: 'wifi' | 'none' = 'wifi') {
  const told: { method: string; args: unknown }[] = [];
  const side: WebViewSide = {
    isOffline: () => network === 'none',
    invokeApp: (_channel, method, args) => (told.push({ method, args }), Promise.resolve(true)),
  };
  const container = document.createElement('div');
  document.body.append(container);
  const view = new FrameWebView(side, 1, 'com.kyo.parent/webview_1', container, readCreation(params));
  views.push(view);
  return { view, told };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

afterEach(() => {
  for (const view of views.splice(0)) view.dispose();
  vi.unstubAllGlobals();
});

describe('FrameWebView', () => {
  it.each([
    ['a javascript address', 'javascript:parent.hacked=1', { errorCode: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' }],
    ['no address', null, { errorCode: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' }],
  ])('loads nothing for %s and reports a load error', async (_case, initialUrl, error) => {
    const { view, told } = makeView({ initialUrl, settings: { hasNavigationDelegate: true } });
    await settle();
    expect(told).toEqual([{ method: 'onPageReceivedError', args: { ...error, url: initialUrl ?? '' } }]);
    expect(view.snapshot().loadedUrl).toBeNull();
    expect(view.iframe.getAttribute('src')).toBeNull();
  });

  it.each([
    ['no slashes', 'http:other.example/terms', 'http://other.example/terms'],
    ['one slash', 'https:/other.example/terms', 'https://other.example/terms'],
    ['a backslash', 'http:\\\\other.example\\terms', 'http://other.example/terms'],
  ])('loads an address written with %s as the site it names, not as a path of the app', async (_case, initialUrl, loaded) => {
    const probed: string[] = [];
    vi.stubGlobal('fetch', (input: string) => (probed.push(input), Promise.resolve(new Response(null))));
    const { view } = makeView({ initialUrl, settings: {} });
    await settle();
    expect([view.iframe.getAttribute('src'), view.snapshot().loadedUrl, probed]).toEqual([loaded, loaded, [loaded]]);
  });

  it('reports an offline load as an error after asking the navigation delegate', async () => {
    const { told } = makeView({ initialUrl: 'http://127.0.0.1:1/wx/course', settings: { hasNavigationDelegate: true } }, 'none');
    await settle();
    expect(told.map((t) => t.method)).toEqual(['navigationRequest', 'onPageReceivedError']);
    expect(told[1]!.args).toMatchObject({ errorCode: -2 });
  });

  it('passes on channel messages of its own frame only, with the address the frame really has', async () => {
    const { view, told } = makeView({ initialUrl: null, javascriptChannelNames: ['callMethodParams'] });
    await settle();
    told.length = 0;
    const post = (source: unknown, data: unknown) => window.dispatchEvent(new MessageEvent('message', { data, source: source as Window }));
    const message = { kind: CHANNEL_MESSAGE, channel: 'callMethodParams', message: '{"__params":{"currentURL":"http://127.0.0.1:3000/wx/course"}}' };
    post(window, message);
    post(view.iframe.contentWindow, { ...message, channel: 'other' });
    post(view.iframe.contentWindow, { ...message, message: 5 });
    expect(told).toEqual([]);
    post(view.iframe.contentWindow, message);
    await settle();
    expect(told).toEqual([{ method: 'javascriptChannelMessage', args: { channel: 'callMethodParams', message: message.message, mainFrameUrl: view.address() } }]);
    expect((told[0]!.args as { mainFrameUrl: unknown }).mainFrameUrl).not.toBe('http://127.0.0.1:3000/wx/course');
  });

  it('refuses scripts when JavaScript is off and after disposal', () => {
    const off = makeView({ settings: { jsMode: 0 } }).view;
    expect(() => off.evaluateJavascript('1')).toThrow('JavaScript is disabled');
    const on = makeView({ settings: { jsMode: 1 } }).view;
    on.dispose();
    expect(() => on.evaluateJavascript('1')).toThrow('The web view is gone');
  });
});
