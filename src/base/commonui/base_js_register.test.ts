/*
 * Drives the handlers of BaseJSRegister the way a web page would, with a real
 * JavascriptBridgeEngine between test and handler. page() wires an engine to a register; its
 * call() delivers a JSON message on the bridge channel, and the engine's answer comes back as a
 * script, which is decoded into the reply. Network, tracking, sharing, HUD and routing are mocks,
 * so a test can check both the reply and the effect. The hooks install the service config, audio
 * player and default answers before each test and remove them afterwards, because these live in
 * module-wide state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JavascriptBridgeEngine, JavascriptMessage, type WebViewController } from '../../packages/qz_webview_flutter';
import { deliveredObject } from '../../packages/qz_webview_flutter/src/testing/run_delivery_script';
import { Double } from '../../platform/channels';
import type { BuildContext } from '../../platform/toolkit';
import { getIt } from '../../platform/locator';
import { AppConfig } from '../env/app_config';
import { NetworkStatus } from '../env/network_status';
import { BaseJSRegister } from './base_js_register';
import { CommonWebViewModel } from './common_web_view_state';
import { setWebAudioPlayerSource, type PlayStateCallback, type WebAudioPlayer } from './web_audio_player';
import { setWebPhotoUpload, type PhotoUploadOutcome } from './web_photo_upload';

/**
 * Vitest moves the vi.mock calls above the imports, so their factories can run before an ordinary
 * const of this module has a value. vi.hoisted creates these functions early enough for the
 * factories to use them.
 */
const mocks = vi.hoisted(() => ({
  request: vi.fn(),
  track: vi.fn(),
  share: vi.fn(),
  paste: vi.fn(),
  push: vi.fn(),
  pop: vi.fn(),
  hudShow: vi.fn(),
  hudHide: vi.fn(),
}));
vi.mock('../../packages/qz_network', () => ({ request: mocks.request }));
vi.mock('../../channel/app_tracker/app_tracker', () => ({ AppTracker: { onEventV3: mocks.track } }));
vi.mock('../../channel/share/share_channel', () => ({ ShareChannel: { instance: { share: mocks.share, paste: mocks.paste } } }));
vi.mock('../base_widgets/base_hud', () => ({ BaseHUD: { show: mocks.hudShow, hide: mocks.hudHide } }));
// A page() without a context makes "app.pop" fall back to this global navigator. Its canPop is
// always true, so the pop is never held back here.
vi.mock('../route/route_util', () => ({
  RouterUtil: { instance: { navigatorByPush: mocks.push }, globalKeyForRouter: { currentState: { canPop: () => true, pop: mocks.pop } } },
}));
vi.mock('../../app/page/app', () => ({
  // The register catches this throw and goes on with a null context, which is why the expected
  // route pushes below have null as their first argument.
  appContext: () => {
    throw new Error('no root view in this test');
  },
}));

/**
 * Records what the handlers ask of the audio player and plays nothing.
 */
class FakePlayer implements WebAudioPlayer {
  readonly played: unknown[] = [];
  stopped = 0;
  /**
   * Keyed by owner, so a second callback under the same owner replaces the first. The
   * "event.playState" test depends on this.
   */
  readonly callbacks = new Map<string, PlayStateCallback>();
  play(clip: unknown) {
    this.played.push(clip);
  }
  stop() {
    this.stopped++;
  }
  addPlayStateCallback(owner: string, callback: PlayStateCallback) {
    this.callbacks.set(owner, callback);
  }
}

/**
 * Renewed before each test. The source installed there reads this variable when it is asked, so it
 * hands out the current player.
 */
let player: FakePlayer;
const ALLOWED = 'http://127.0.0.1:3000/wx/course';

/**
 * Builds an engine and register of its own for each use. `context` is passed on as the register's
 * `page`; left out, the handlers treat the page as unknown and not as closed.
 */
function page(viewModel: CommonWebViewModel | null = null, context?: () => BuildContext | null) {
  const scripts: string[] = [];
  const engine = new JavascriptBridgeEngine({ allowsSender: (url) => url === ALLOWED });
  // The engine answers a page by evaluating a script in it. This controller keeps the script's
  // text instead of running it.
  engine.webViewController = { evaluateJavascript: (s: string) => (scripts.push(s), Promise.resolve('null')) } as unknown as WebViewController;
  new BaseJSRegister(engine).processor(viewModel, { page: context });
  // Decodes every script collected so far, so the second call on one page gives two replies, in
  // the order they were sent.
  const replies = () => scripts.map((s) => deliveredObject(s).__params);
  const call = async (bridgeName: string, params: Record<string, unknown> = {}) => {
    engine.bridgeChannel.onMessageReceived(new JavascriptMessage(JSON.stringify({ __callback_id: 'c', __params: { bridgeName, ...params } }), ALLOWED));
    // Pending promise callbacks run before a zero timer, so replies that follow an already settled
    // mock are in by then. An empty list therefore means that the handler did not answer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return replies();
  };
  return { call, replies };
}

/** The service of these tests answers at "http://a". */
class ServiceAtA extends AppConfig {
  readonly baseUrl = 'http://a';
  readonly networkStatus = NetworkStatus.online;
  readonly appId = '3925';
  readonly isTestChannel = false;
}

beforeEach(() => {
  // The "app.fetch" tests need this registration: without it even the service's own address is
  // refused.
  getIt.registerSingleton(AppConfig, new ServiceAtA());
  player = new FakePlayer();
  setWebAudioPlayerSource({ shared: () => player, destroy: () => player.stop() });
  // vi.clearAllMocks forgets the recorded calls but keeps the behaviour given to a mock. Setting
  // both defaults again here undoes what a test changed, such as the push that never settles.
  mocks.request.mockResolvedValue({ data: '{}', statusCode: 200, header: { 'content-type': 'application/json' } });
  // "app.callNative" chains a catch onto the result, so this mock has to return a promise.
  mocks.push.mockResolvedValue(null);
});
afterEach(() => {
  getIt.reset();
  vi.clearAllMocks();
  setWebAudioPlayerSource(null);
  setWebPhotoUpload(null);
});

describe('"app.fetch"', () => {
  it.each([
    ['no url', { method: 'GET' }],
    ['no method', { url: 'http://a/' }],
  ])('answers %s with code 0 and "url 为 null", sending nothing', async (_case, params) => {
    expect(await page().call('app.fetch', params)).toEqual([{ code: 0, data: { error: 'url 为 null' } }]);
    expect(mocks.request).not.toHaveBeenCalled();
  });

  // The last item of each row is the body, header and method that must reach the request. In the
  // last row only `a` has a text value, so { a: 'b' } is sent, and the default content type is not
  // added although the page's own was dropped. In the second row the body is still passed on
  // although the method became GET.
  it.each([
    ['"POST" with a body and headers', { method: 'POST', header: { a: 'b' }, body: { k: 1 } }, [{ k: 1 }, { a: 'b' }, 'POST']],
    ['lower-case "post" as a GET', { method: 'post', body: { k: 1 } }, [{ k: 1 }, { 'content-type': 'application/json' }, 'GET']],
    ['a text header replaced by the default', { method: 'GET', header: 'x', body: 'y' }, [undefined, { 'content-type': 'application/json' }, 'GET']],
    ['only the text values of a header', { method: 'POST', header: { a: 'b', 'content-type': 5, n: null, o: { x: 'y' } } }, [undefined, { a: 'b' }, 'POST']],
  ])('sends %s', async (_case, params, [body, header, method]) => {
    expect(await page().call('app.fetch', { url: 'http://a/', ...params })).toEqual([
      { code: 1, data: { data: '{}', statusCode: 200, header: { 'content-type': 'application/json' } } },
    ]);
    expect(mocks.request).toHaveBeenCalledWith('http://a/', body, header, { method });
  });

  it.each([
    ['another port of the service machine', 'http://a:8080/'],
    ['another host', 'http://b/'],
    ['a host that only begins like the service', 'http://a.evil.example/'],
    ['another spelling of loopback', 'http://127.0.0.1/'],
    ['the service host over https', 'https://a/'],
    ['a data address', 'data:text/plain,x'],
    ['a file address', 'file:///etc/passwd'],
    ['a relative address', '/wx/api/echo'],
    ['no address at all', ''],
  ])('refuses %s with code 0, sending nothing', async (_case, url) => {
    expect(await page().call('app.fetch', { url, method: 'GET' })).toEqual([{ code: 0, data: { error: 'url 不被允许' } }]);
    expect(mocks.request).not.toHaveBeenCalled();
  });

  it('refuses every address while no service is configured', async () => {
    // Takes away the config that beforeEach has just registered.
    getIt.reset();
    expect(await page().call('app.fetch', { url: 'http://a/', method: 'GET' })).toEqual([{ code: 0, data: { error: 'url 不被允许' } }]);
    expect(mocks.request).not.toHaveBeenCalled();
  });

  it('sends the address in the form it was checked', async () => {
    await page().call('app.fetch', { url: 'HTTP://A:80/x?q=1', method: 'GET' });
    expect(mocks.request).toHaveBeenCalledWith('http://a/x?q=1', undefined, { 'content-type': 'application/json' }, { method: 'GET' });
  });

  it('answers a failed request with code 0 and the failure text', async () => {
    mocks.request.mockRejectedValueOnce(new Error('offline'));
    expect(await page().call('app.fetch', { url: 'http://a/', method: 'GET' })).toEqual([{ code: 0, data: { error: 'Error: offline' } }]);
  });
});

// The argument reader throws an ArgumentKindError, which the register logs without replying. The
// effects stay away because the handlers read their arguments before they act: a valid event with
// bad `params` is not tracked, and the text 'true' neither shows nor hides the HUD.
describe('argument kinds', () => {
  it.each([
    ['app.fetch', { url: 7, method: 'GET' }],
    ['app.track', { event: 1 }],
    ['app.track', { event: 'e', params: 'x' }],
    ['app.hud', { show: 'true' }],
    ['app.callNative', { action: ['//x'] }],
    ['app.callNative', { action: '//x', params: [] }],
    ['app.paste', { text: 3 }],
    ['app.uploadPhoto', { action: true }],
  ])('%s with %j stops without a reply or an effect', async (name, params) => {
    expect(await page().call(name, params)).toEqual([]);
    for (const effect of [mocks.request, mocks.track, mocks.hudShow, mocks.hudHide, mocks.push, mocks.paste]) expect(effect).not.toHaveBeenCalled();
  });
});

describe('the small handlers', () => {
  it('"app.track" sends the event with its parameters; without an event it fails', async () => {
    const { call } = page();
    await call('app.track', { event: 'web_click', params: { a: 1 } });
    expect(mocks.track).toHaveBeenCalledWith('web_click', { extMap: { a: 1 } });
    // The list holds both replies of this page: code 1 for the tracked event above, then code 0
    // for the call without one.
    expect(await call('app.track')).toEqual([{ code: 1 }, { code: 0 }]);
  });

  it('"app.hud" shows only for true and hides otherwise, answering 1', async () => {
    const { call } = page();
    await call('app.hud', { show: true });
    // A missing `show` is not true, so this second call hides.
    expect(await call('app.hud')).toEqual([{ code: 1 }, { code: 1 }]);
    expect([mocks.hudShow.mock.calls.length, mocks.hudHide.mock.calls.length]).toEqual([1, 1]);
  });

  it('"app.callNative" opens the route with its parameters and answers at once; an empty action fails', async () => {
    // This push never settles, so a handler that waited for the opened page's result would give no
    // reply at all.
    mocks.push.mockReturnValue(new Promise(() => {}));
    const { call } = page();
    await call('app.callNative', { action: '//flutter_common/web_page', params: { webUrl: 'http://a/' } });
    await call('app.callNative', { action: '//x' });
    expect(await call('app.callNative', { action: '' })).toEqual([{ code: 1 }, { code: 1 }, { code: 0 }]);
    expect(mocks.push.mock.calls).toEqual([
      [null, '//flutter_common/web_page', { params: { webUrl: 'http://a/' } }],
      [null, '//x', { params: {} }],
    ]);
  });

  it('"app.pop" pops the top route; "app.paste" copies without waiting', async () => {
    const { call } = page();
    await call('app.pop');
    expect(await call('app.paste', { text: 'hi' })).toEqual([{ code: 1 }, { code: 1 }]);
    expect(mocks.pop).toHaveBeenCalledOnce();
    expect(mocks.paste).toHaveBeenCalledWith('hi');
  });

  it('"app.info" gives the top inset and the bar height', async () => {
    expect(await page().call('app.info')).toEqual([{ code: 1, data: { status_height: expect.any(Number), nav_bar_height: 56 } }]);
  });

  // Only a plain object or a Map counts as data; null is a success without data, and other values,
  // including an Error that arrives as a resolved value, give code 0. Maps pass through JSON
  // first: the key 1 becomes "1", bytes become a list of numbers, and 2n ** 60n becomes the number
  // 2 ** 60, which a double holds exactly.
  it.each([
    ['an object', { shared: true }, { code: 1, data: { shared: true } }],
    ['nothing', null, { code: 1 }],
    ['a failure', new Error('no share sheet'), { code: 0 }],
    ['a map with a 64-bit integer', { id: 2n ** 60n, ok: new Double(1) }, { code: 1, data: { id: 2 ** 60, ok: 1 } }],
    ['a map with bytes and integer keys', new Map<unknown, unknown>([[1, new Uint8Array([7, 8])], ['k', 'v']]), { code: 1, data: { 1: [7, 8], k: 'v' } }],
    ['a byte list', new Uint8Array([1]), { code: 0 }],
    ['a real number', new Double(1.5), { code: 0 }],
  ])('"app.share" answers a host reply of %s', async (_case, answer, reply) => {
    mocks.share.mockResolvedValueOnce(answer);
    expect(await page().call('app.share', { title: 't' })).toEqual([reply]);
    // The page's parameters are handed over whole, so `bridgeName` is among them.
    expect(mocks.share).toHaveBeenCalledWith({ bridgeName: 'app.share', title: 't' });
  });
});

describe('"app.setPageParams"', () => {
  // Each call passes a full set of values. The second one leaves out the title and so hands over
  // '', not the title of the first.
  it('hands all three values, with their defaults, to the page and never answers', async () => {
    const update = vi.fn();
    const { call } = page(new CommonWebViewModel(undefined, undefined, undefined, update));
    await call('app.setPageParams', { navTitle: '标题' });
    expect(await call('app.setPageParams', { backBtnColor: '#FF0000', hideBackBtn: true })).toEqual([]);
    expect(update.mock.calls).toEqual([
      ['标题', '', false],
      ['', '#FF0000', true],
    ]);
  });

  // The text 'true' throws while the arguments are read, before the update is reached. With no
  // view model there is nothing to update.
  it('does nothing outside the common web page or for a flag that is not a truth value', async () => {
    const update = vi.fn();
    await page(new CommonWebViewModel(undefined, undefined, undefined, update)).call('app.setPageParams', { hideBackBtn: 'true' });
    expect(await page(null).call('app.setPageParams', { navTitle: 'x' })).toEqual([]);
    expect(update).not.toHaveBeenCalled();
  });
});

describe('audio', () => {
  // The duration must be a text of digits: '12' becomes 12, and a missing one counts as '0'. Both
  // '1.5' and the number 12 are rejected as the wrong kind, so nothing is played.
  it.each([
    [{ vid: 'v1', duration: '12' }, [{ vid: 'v1', duration: 12 }]],
    [{}, [{ vid: '', duration: 0 }]],
    [{ vid: 'v1', duration: '1.5' }, []],
    [{ vid: 'v1', duration: 12 }, []],
  ])('"app.playAudio" %j plays %j and never answers', async (params, played) => {
    expect(await page().call('app.playAudio', params)).toEqual([]);
    expect(player.played).toEqual(played);
  });

  it.each([
    ['on its navigator', true, [{ vid: 'v1', duration: 12 }]],
    ['closing or closed', false, []],
  ])('"app.playAudio" from a page %s', async (_case, active, played) => {
    // The closing check looks only at `route.isActive`, so the rest of the context can stay null.
    const context = { navigator: null, overlay: null, route: { isActive: active } } as unknown as BuildContext;
    await page(null, () => context).call('app.playAudio', { vid: 'v1', duration: '12' });
    expect(player.played).toEqual(played);
  });

  it('"app.stopAudio" stops the player', async () => {
    await page().call('app.stopAudio');
    expect(player.stopped).toBe(1);
  });

  // Both registers use the same owner key, so the second takes the place of the first in the
  // player's map. The event is compared as text because toEqual would ignore the order of its
  // keys.
  it('sends "event.playState" to the page of the register created last only', () => {
    const first = page();
    const second = page();
    player.callbacks.get('_bridgeEngine')!(0, 'v9');
    expect(first.replies()).toEqual([]);
    expect(JSON.stringify(second.replies())).toBe('[{"code":1,"data":{"vid":"v9","playState":0}}]');
  });
});

describe('"app.uploadPhoto"', () => {
  it('uploads nothing once its page has closed while the photo was being chosen', async () => {
    // One route object shared by every context the page gives, so changing its flag later is seen
    // by a call already under way.
    const route = { isActive: true };
    let give: (file: unknown) => void = () => {};
    const uploaded: unknown[] = [];
    setWebPhotoUpload({
      // Keeps the choice open until the test calls `give`, so that the page can close in between.
      takePhoto: () => new Promise((resolve) => (give = resolve)),
      uploadPhoto: (file, done) => {
        uploaded.push(file);
        done({ success: true, uri: 'img/1.jpg' });
      },
    });
    const { call } = page(null, () => ({ navigator: null, overlay: null, route }) as unknown as BuildContext);
    await call('app.uploadPhoto', { action: 'album' });
    route.isActive = false;
    give('file');
    // The earlier call() has already returned, so the steps after the choice need a turn of their
    // own before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(uploaded).toEqual([]);
  });

  // Installs a picker that gives `file` and an upload that ends in `outcome`. The returned list
  // fills up later with the sources the picker was asked for.
  function uploader(file: unknown, outcome: PhotoUploadOutcome) {
    const taken: unknown[] = [];
    setWebPhotoUpload({
      takePhoto: (source) => (taken.push(source), Promise.resolve(file)),
      uploadPhoto: (_file, done) => done(outcome),
    });
    return taken;
  }

  // The second call adds nothing to the list, so the single entry is the reply to the first.
  it('answers no action with code 0 and no data, and another action not at all', async () => {
    const { call } = page();
    await call('app.uploadPhoto');
    expect(await call('app.uploadPhoto', { action: 'video' })).toEqual([{ code: 0 }]);
  });

  // Apart from 'video', these names are inherited by ordinary objects. A bare key lookup from
  // action to photo source would find a value for them and take them for known actions.
  it.each(['video', 'toString', 'constructor', '__proto__', 'hasOwnProperty'])('neither opens a picker nor answers the action %j', async (action) => {
    const taken = uploader('file', { success: true, uri: 'img/1.jpg' });
    expect(await page().call('app.uploadPhoto', { action })).toEqual([]);
    expect(taken).toEqual([]);
  });

  // The error codes are texts: '0' for an upload with a URI, '1' for a failed one or an empty URI,
  // '2' when no photo was chosen. The last row's outcome would be a success, so its '2' shows that
  // the missing photo decides the reply.
  it.each([
    ['an upload', 'take', 'file', { success: true, uri: 'img/1.jpg' }, { code: 1, data: { uri: 'img/1.jpg', error_code: '0' } }, ['camera']],
    ['a failed upload', 'album', 'file', { success: false }, { code: 0, data: { uri: '', error_code: '1' } }, ['gallery']],
    ['an empty URI', 'album', 'file', { success: true, uri: '' }, { code: 0, data: { uri: '', error_code: '1' } }, ['gallery']],
    ['no photo', 'take', null, { success: true, uri: 'x' }, { code: 0, data: { uri: '', error_code: '2' } }, ['camera']],
  ])('answers %s', async (_case, action, file, outcome, reply, sources) => {
    const taken = uploader(file, outcome);
    expect(await page().call('app.uploadPhoto', { action })).toEqual([reply]);
    expect(taken).toEqual(sources);
  });
});
