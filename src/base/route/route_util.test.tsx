/*
 * Exercises routing from the entry points down to a real NavigatorState: the route table,
 * RouterUtil, RouteHelper and SchemeHandler. Each test starts on a fresh navigator holding one
 * root route, attached to the app's global key, with a fake host answering the analytics channel.
 * Tests open an address, wait until the expected route is on top, then read the page's bundle, the
 * transition and the recorded events. RouterUtil's instance, the sign-in gate's state and the user
 * object outlive a single test, so the setup resets the user and replaces the navigator.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDefaultBinaryMessenger } from '../../platform/channels';
import { getIt } from '../../platform/locator';
import { NavigatorState, PageRoute, type Route } from '../../platform/toolkit';
import { RouteResult, SmartBundle } from '../../packages/qz_smart_router';
import { UserState } from '../../app/state/user_state';
import { globalKeyForRouter } from '../../app/page/app';
import { FakeHost } from '../../channel/test_support/fake_host';
import { SchemeHandler } from '../scheme/scheme_handler';
import { IRouterMappingImpl, loadRouteTable } from './router_mapping_impl';
import { RouteHelper } from './route_helper';
import { RouterUtil } from './route_util';

let host: FakeHost;
let navigator: NavigatorState;
/**
 * A function rather than a constant, because navigator is replaced before each test and the
 * context has to come from the current one.
 */
const ctx = () => navigator.overlay.context;
/**
 * One object for the whole run: tests change isLogin on it, and the setup puts it back to false.
 */
const user = new UserState(false, null, null);

// The route table's modules are transformed on their first import, which on a loaded machine takes
// longer than a test is given: they are loaded once, ahead, and the tests time only the routing.
beforeAll(() => loadRouteTable(), 120_000);
// The channel is answered before anything opens, since several page factories send an event while
// they run. The locator is emptied before UserState is registered, so the registration left by the
// preceding test is gone.
beforeEach(() => {
  host = new FakeHost();
  host.answerMethods('trakka', { onEventV3: () => null });
  setDefaultBinaryMessenger(host.messenger);
  getIt.reset();
  getIt.registerSingleton(UserState, user);
  user.isLogin = false;
  // The single root route is the baseline for the stack lengths below: 1 means that nothing was
  // opened, or that the home page replaced everything.
  navigator = new NavigatorState({ initialRoutes: [new PageRoute({ builder: () => null, settings: { name: '/' } })] });
  globalKeyForRouter.attach(navigator);
});
// Detaches the same navigator that the setup attached, so the global key is free for the next
// test's one.
afterEach(() => {
  globalKeyForRouter.detach(navigator);
  setDefaultBinaryMessenger(null);
});

/**
 * The analytics events sent so far, in the shape the host receives them: the extra values travel
 * as JSON text, not as an object.
 */
const events = () => host.callsOn('trakka').map((c) => c.args as { event: string; extJsonStr: string | null });
const top = (): Route => navigator.routes.at(-1)!;
type PageProps = { bundle: SmartBundle };
type Element = { props: { children?: unknown; bundle?: SmartBundle } };
/** The props of the page (or placeholder) on top, found through the wrappers around it (error-view boundary, loading). */
const topProps = (): PageProps => {
  let element = top().buildPage() as Element;
  // Goes down through children until an element carries a bundle. It therefore suits only pages
  // that are given one; for a page made with empty props the walk would run out of children and
  // throw.
  while (!element.props.bundle) element = element.props.children as Element;
  return element.props as PageProps;
};
const topBundle = (): SmartBundle => topProps().bundle;
/** The route URL of the page on top, from its route's name. */
const topRoute = (): string => top().settings.name?.split(' ').at(-1) ?? '';
/**
 * The promise returned settles when the page closes, not when it opens. Tests that expect a page
 * therefore discard it with void and poll the stack; awaiting it would hang.
 */
const open = (url: string, params?: Record<string, unknown>) => RouterUtil.instance.navigatorByPush(ctx(), url, { params });

describe('the route table', () => {
  it('holds the 24 routes, each building its page from a bundle, once loaded', async () => {
    const mapping = new IRouterMappingImpl();
    const ROUTE_TABLE = await loadRouteTable();
    expect(ROUTE_TABLE).toHaveLength(24);
    for (const [url, type] of ROUTE_TABLE) {
      // Compared by identity: the mapping has to return the very PageType of the table, not an
      // equal copy.
      expect(mapping.mapPage(url)).toBe(type);
      // Runs each page's factory with an empty bundle, so this also requires that no factory
      // refuses a bundle merely because its keys are absent.
      expect(mapping.findTarget(url, new SmartBundle(new Map()))).not.toBeNull();
    }
  });

  // The first five rows name existing routes but give one value of the wrong kind or outside the
  // allowed names. The last address is simply not in the table, where the bill page is registered
  // under flutter_mime.
  it.each<[string, Record<string, unknown>]>([
    ['//flutter_course/subscribe_missed_page', { subscribeClassID: 12 }],
    ['//flutter_login/sms_phone', { loginCallback: 'not a function' }],
    ['//flutter_order/photo_preview', { gallery_items_key: 'a,b' }],
    ['//flutter_camera/main_camera', { camera_type: 'panorama' }],
    ['//flutter_home/course_list_page', { from: 3 }],
    ['//flutter_mine/make_up_course_bill'.replace('mime', 'mine'), {}],
  ])('%s with %j yields TargetNull', async (url, params) => {
    // Awaiting is possible here because no page opens, so the navigation settles at once with the
    // RouteResult.
    await expect(open(url, params)).resolves.toBe(RouteResult.TargetNull);
    expect(navigator.routes).toHaveLength(1);
  });

  // isNeed comes from the address's query as text, and getBoolean reads it as true. That is why
  // the event reports 'mine' and not 'regist'.
  it('opens a page with its merged bundle and its constructor\'s analytics', async () => {
    void open('//flutter_information/modify_information?isNeed=true');
    await vi.waitFor(() => expect(topRoute()).toBe('//flutter_information/modify_information'));
    expect(topBundle().getBoolean('isNeed')).toBe(true);
    await vi.waitFor(() => expect(events()).toContainEqual({ event: 'enter_fill_in_the_information', extJsonStr: '{"enter_from":"mine"}' }));
  });

  it('gives a web page no address that is not http(s)', async () => {
    for (const webUrl of ['javascript:alert(1)', 'data:text/html,x', 'https://example.com/a']) {
      void open('//flutter_common/web_page', { webUrl });
      await vi.waitFor(() => expect(navigator.routes.length).toBeGreaterThan(1));
      // Only the https row keeps its address. The page still opens for the other two, with an
      // empty one.
      expect(topBundle().getString('webUrl')).toBe(webUrl.startsWith('https') ? webUrl : '');
      navigator.pop();
    }
  });

  // Each row surrounds the same address with characters that trimming removes. The page must get
  // the trimmed text, since checking one text and handing over another would let the two differ.
  it.each([
    ['a no-break space', '\u00a0https://example.com/a'],
    ['a byte-order mark', '\ufeffhttps://example.com/a'],
    ['a line separator', '\u2028https://example.com/a\u2029'],
    ['plain blanks and a tab', ' \thttps://example.com/a '],
  ])('hands a web page exactly the address it checked, without %s around it', async (_case, webUrl) => {
    // Both web pages run the same address check in their factories, so both are held to the same
    // result.
    for (const route of ['//flutter_common/web_page', '//flutter_mine/poster_web_page']) {
      void open(route, { webUrl });
      await vi.waitFor(() => expect(navigator.routes.length).toBeGreaterThan(1));
      expect(topBundle().getString('webUrl')).toBe('https://example.com/a');
      navigator.pop();
    }
  });
});

describe('RouterUtil', () => {
  it('the home route replaces the whole stack without a transition, also with a query', async () => {
    void open('//flutter_order/order_detail');
    void RouterUtil.instance.navigatorByFade(ctx(), '//flutter_setting/setting');
    void RouterUtil.instance.navigatorByPresent(ctx(), '//flutter_popup/feedback_page');
    // Four routes: the root and the three pages just asked for, in the order of the calls.
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(4));
    expect(navigator.routes.slice(1).map((r) => r.transition.family)).toEqual(['slide', 'fade', 'present']);
    void open('//flutter_home/main?tab=1');
    // The home route is pushed with a predicate that is false for every route, so the root goes as
    // well and the home page alone remains.
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(top().transition.family).toBe('none');
    // A query value reaches the bundle as text, hence '1' and not 1.
    expect(topBundle().get('tab')).toBe('1');
  });

  // None of these contains the home route literally, because of the host's case or the absent
  // slashes. They are recognised by the second step of isHomeUrl, which completes and resolves the
  // address before comparing.
  it.each(['vormak3925://FLUTTER_HOME/main', '//Flutter_Home/main?tab=2', 'kyo3925://flutter_HOME/main', 'flutter_home/main'])(
    'the home route written as %s also replaces the whole stack',
    async (url) => {
      void open('//flutter_order/order_detail');
      void open('//flutter_setting/setting');
      await vi.waitFor(() => expect(navigator.routes).toHaveLength(3));
      void open(url);
      await vi.waitFor(() => expect(navigator.routes).toHaveLength(1));
      // Matched without regard to case, so the check does not depend on how the route's name
      // spells the host.
      expect(topRoute()).toMatch(/flutter_home\/main$/i);
      expect(top().transition.family).toBe('none');
    },
  );

  // isHomeUrl looks only at what precedes the first ? or #, here the web page's and the settings'
  // own routes, so the home route further on does not count. Were it to count, the order page
  // below would be removed.
  it.each([
    '//flutter_common/web_page?webUrl=https://example.com/pay?back=vormak3925://flutter_home/main',
    '//flutter_setting/setting#//flutter_home/main',
  ])('%s only mentions the home route: it is pushed on top and the pages below stay', async (url) => {
    void open('//flutter_order/order_detail');
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(2));
    void open(url);
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(3));
    expect(topRoute()).not.toMatch(/flutter_home\/main$/);
    expect(top().transition.family).toBe('slide');
  });

  it('a page asked for while the home page waits for its code opens on top of it, not under it', async () => {
    // The Promise constructor runs its function at once, so ready is already assigned when
    // navigatorHomeAfter returns. That call also marks the home page as opening before it returns,
    // which is why the next open has to wait.
    let ready!: () => void;
    const home = RouterUtil.instance.navigatorHomeAfter(ctx(), new Promise<void>((resolve) => (ready = resolve)));
    void open('//flutter_setting/setting');
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Nothing opens before the home page: pushed now, the page would go with the stack it replaces.
    expect(navigator.routes).toHaveLength(1);
    // Releases the home page first; the waiting settings page goes on once the home route has been
    // built. The expected order shows that the root was replaced and the settings page was not
    // removed with it.
    ready();
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(2));
    expect(navigator.routes.map((r) => r.settings.name?.split(' ').at(-1))).toEqual(['//flutter_home/main', '//flutter_setting/setting']);
    // Once the home page is in place, pages open at once again.
    void open('//flutter_order/order_detail');
    await vi.waitFor(() => expect(topRoute()).toBe('//flutter_order/order_detail'));
    expect(navigator.routes).toHaveLength(3);
    // The promise stays pending while the home page is open, so it is discarded rather than
    // awaited.
    void home;
  });

  it('a home page that does not come (its code failed, no navigator) lets the pages waiting for it open', async () => {
    // Two obstacles at once: the awaited code fails and there is no context to navigate with. The
    // failure is swallowed, and the end of the attempt releases the waiting page, so the stack is
    // the root plus the settings.
    void RouterUtil.instance.navigatorHomeAfter(null, Promise.reject(new Error('chunk failed')));
    void open('//flutter_setting/setting');
    await vi.waitFor(() => expect(topRoute()).toBe('//flutter_setting/setting'));
    expect(navigator.routes).toHaveLength(2);
  });

  // %E4 is a complete escape, but %B lacks its second hex digit. The navigation rejects, unlike an
  // unknown route, which resolves to TargetNull.
  it('a route text with a malformed escape rejects and opens nothing', async () => {
    await expect(open('//flutter_order/order_detail?orderNo=%E4%B')).rejects.toThrow(/percent escape/);
    expect(navigator.routes).toHaveLength(1);
  });

  it('"loginInterceptor" as the truth value true sends the navigation through sign-in; as a text it does not', async () => {
    void open('//flutter_order/order_detail', { loginInterceptor: true });
    // The interceptor's sign-in page carries the app scheme in its route name, while the one
    // opened by RouteHelper.login does not.
    await vi.waitFor(() => expect(topRoute()).toBe('vormak3925://flutter_login/sms_phone'));
    // Closing the sign-in page with true is what lets the original navigation continue;
    // user.isLogin remains false throughout.
    navigator.pop(true);
    await vi.waitFor(() => expect(topRoute()).toBe('//flutter_order/order_detail'));
    navigator.pop();
    const text = open('//flutter_order/order_detail', { loginInterceptor: 'true' });
    await vi.waitFor(() => expect(topRoute()).toBe('//flutter_order/order_detail'));
    // What the page is closed with becomes the result of the navigation, so the promise kept in
    // text resolves to this bundle.
    navigator.pop(SmartBundle.of({ orderNo: 'x' }));
    await expect(text).resolves.toBeInstanceOf(SmartBundle);
  });
});

describe('RouteHelper', () => {
  // No waiting is needed: for a signed-in user the callback runs inside the login call itself.
  it('login calls back at once for a signed-in user and opens nothing', () => {
    user.isLogin = true;
    const callback = vi.fn();
    RouteHelper.login(callback, { context: ctx() });
    expect(callback).toHaveBeenCalledWith(true);
    expect(navigator.routes).toHaveLength(1);
  });

  it('login presents the sign-in page for a guest and passes the flow\'s outcome on', async () => {
    const callback = vi.fn();
    RouteHelper.login(callback);
    await vi.waitFor(() => expect(topRoute()).toBe('//flutter_login/sms_phone'));
    expect(top().transition.family).toBe('present');
    expect(topBundle().get('loginTitle')).toBe('');
    // Plays the sign-in page's part by calling the function it was given. The outcome travels
    // through this callback, not through the value the page is popped with.
    (topBundle().get('loginCallback') as (ok: boolean) => void)(false);
    expect(callback).toHaveBeenCalledWith(false);
    navigator.pop();
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(1));
    // The gate is released in a promise callback after the page closes. A zero timer lets those
    // callbacks run first; otherwise the next login would join the finished flow and open nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    RouteHelper.login(null, { title: '登录后查看' });
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(2));
    expect(topBundle().get('loginTitle')).toBe('登录后查看');
  });

  it('a second gate call while its sign-in page is on its way or open joins it instead of stacking another', async () => {
    const first = vi.fn();
    const second = vi.fn();
    RouteHelper.login(first, { context: ctx() });
    // The gate records its flow before login returns, so this second call already finds it,
    // although no page is on the stack yet.
    RouteHelper.login(second, { context: ctx() });
    await vi.waitFor(() => expect(topRoute()).toBe('//flutter_login/sms_phone'));
    RouteHelper.login(null, { context: ctx() });
    // There is no event to wait for when nothing should happen, so a stacked page is given 20 ms
    // to show up before the count is taken.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(navigator.routes).toHaveLength(2);
    expect(events().filter((e) => e.event === 'enter_log_page')).toHaveLength(1);
    (topBundle().get('loginCallback') as (ok: boolean) => void)(true);
    // Each callback must have been called exactly once, with true. The third login had none to
    // add.
    expect([first.mock.calls, second.mock.calls]).toEqual([[[true]], [[true]]]);
    // Once it has closed, the gate presents the sign-in page again.
    navigator.pop();
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The test ends with this page open and the gate still recording it. The next test is
    // unaffected, because a flow is joined only when its navigator is the same one.
    RouteHelper.login(null, { context: ctx() });
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(2));
  });

  it('commonWebPage opens the web page with an empty address when none is given', async () => {
    RouteHelper.commonWebPage(undefined);
    await vi.waitFor(() => expect(topRoute()).toBe('//flutter_common/web_page'));
    // hideNavBar is absent rather than false, since RouteHelper sets it only when the caller gives
    // a value.
    expect(Object.fromEntries(topBundle().params!)).toEqual({ navTitle: '', webUrl: '' });
  });
});

describe('SchemeHandler', () => {
  const link = (url: string | null) => SchemeHandler.handleSchemeURL(url);
  // Encoded as a whole, so that the address's own ? and = stay inside the uri value instead of
  // being read as part of the link's query.
  const web = encodeURIComponent('https://example.com/a?b=1');

  it.each<[string, Record<string, unknown>]>([
    [`vormak3925://webview?uri=${web}&show_title_bar=0&title_bar_text=%E6%B4%BB%E5%8A%A8`, { webUrl: 'https://example.com/a?b=1', hideNavBar: true, navTitle: '活动' }],
    [`vormak3925://webview?uri=${web}`, { webUrl: 'https://example.com/a?b=1', hideNavBar: false, navTitle: '' }],
    [`kyo3925://webview?uri=${web}&show_title_bar=true`, { hideNavBar: true }],
    [`vormak3925://webview?uri=${encodeURIComponent('javascript:alert(1)')}`, { webUrl: '' }],
    ['https://example.com/x', { webUrl: 'https://example.com/x', navTitle: '' }],
    [`VorMak3925://webview?uri=${web}`, { webUrl: 'https://example.com/a?b=1' }],
  ])('%s opens the common web page with %j', async (url, expected) => {
    link(url);
    await vi.waitFor(() => expect(topRoute()).toBe('//flutter_common/web_page'));
    // toMatchObject compares only the listed keys, so a row can leave out parameters it is not
    // about.
    expect(Object.fromEntries(topBundle().params!)).toMatchObject(expected);
  });

  it('a poster link opens the poster page with its address', async () => {
    link(`kyo3925://poster?uri=${web}`);
    await vi.waitFor(() => expect(topRoute()).toBe('//flutter_mine/poster_web_page'));
    expect(topBundle().get('webUrl')).toBe('https://example.com/a?b=1');
  });

  // Besides empty texts and unknown targets, the rows cover schemes that merely start like an
  // accepted one, such as vormak3925x or kyo3925-x: the scheme has to match as a whole. An
  // upper-case HTTPS address is not opened either.
  it.each([null, '', 'vormak3925://flutter_home/main', 'vormak3925://unknown?uri=x', 'HTTPS://example.com', 'ftp://x/y',
    `vormak3925x://webview?uri=${web}`, `kyo39250://poster?uri=${web}`, `vormak3925.evil://webview?uri=${web}`, `kyo3925-x://poster?uri=${web}`])('%j opens nothing', async (url) => {
    link(url);
    await new Promise((r) => setTimeout(r, 10));
    expect(navigator.routes).toHaveLength(1);
  });

  it('an app-scheme text that is not a URI raises the parse error and opens nothing', () => {
    // The text after the colon is read as a port, and abc is not a number. The error is thrown
    // during the call itself, so the call is wrapped in a function for expect to catch it.
    expect(() => link('vormak3925://webview:abc?uri=x')).toThrow(/Invalid port/);
    expect(navigator.routes).toHaveLength(1);
  });
});
