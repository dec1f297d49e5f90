/*
 * Drives a web view's iframe through its methods and through message events on the window, and
 * checks what comes out at either end: the calls made to the app, and the scripts posted into the
 * frame. The first tests cover loading, the filter on incoming messages and the sender's address.
 * The "replies" group follows a page's call to the app and back, and checks that the answer
 * reaches that page alone. Loading starts on a timer and runs through promises, so tests of it
 * wait with settle() before they look.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHANNEL_MESSAGE, EVALUATE, PAGE_READY } from './frame_protocol';
import { FrameWebView, readCreation, type WebViewSide } from './frame_web_view';

const views: FrameWebView[] = [];

function makeView(params: Record<string, unknown>, network: 'wifi' | 'none' = 'wifi') {
  const told: { method: string; args: unknown }[] = [];
  const side: WebViewSide = {
    isOffline: () => network === 'none',
    // Calls are recorded at once and answered with true, because load() goes on after
    // "navigationRequest" for no other answer.
    invokeApp: (_channel, method, args) => (told.push({ method, args }), Promise.resolve(true)),
  };
  const container = document.createElement('div');
  // The container has to be in the document before the view is made: an iframe outside it has no
  // contentWindow.
  document.body.append(container);
  const view = new FrameWebView(side, 1, 'com.kyo.parent/webview_1', container, readCreation(params));
  views.push(view);
  return { view, told };
}

/** A script of the app's shape: one call of a function with the object to hand the page. */
const deliveryScript = (data: unknown) => `(function(data) {\n  return JSON.stringify(data);\n})(${JSON.stringify(data)})`;
/** The app's reply: the page's message with "__params" replaced in its place. */
const replyMessage = (message: Record<string, unknown>, data: unknown) => ({ ...message, __params: { code: 1, data } });

/**
 * The constructor starts load() from a zero timer; ten milliseconds let that timer and the promise
 * steps behind it run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

afterEach(() => {
  // splice(0) empties the shared list as it hands the views over. Disposing takes each view's
  // message listener off the window, which would otherwise still hear the events of later tests.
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
    // The delegate is set, yet no "navigationRequest" is expected: the address is checked before
    // the app is asked. A missing address is reported as an empty text.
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
    // An answer of whatever kind means the site is reachable, since probe() fails only when fetch
    // rejects. Keeping the input shows that the address probed is the completed one the frame
    // gets.
    vi.stubGlobal('fetch', (input: string) => (probed.push(input), Promise.resolve(new Response(null))));
    const { view } = makeView({ initialUrl, settings: {} });
    await settle();
    expect([view.iframe.getAttribute('src'), view.snapshot().loadedUrl, probed]).toEqual([loaded, loaded, [loaded]]);
  });

  it('reports an offline load as an error after asking the navigation delegate', async () => {
    const { told } = makeView({ initialUrl: 'http://127.0.0.1:1/wx/course', settings: { hasNavigationDelegate: true } }, 'none');
    await settle();
    // The app is asked first, then the offline check ends the load before a fetch or
    // "onPageStarted".
    expect(told.map((t) => t.method)).toEqual(['navigationRequest', 'onPageReceivedError']);
    expect(told[1]!.args).toMatchObject({ errorCode: -2 });
  });

  it('passes on channel messages of its own frame only, with the address the frame really has', async () => {
    const { view, told } = makeView({ initialUrl: null, javascriptChannelNames: ['callMethodParams'] });
    await settle();
    // The missing address has already been reported as a load error; clearing it leaves only what
    // the messages cause.
    told.length = 0;
    const post = (source: unknown, data: unknown) => window.dispatchEvent(new MessageEvent('message', { data, source: source as Window }));
    const message = { kind: CHANNEL_MESSAGE, channel: 'callMethodParams', message: '{"__params":{"currentURL":"http://127.0.0.1:3000/wx/course"}}', page: 'p1' };
    post(window, message);
    post(view.iframe.contentWindow, { ...message, channel: 'other' });
    post(view.iframe.contentWindow, { ...message, message: 5 });
    post(view.iframe.contentWindow, { ...message, page: '' });
    // No wait is needed here: tellApp() reaches invokeApp before its first await, so a message let
    // through would already be recorded. The four fail on the source window, the channel name, the
    // message's type and the empty page id in turn. None got as far as being tagged, so the next
    // one carries key 1.
    expect(told).toEqual([]);
    post(view.iframe.contentWindow, message);
    await settle();
    // The message goes on as the page wrote it, with the key that ties its replies to this page last.
    const passedOn = '{"__params":{"currentURL":"http://127.0.0.1:3000/wx/course"},"__frame_call":1}';
    expect(told).toEqual([{ method: 'javascriptChannelMessage', args: { channel: 'callMethodParams', message: passedOn, mainFrameUrl: view.address() } }]);
    // The currentURL inside the message is only the page's own claim and must not become the
    // reported address.
    expect((told[0]!.args as { mainFrameUrl: unknown }).mainFrameUrl).not.toBe('http://127.0.0.1:3000/wx/course');
  });

  it.each([
    ['another origin', 'http://other.example', null],
    ['the same origin', 'http://127.0.0.1:3000', 'http://127.0.0.1:3000/wx/course'],
  ])('names the frame address as the sender only when the message came from its origin: %s', async (_case, origin, sender) => {
    const { view, told } = makeView({ initialUrl: null, javascriptChannelNames: ['callMethodParams'] });
    await settle();
    told.length = 0;
    // The frame already shows a page the host can read while a message of an earlier page arrives.
    vi.spyOn(view, 'address').mockReturnValue('http://127.0.0.1:3000/wx/course');
    const data = { kind: CHANNEL_MESSAGE, channel: 'callMethodParams', message: '{"__params":{"bridgeName":"app.pop"}}', page: 'p1' };
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: view.iframe.contentWindow }));
    await settle();
    expect(told.map((t) => (t.args as { mainFrameUrl: unknown }).mainFrameUrl)).toEqual([sender]);
  });

  it('refuses scripts when JavaScript is off and after disposal', () => {
    const off = makeView({ settings: { jsMode: 0 } }).view;
    expect(() => off.evaluateJavascript('1')).toThrow('JavaScript is disabled');
    const on = makeView({ settings: { jsMode: 1 } }).view;
    // JavaScript is on here, so only the disposal can refuse the script. The cleanup after the
    // test disposes this view again, so dispose() has to bear a second call.
    on.dispose();
    expect(() => on.evaluateJavascript('1')).toThrow('The web view is gone');
  });

  describe('replies', () => {
    const SITE = 'http://pages.example';
    const OTHER = 'http://other.example';

    /** A view whose page is on another origin than the host's; what it posts into the frame is kept. */
    function crossOrigin() {
      const { view, told } = makeView({ initialUrl: null, javascriptChannelNames: ['callMethodParams'] });
      const posted: { data: unknown; origin: string }[] = [];
      const frame = { postMessage: (data: unknown, origin: string) => void posted.push({ data, origin }) } as unknown as Window;
      Object.defineProperty(view.iframe, 'contentWindow', { value: frame });
      // A null address is how a page of another origin looks to the host; it makes runIn() post
      // the script instead of evaluating it. Tests change this mock to bring the frame back to a
      // readable origin.
      const address = vi.spyOn(view, 'address').mockReturnValue(null);
      const from = (origin: string, data: unknown) => window.dispatchEvent(new MessageEvent('message', { data, origin, source: frame }));
      const enter = (origin: string, page: string) => from(origin, { kind: PAGE_READY, page });
      /** A call of `page`; resolves with the reply script the app would run for it. */
      const callFrom = async (origin: string, page: string, own: Record<string, unknown> = {}) => {
        // The message is recorded during the dispatch itself, so it sits at this index even if the
        // load error of the missing address arrives while settling.
        const before = told.length;
        // Calls share the callback id "cb1" throughout, so that id cannot tell them apart; only
        // the key added by the host can.
        from(origin, { kind: CHANNEL_MESSAGE, channel: 'callMethodParams', message: JSON.stringify({ __callback_id: 'cb1', ...own, __params: { bridgeName: 'app.info' } }), page });
        await settle();
        const passed = JSON.parse((told[before]!.args as { message: string }).message) as Record<string, unknown>;
        return deliveryScript(replyMessage(passed, { status_height: 20 }));
      };
      return { view, posted, address, enter, callFrom };
    }

    // What the page should receive: the fields it wrote, in their order, with the answer in
    // "__params" and the host's key taken out again.
    const delivered = (own: Record<string, unknown> = {}) =>
      deliveryScript({ __callback_id: 'cb1', ...own, __params: { code: 1, data: { status_height: 20 } } });

    it('go to the calling page at its origin, as the page wrote its message', async () => {
      const { view, posted, enter, callFrom } = crossOrigin();
      enter(SITE, 'a');
      const reply = await callFrom(SITE, 'a', { mine: 'kept', __frame_call: 99 });
      view.evaluateJavascript(reply);
      view.evaluateJavascript(reply);
      // Twice: a handler may answer more than once. The page's own key of the host's name is not kept.
      const once = { data: { kind: EVALUATE, script: delivered({ mine: 'kept' }), page: 'a' }, origin: SITE };
      expect(posted).toEqual([once, once]);
    });

    // The last case shows why an id is not enough: page "a" of another site is a different page,
    // so origin and id must both match.
    it.each([
      ['another page of its site', SITE, 'b'],
      ['a page of another site', OTHER, 'b'],
      ['a page of another site that reuses its id', OTHER, 'a'],
    ])('to a page that has gone are dropped once the frame shows %s, whose own calls are answered there', async (_case, origin, page) => {
      const { view, posted, enter, callFrom } = crossOrigin();
      enter(SITE, 'a');
      const early = await callFrom(SITE, 'a');
      enter(origin, page);
      view.evaluateJavascript(early);
      expect(posted).toEqual([]);
      view.evaluateJavascript(await callFrom(origin, page));
      expect(posted).toEqual([{ data: { kind: EVALUATE, script: delivered(), page }, origin }]);
    });

    it('are dropped when the frame is back on the host origin, or was loaded again by the host', async () => {
      const { view, posted, address, enter, callFrom } = crossOrigin();
      enter(SITE, 'a');
      const first = await callFrom(SITE, 'a');
      address.mockReturnValue('http://host.example/wx/course');
      expect(view.evaluateJavascript(first)).toBe('null');
      address.mockReturnValue(null);
      const second = await callFrom(SITE, 'a');
      vi.stubGlobal('fetch', () => Promise.resolve(new Response(null)));
      // load() forgets the page and its calls before it sets the new address. The frame's address
      // still reads null and no new page has spoken, so that forgetting is what drops the second
      // reply.
      await view.load(`${SITE}/again`);
      view.evaluateJavascript(second);
      expect(posted).toEqual([]);
    });

    it('leave events to the page now in the frame, and to none before a page has spoken', () => {
      const { view, posted, enter } = crossOrigin();
      // Without the host's key this script answers no call, so it goes unchanged to whichever page
      // spoke last: first to none, later to "b" and not to "a".
      const event = deliveryScript({ __callback_id: 'event.playState', __event_id: 'event.playState', __msg_type: 'event', __params: { code: 1, data: {} } });
      view.evaluateJavascript(event);
      enter(SITE, 'a');
      enter(OTHER, 'b');
      view.evaluateJavascript(event);
      expect(posted).toEqual([{ data: { kind: EVALUATE, script: event, page: 'b' }, origin: OTHER }]);
    });
  });
});
