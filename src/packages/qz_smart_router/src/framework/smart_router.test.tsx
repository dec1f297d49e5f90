/*
 * Runs the router end to end against a small route table and a real navigator state. The first
 * group checks how a route text becomes an intent, the second what a navigation opens and settles
 * with, and the last the interceptor order on a manager of its own. The first two share one
 * router, set up once before the tests, and one interceptor whose behaviour is switched through a
 * module variable.
 */
import type { ReactElement } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { NavigatorState, PageRoute, type BuildContext } from '../../../../platform/toolkit';
import type { IInterceptor } from './interceptor/interceptor';
import { InterceptManager } from './interceptor/interceptor_manager';
import { IRouterMapping } from './map/router_mapping';
import { NavigatorType } from './navigator_type';
import { RouteResult } from './route_result';
import type { SmartBundle } from './smart_bundle';
import { SmartRouter } from './smart_router';
import { UriFormatError } from './util/uri';

// Pages of this test table record the bundle they were built from.
const built: SmartBundle[] = [];
type Page = (b: SmartBundle) => ReactElement;
/**
 * The comma expression records the bundle before making the page, which lets tests count builds
 * and inspect the last bundle.
 */
const plain: Page = (b) => (built.push(b), <div>{b.getString('tab')}</div>);
/**
 * Stands for a page with a required callback. Its TypeError is swallowed by the mapping's base
 * class and shows up as a missing target.
 */
const needsCallback: Page = (b) => {
  if (typeof b.get('cb') !== 'function') throw new TypeError('cb');
  return <div />;
};

class TestMapping extends IRouterMapping<Page> {
  private readonly pages = new Map<string, Page>([
    ['//flutter_home/main', plain],
    ['//flutter_common/web_page', plain],
    ['//strict/page', needsCallback],
  ]);
  mapPage(url: string) {
    return this.pages.get(url) ?? null;
  }
  instanceFromClazz(type: Page, bundle: SmartBundle) {
    return [...this.pages.values()].includes(type) ? type(bundle) : null;
  }
}

const router = SmartRouter.instance;
/**
 * Added interceptors cannot be removed, so the single one reads this variable at call time, and a
 * test changes its behaviour by assigning a new object.
 */
let gate: { matches: boolean; answer: boolean; seen: string[] };

beforeAll(() => {
  gate = { matches: false, answer: true, seen: [] };
  const interceptor: IInterceptor = {
    matchInterceptRules: (url) => (gate.seen.push(url), gate.matches),
    onInterceptRoute: async () => gate.answer,
  };
  router.init('vormak3925', new TestMapping()).addInterceptor(interceptor);
});

function context(): { navigator: NavigatorState; ctx: BuildContext } {
  // The navigator starts with one route, so a length of 1 in the tests below means that nothing
  // was opened.
  const navigator = new NavigatorState({ initialRoutes: [new PageRoute({ builder: () => null, settings: { name: '/' } })] });
  // Taken from inside this navigator, so the lookup from the context finds it.
  return { navigator, ctx: navigator.overlay.context };
}

function intent(url: string, params?: Map<string, unknown>) {
  return router.manager.getRouteIntent(null, url, { params });
}

describe('intent resolution', () => {
  // Columns are the input, the completed URL and the two lookup texts. The upper-case row shows
  // that completion keeps the host as written while the lookup texts lower it. The kyo3925 row
  // finds its page through the text without a scheme.
  it.each([
    ['//flutter_home/main?tab=1', 'vormak3925://flutter_home/main?tab=1', '//flutter_home/main', 'vormak3925://flutter_home/main'],
    ['flutter_common/web_page', 'vormak3925://flutter_common/web_page', '//flutter_common/web_page', 'vormak3925://flutter_common/web_page'],
    ['kyo3925://flutter_home/main', 'kyo3925://flutter_home/main', '//flutter_home/main', 'kyo3925://flutter_home/main'],
    ['//FLUTTER_HOME/main', 'vormak3925://FLUTTER_HOME/main', '//flutter_home/main', 'vormak3925://flutter_home/main'],
    ['  //flutter_home/main  ', 'vormak3925://flutter_home/main', '//flutter_home/main', 'vormak3925://flutter_home/main'],
  ])('%s completes to %s and finds its page', (url, completed, real, route) => {
    const i = intent(url)!;
    expect([i.url, i.realRouteUrl, i.routeUrl]).toEqual([completed, real, route]);
    expect(i.target).not.toBeNull();
  });

  // Only the host is lowered, so MAIN does not match main. In the web address the host is
  // example.com, which leaves flutter_home as part of the path.
  it.each([
    ['//flutter_home/MAIN', 'the path keeps its case'],
    ['https://example.com/flutter_home/main', 'a web address'],
    [' ', 'a blank'],
    ['//flutter_mine/unknown', 'an unknown route'],
  ])('%s finds no page (%s)', (url) => {
    expect(intent(url)!.target).toBeNull();
  });

  it('merges the query into the caller\'s own map, as texts, overriding equal keys', () => {
    const params = new Map<string, unknown>([['webUrl', 'a'], ['n', 5]]);
    // The number 5 under n gives way to the text 6, and in x the escapes decode as UTF-8 and the
    // plus sign becomes a space.
    const i = intent('//flutter_common/web_page?webUrl=b&n=6&x=%E4%BD%A0+1', params)!;
    expect(i.params).toBe(params);
    expect(Object.fromEntries(params)).toEqual({ webUrl: 'b', n: '6', x: '你 1' });
    // The page's bundle holds the caller's map as well, so a later change to that map is visible
    // to the page.
    expect(built.at(-1)!.params).toBe(params);
  });

  // The three throwing texts have a port that is no number, an escape that is not hexadecimal, and
  // a scheme starting with a digit.
  it('gives no intent for an empty URL and throws for a text that is not a URI', () => {
    expect(intent('')).toBeNull();
    expect(() => intent('//flutter_home:port/main')).toThrow(UriFormatError);
    expect(() => intent('//flutter_home/main?x=%zz')).toThrow(UriFormatError);
    expect(() => intent('1a://flutter_home/main')).toThrow(UriFormatError);
  });

  it('builds no page when its constructor refuses the bundle', () => {
    // A text under cb makes the page constructor throw, while a function in the next line
    // satisfies it.
    expect(intent('//strict/page', new Map([['cb', 'text']]))!.target).toBeNull();
    expect(intent('//strict/page', new Map([['cb', () => {}]]))!.target).not.toBeNull();
  });
});

describe('navigation', () => {
  it.each([
    ['', RouteResult.IntentNull],
    [' ', RouteResult.TargetNull],
    ['//flutter_mine/unknown', RouteResult.TargetNull],
  ])('%j opens nothing and yields %s', async (url, result) => {
    const { navigator, ctx } = context();
    // The results are single shared constants, so they can be compared by identity.
    await expect(router.navigator(ctx, url)).resolves.toBe(result);
    expect(navigator.routes).toHaveLength(1);
  });

  it('a malformed route text rejects with the parse error and opens nothing', async () => {
    const { navigator, ctx } = context();
    await expect(router.navigator(ctx, '//flutter_home/main?tab=%')).rejects.toThrow(UriFormatError);
    expect(navigator.routes).toHaveLength(1);
  });

  it('an interceptor that takes charge and says no yields InterceptorReturn, after the page was built', async () => {
    const { navigator, ctx } = context();
    gate = { matches: true, answer: false, seen: [] };
    const before = built.length;
    await expect(router.navigator(ctx, ' //flutter_home/main ')).resolves.toBe(RouteResult.InterceptorReturn);
    // One build only: the first lookup text already matches, so the second is not tried.
    expect(built.length).toBe(before + 1);
    // The interceptor sees the caller's text with its blanks, although resolution trimmed it.
    expect(gate.seen).toEqual([' //flutter_home/main ']);
    expect(navigator.routes).toHaveLength(1);
    // Lets navigations through again for the tests that follow, which share this interceptor.
    gate = { matches: false, answer: true, seen: [] };
  });

  it('settles only when the page closes, with what it was closed with', async () => {
    const { navigator, ctx } = context();
    const result = router.navigator(ctx, '//flutter_home/main');
    // The push happens after the interceptors have been awaited, so the route is not there yet
    // when the call returns.
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(2));
    let settled = false;
    void result.then(() => (settled = true));
    // Gives pending promise callbacks a turn, so that an early settlement would have a chance to
    // show.
    await Promise.resolve();
    expect(settled).toBe(false);
    navigator.pop('done');
    await expect(result).resolves.toBe('done');
  });

  // The initial route and two pushes make 3. The predicate answers false for each of them, the
  // initial route included, so 1 is left.
  it('pushAndRemoveUntil with a predicate that always refuses leaves only the new page', async () => {
    const { navigator, ctx } = context();
    void router.navigator(ctx, '//flutter_common/web_page');
    void router.navigator(ctx, '//flutter_common/web_page');
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(3));
    void router.navigator(ctx, '//flutter_home/main', { navigatorType: NavigatorType.pushAndRemoveUntil, predicate: () => false });
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(1));
    // The route's name is the routeUrl, which the default route builder puts in its settings.
    expect(navigator.routes[0]!.settings.name).toBe('vormak3925://flutter_home/main');
  });

  // The replaced page's promise must settle, or its caller would wait forever. The count stays at
  // 2: the initial route and the replacement.
  it('pushReplacement closes the replaced page without a result', async () => {
    const { navigator, ctx } = context();
    const first = router.navigator(ctx, '//flutter_common/web_page');
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(2));
    void router.navigator(ctx, '//flutter_home/main', { navigatorType: NavigatorType.pushReplacement });
    await expect(first).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(2);
  });

  // The page is still resolved and built, but opening stops at the missing context. The result is
  // undefined, not one of the RouteResult constants.
  it('without a context nothing opens and the result is absent', async () => {
    await expect(router.navigator(null, '//flutter_home/main')).resolves.toBeUndefined();
  });
});

describe('InterceptManager', () => {
  // Notes its name when asked whether it matches, so the record shows who was consulted and in
  // which order.
  const rule = (matches: boolean, answer: boolean, asked: string[], name: string): IInterceptor => ({
    matchInterceptRules: () => (asked.push(name), matches),
    onInterceptRoute: async () => answer,
  });

  it('lets through with no interceptors or none matching; otherwise the first match decides', async () => {
    const asked: string[] = [];
    const manager = new InterceptManager();
    await expect(manager.processRoute(null, 'u', { params: new Map() })).resolves.toBe(true);
    // This one would refuse, but it does not match, so its answer has no effect.
    manager.addInterceptor(rule(false, false, asked, 'a'));
    await expect(manager.processRoute(null, 'u', { params: new Map() })).resolves.toBe(true);
    manager.addInterceptor(rule(true, false, asked, 'b'));
    manager.addInterceptor(rule(true, true, asked, 'c'));
    await expect(manager.processRoute(null, 'u', { params: new Map() })).resolves.toBe(false);
    // The first run had no one to ask, the second asked a, and the third asked a and then b. As b
    // took charge, c was not consulted, although it would have agreed.
    expect(asked).toEqual(['a', 'a', 'b']);
  });
});
