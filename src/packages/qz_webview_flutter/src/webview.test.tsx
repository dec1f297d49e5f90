/*
 * Checks the web view against a fake host: what goes out when a view is created, updated or asked
 * to run a script, and how calls coming in from the host are answered. Before each test a new fake
 * host is put in as both messenger and view registry, so a test can read the calls the app sent
 * and can itself call into the app. The mount helper renders a view and gives its channel name,
 * its controller and a way to render it again with another description. Updates travel through
 * promises, so that second render waits before the recorded calls are read.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDefaultBinaryMessenger } from '../../../platform/channels';
import { setPlatformViewRegistry } from '../../../platform/toolkit';
import { JavascriptChannel, type JavascriptMessage } from './platform_interface/javascript_channel';
import { JavascriptMode, NavigationDecision } from './platform_interface/javascript_mode';
import { FakeWebViewHost } from './testing/fake_webview_host';
import { WebView } from './webview';
import type { WebViewController } from './webview_controller';
import { AndroidWebView, CupertinoWebView, resetWebViewPlatformForTesting, setWebViewTargetPlatform, webViewPlatform } from './webview_platform';
import type { WebViewProps } from './webview_props';

/**
 * Replaced before each test, so calls and views recorded by one test are not seen by the next.
 */
let host: FakeWebViewHost;

beforeEach(() => {
  host = new FakeWebViewHost();
  setDefaultBinaryMessenger(host.messenger);
  setPlatformViewRegistry(host.registry);
  setWebViewTargetPlatform(() => 'android');
  // The platform choice is kept in a module variable after its first use. Without this reset, a
  // test that chose iOS would leave that choice to the tests after it, whatever the reader set
  // above returns.
  resetWebViewPlatformForTesting();
});

afterEach(() => {
  // Unmounting comes first, while the messenger and the view registry are still in place, because
  // a web view disposes its channel side when it unmounts.
  cleanup();
  setPlatformViewRegistry(null);
  setDefaultBinaryMessenger(null);
});

/**
 * Lets several microtasks run inside act. An update starts in a then callback and awaits the
 * settings message before it turns to the channels, so its messages are not yet sent when the
 * render returns.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
});

/**
 * The callback stands after the spread, so it replaces an onWebViewCreated given in the props. The
 * controller is returned through a function because it is assigned from that callback and not by
 * mount itself.
 */
function mount(props: WebViewProps) {
  let controller: WebViewController | null = null;
  const view = render(<WebView {...props} onWebViewCreated={(c) => (controller = c)} />);
  // Takes the newest view, so a test can mount twice and get the matching view each time.
  const created = host.views.at(-1)!;
  // The name is spelled out instead of built with webViewChannelName, so a change to the naming
  // shows up as a failing test.
  const channel = `com.kyo.parent/webview_${created.viewId}`;
  // The new description replaces the old one as a whole: a prop left out of next is absent
  // afterwards, not carried over.
  const rerender = async (next: WebViewProps) => {
    view.rerender(<WebView {...next} />);
    await flush();
  };
  return { view, created, channel, rerender, controller: () => controller! };
}

/**
 * Each call makes new channel and delegate objects. Two results therefore describe the same view
 * without sharing identities, which is what the update tests need to show that unchanged settings
 * send nothing.
 */
const baseProps = (): WebViewProps => ({
  initialUrl: 'http://127.0.0.1:1/wx/course',
  javascriptMode: JavascriptMode.unrestricted,
  javascriptChannels: [new JavascriptChannel('callMethodParams', () => {})],
  navigationDelegate: () => NavigationDecision.navigate,
  gestureNavigationEnabled: true,
  userAgent: 'KYO Client Android',
});

describe('WebView creation', () => {
  it('asks the host for a web view with the creation map in the host key order', () => {
    const { created } = mount(baseProps());
    expect(created.viewType).toBe('com.kyo.parent/webview');
    // Compared as text because toEqual ignores the order of keys. The value opaque: true is not in
    // baseProps; it is the default from webSettingsOf, as is debuggingEnabled: false. The user
    // agent is expected twice, inside the settings and beside them.
    expect(JSON.stringify(created.params)).toBe(
      JSON.stringify({
        initialUrl: 'http://127.0.0.1:1/wx/course',
        settings: { jsMode: 1, hasNavigationDelegate: true, debuggingEnabled: false, gestureNavigationEnabled: true, userAgent: 'KYO Client Android', opaque: true },
        javascriptChannelNames: ['callMethodParams'],
        userAgent: 'KYO Client Android',
        autoMediaPlaybackPolicy: 0,
      }),
    );
  });

  it('sends a name of two channels once, and its messages go to the later one', async () => {
    const got: string[] = [];
    // channelsByName builds a Map from the list, so the second channel named c overwrites the
    // first. The host gets the single name c, and the message reaches the handler that pushes
    // last.
    const { created, channel } = mount({ javascriptChannels: [new JavascriptChannel('c', () => got.push('first')), new JavascriptChannel('c', () => got.push('last'))] });
    expect((created.params as { javascriptChannelNames: string[] }).javascriptChannelNames).toEqual(['c']);
    await host.invokeApp(channel, 'javascriptChannelMessage', { channel: 'c', message: 'm' });
    expect(got).toEqual(['last']);
  });

  it('installs the bridge engine and hands over the controller when the host has made the view', () => {
    // The setter copies what WebView assigns into a plain field that the test can read. The object
    // has just the two members WebView touches, hence the cast to never below.
    const engine = { installOnWebview: vi.fn(), set webViewController(c: WebViewController) { engine.controller = c; }, controller: null as WebViewController | null };
    const props = { ...baseProps(), bridgeEngine: engine as never };
    const { controller } = mount(props);
    expect(engine.installOnWebview).toHaveBeenCalledOnce();
    // Identity matters here: the engine and the onWebViewCreated callback must be given one and
    // the same controller.
    expect(engine.controller).toBe(controller());
  });

  it.each(['web', 'other'])('fails on the platform %s, which has no default web view', (platform) => {
    resetWebViewPlatformForTesting();
    setWebViewTargetPlatform(() => platform);
    // A failed lookup stores no choice, so the read through WebView.platform below runs the lookup
    // again and throws the same message.
    expect(() => webViewPlatform()).toThrow(`Trying to use the default webview implementation for ${platform} but there isn't a default one`);
    expect(() => WebView.platform).toThrow(`Trying to use the default webview implementation for ${platform} but there isn't a default one`);
  });

  it.each([
    ['android', AndroidWebView],
    ['ios', CupertinoWebView],
  ])('gives WebView.platform for %s, kept when the platform reads otherwise later', (platform, expected) => {
    resetWebViewPlatformForTesting();
    setWebViewTargetPlatform(() => platform);
    expect(WebView.platform).toBe(expected);
    // A second lookup for web would throw, as no fallback is set. Getting the expected platform
    // again shows that the kept choice is returned without asking the reader.
    setWebViewTargetPlatform(() => 'web');
    expect(WebView.platform).toBe(expected);
  });
});

describe("the host's calls", () => {
  it('hands channel messages with the host-reported address to the named channel; unknown names are answered true', async () => {
    const got: JavascriptMessage[] = [];
    const { channel } = mount({ javascriptChannels: [new JavascriptChannel('callMethodParams', (m) => got.push(m))] });
    // Both calls are answered true, but the list checked below holds one message: the one for
    // nobody is dropped without an error to the host.
    expect(await host.invokeApp(channel, 'javascriptChannelMessage', { channel: 'callMethodParams', message: '{}', mainFrameUrl: 'http://a/' })).toBe(true);
    expect(await host.invokeApp(channel, 'javascriptChannelMessage', { channel: 'nobody', message: '{}' })).toBe(true);
    expect(got.map((m) => [m.message, m.mainFrameUrl])).toEqual([['{}', 'http://a/']]);
  });

  const SERVICE = 'https://web.example/wx/course';
  // Each row holds a name, the host calls in order, and the address expected on a message sent
  // afterwards. The address is null where a page of another origin may still be running: after
  // SERVICE finished and else.example started, a new start of SERVICE is not enough, and its
  // finish is what brings the address back. A start within the same origin counts at once.
  it.each([
    ['no page reported yet', [], null],
    ['a finished page', [['onPageFinished', { url: SERVICE }]], SERVICE],
    ['a started page', [['onPageStarted', { url: SERVICE }]], SERVICE],
    ['a started page of no address', [['onPageFinished', { url: SERVICE }], ['onPageStarted', {}]], null],
    ['a finished page of no address after a started one', [['onPageStarted', { url: SERVICE }], ['onPageFinished', { url: null }]], SERVICE],
    ['the main frame leaving for another origin', [['onPageFinished', { url: SERVICE }], ['navigationRequest', { url: 'https://else.example/', isForMainFrame: true }]], null],
    ['the main frame moving within its origin', [['onPageFinished', { url: SERVICE }], ['navigationRequest', { url: 'https://web.example/wx/order', isForMainFrame: true }]], SERVICE],
    ['a frame inside the page going elsewhere', [['onPageFinished', { url: SERVICE }], ['navigationRequest', { url: 'https://else.example/', isForMainFrame: false }]], SERVICE],
    ['a page of another origin started, not yet finished', [['onPageFinished', { url: 'https://else.example/' }], ['onPageStarted', { url: SERVICE }]], null],
    ['a page of another origin finished', [['onPageFinished', { url: 'https://else.example/' }], ['onPageStarted', { url: SERVICE }], ['onPageFinished', { url: SERVICE }]], SERVICE],
    ['a page of the same origin started', [['onPageFinished', { url: SERVICE }], ['onPageStarted', { url: 'https://web.example/wx/order' }]], 'https://web.example/wx/order'],
    // the page of another origin may still run until the next one commits, though it never finished
    ['back from a page of another origin that never finished', [['onPageFinished', { url: SERVICE }], ['onPageStarted', { url: 'https://else.example/' }], ['onPageStarted', { url: SERVICE }]], null],
    ['from a first page of another origin that never finished', [['onPageStarted', { url: 'https://else.example/' }], ['onPageStarted', { url: SERVICE }]], null],
    ['from a first page without an address', [['onPageStarted', {}], ['onPageStarted', { url: SERVICE }]], null],
    ['back from a page of another origin, finished since', [['onPageStarted', { url: 'https://else.example/' }], ['onPageStarted', { url: SERVICE }], ['onPageFinished', { url: SERVICE }]], SERVICE],
  ])('takes the sender of a message without its own address from the page events: %s', async (_case, events, sender) => {
    const got: JavascriptMessage[] = [];
    const { channel } = mount({ javascriptChannels: [new JavascriptChannel('callMethodParams', (m) => got.push(m))] });
    // Each call is awaited before the next, since the expected sender depends on the order of the
    // events.
    for (const [method, args] of events as [string, unknown][]) await host.invokeApp(channel, method, args);
    // The mainFrameUrl key is left out altogether here. That is different from sending it as null,
    // which the next test covers.
    await host.invokeApp(channel, 'javascriptChannelMessage', { channel: 'callMethodParams', message: '{}' });
    expect(got.map((m) => m.mainFrameUrl)).toEqual([sender]);
  });

  it('believes a host that names the sender of each message, also when it names none', async () => {
    const got: JavascriptMessage[] = [];
    const { channel } = mount({ javascriptChannels: [new JavascriptChannel('callMethodParams', (m) => got.push(m))] });
    await host.invokeApp(channel, 'onPageFinished', { url: SERVICE });
    // An explicit null counts as the host's answer, so the address of the page that finished just
    // before is not used in its place.
    await host.invokeApp(channel, 'javascriptChannelMessage', { channel: 'callMethodParams', message: '{}', mainFrameUrl: null });
    await host.invokeApp(channel, 'javascriptChannelMessage', { channel: 'callMethodParams', message: '{}', mainFrameUrl: 'https://else.example/' });
    expect(got.map((m) => m.mainFrameUrl)).toEqual([null, 'https://else.example/']);
  });

  it('answers true when a channel handler fails, and reports the failure', async () => {
    const reported = vi.fn();
    // The handler's error is expected at the global reportError, so a mock takes its place and
    // records it. The host still gets its ordinary reply.
    vi.stubGlobal('reportError', reported);
    const { channel } = mount({ javascriptChannels: [new JavascriptChannel('c', () => { throw new Error('bad'); })] });
    expect(await host.invokeApp(channel, 'javascriptChannelMessage', { channel: 'c', message: 'x' })).toBe(true);
    expect(reported).toHaveBeenCalledWith(new Error('bad'));
    vi.unstubAllGlobals();
  });

  // The last column is the reply to the host, true meaning that the navigation goes on. The third
  // delegate returns a promise, so the reply has to wait for the decision and not take the promise
  // itself as a yes.
  it.each([
    ['no delegate', undefined, true],
    ['a delegate that allows', () => NavigationDecision.navigate, true],
    ['a delegate that refuses later', () => Promise.resolve(NavigationDecision.prevent), false],
  ])('answers a navigation request with %s', async (_case, navigationDelegate, answer) => {
    const { channel } = mount({ navigationDelegate });
    expect(await host.invokeApp(channel, 'navigationRequest', { url: 'http://a/', isForMainFrame: true })).toBe(answer);
  });

  it('passes page events to the callbacks of the current description', async () => {
    const events: unknown[] = [];
    // The first callback would push stale. Its absence from the expected events shows that the
    // handler looks up the callbacks when an event arrives and does not keep those from creation.
    const { channel, rerender } = mount({ onPageStarted: () => events.push('stale') });
    await rerender({
      onPageStarted: (url) => events.push(['started', url]),
      onPageFinished: (url) => events.push(['finished', url]),
      onPageReceivedError: (code, description, url) => events.push(['error', code, description, url]),
    });
    // The replies differ by method: the two page events are answered with null, the error event
    // with true.
    expect(await host.invokeApp(channel, 'onPageStarted', { url: 'http://a/' })).toBeNull();
    expect(await host.invokeApp(channel, 'onPageFinished', { url: 'http://a/' })).toBeNull();
    expect(await host.invokeApp(channel, 'onPageReceivedError', { errorCode: -2, description: 'offline', url: 'http://a/' })).toBe(true);
    expect(events).toEqual([['started', 'http://a/'], ['finished', 'http://a/'], ['error', -2, 'offline', 'http://a/']]);
  });

  // Absent, null or wrongly typed values must not swallow an event. A text falls back to the empty
  // string and an error code to 0, so a url of 7 is reported as an empty text and null arguments
  // give the error 0 with two empty texts.
  it.each([
    ['onPageStarted', { url: null }, ['started', '']],
    ['onPageFinished', {}, ['finished', '']],
    ['onPageFinished', { url: 7 }, ['finished', '']],
    ['onPageReceivedError', { errorCode: -2, description: null, url: null }, ['error', -2, '', '']],
    ['onPageReceivedError', { errorCode: null, description: 'offline' }, ['error', 0, 'offline', '']],
    ['onPageReceivedError', null, ['error', 0, '', '']],
  ])('still reports %s when the host sends %j', async (method, args, event) => {
    const events: unknown[] = [];
    const { channel } = mount({
      onPageStarted: (url) => events.push(['started', url]),
      onPageFinished: (url) => events.push(['finished', url]),
      onPageReceivedError: (code, description, url) => events.push(['error', code, description, url]),
    });
    await host.invokeApp(channel, method, args);
    expect(events).toEqual([event]);
  });

  it('answers an unknown method as not implemented', async () => {
    const { channel } = mount({});
    // The fake host gives missing as the result when the app side reports a method as not
    // implemented.
    expect(await host.invokeApp(channel, 'loadUrl', { url: 'http://a/' })).toBe('missing');
  });

  // Needs props with JavaScript on: evaluateJavascript checks the mode before it checks for
  // disposal, so with JavaScript off the other error would be thrown.
  it('takes no more calls once the view is gone, and its controller sends no more scripts', () => {
    const { channel, view, created, controller } = mount(baseProps());
    view.unmount();
    expect(host.hasAppHandler(channel)).toBe(false);
    expect(created.disposed).toBe(true);
    expect(() => controller().evaluateJavascript('1')).toThrow('The web view has been disposed');
    expect(host.scripts(channel)).toEqual([]);
  });
});

describe('WebView updates', () => {
  // Narrows the recorded calls to one view's channel and drops the channel name, so that the tests
  // compare just method and arguments in the order sent.
  const updates = (channel: string) => host.calls.filter((c) => c.channel === channel).map(({ method, args }) => ({ method, args }));

  it('sends nothing for the same settings and only the user agent when it changed', async () => {
    const { channel, rerender } = mount(baseProps());
    // The delegate is another function, but the host is told only whether there is one, and that
    // stays true. The new function takes effect on the app side, through the handler's widget.
    await rerender({ ...baseProps(), navigationDelegate: () => NavigationDecision.prevent });
    expect(updates(channel)).toEqual([]);
    // Three values differ from the first description, yet the expected message carries the user
    // agent alone. Gesture navigation and opacity are expected in the creation map but not in an
    // update.
    await rerender({ ...baseProps(), userAgent: 'other', gestureNavigationEnabled: false, opaque: false });
    expect(updates(channel)).toEqual([{ method: 'updateSettings', args: { userAgent: 'other' } }]);
  });

  // The first update goes from an empty map to a = 1 and b = null, and sends a without the null
  // entry. The second keeps a, drops b and adds c, and sends c alone: neither the unchanged nor
  // the vanished key is mentioned.
  it('sends the changed custom settings only, and the whole map when there were none', async () => {
    const { channel, rerender } = mount({ customerSettingParams: {} });
    await rerender({ customerSettingParams: { a: 1, b: null } });
    await rerender({ customerSettingParams: { a: 1, c: 2 } });
    expect(updates(channel)).toEqual([
      { method: 'updateSettings', args: { a: 1 } },
      { method: 'updateSettings', args: { c: 2 } },
    ]);
  });

  // The settings are equal in both descriptions, so just the channel calls go out. The controller
  // compares the new names with the handler's current channels, and replaces those after both
  // calls are done.
  it('removes vanished channels before adding new ones', async () => {
    const { channel, rerender } = mount({ javascriptChannels: [new JavascriptChannel('A', () => {})] });
    await rerender({ javascriptChannels: [new JavascriptChannel('B', () => {})] });
    expect(updates(channel)).toEqual([
      { method: 'removeJavascriptChannels', args: ['A'] },
      { method: 'addJavascriptChannels', args: ['B'] },
    ]);
  });
});

describe('WebViewController.evaluateJavascript', () => {
  it("gives the host's text, and refuses at once without asking the host when JavaScript is off", async () => {
    const on = mount(baseProps());
    // The inner quotes belong to the host's text and must come back untouched: the controller does
    // not parse the result.
    host.evaluateResult = '"done"';
    expect(await on.controller().evaluateJavascript('1')).toBe('"done"');
    const off = mount({ javascriptMode: JavascriptMode.disabled });
    // The error is thrown by the call itself and not through a rejected promise, so the call is
    // wrapped in a function and not awaited.
    expect(() => off.controller().evaluateJavascript('1')).toThrow('JavaScript mode must be enabled/unrestricted when calling evaluateJavascript.');
    expect(host.scripts(off.channel)).toEqual([]);
  });
});
