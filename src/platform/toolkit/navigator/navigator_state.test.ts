/*
 * Drives a NavigatorState with no view attached, so the tests do by hand what a layer or a clock
 * would: they call `startEntrance`, set controller values, and then read the stack, the view
 * snapshot and the result promises. The first group holds pushed routes back, the second follows
 * which page a dialog or sheet belongs to, and the third watches which layers are shielded during
 * an exit. Groups that need real transitions switch them on before each test and put the earlier
 * setting back afterwards, because that setting is shared outside the navigator.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorState } from './navigator_state';
import { ModalBottomSheetRoute } from './bottom_sheet';
import { DialogRoute } from './dialog_route';
import { PageRoute } from './page_route';
import type { NamedTransition } from './route_transition';
import { routeTransitionsEnabled, setRouteTransitionsEnabled } from './transitions_enabled';

const route = (name: string, transition: NamedTransition = 'slide') => new PageRoute({ builder: () => null, settings: { name }, transition });
const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name);

describe('entrances held for the view', () => {
  // Read while the group is being collected, before its hooks run, so it holds the setting from
  // outside the group.
  const before = routeTransitionsEnabled();
  beforeEach(() => setRouteTransitionsEnabled(true));
  afterEach(() => setRouteTransitionsEnabled(before));

  // A is an initial route, so its controller is set straight to 1 and it is not held, even when
  // entrances are deferred.
  const navigator = (deferEntrances: boolean) => new NavigatorState({ initialRoutes: [route('A', 'none')], deferEntrances });

  it('a pushed page waits, on the stack and on top, until its layer starts it; only the first start counts', () => {
    const nav = navigator(true);
    const b = route('B');
    void nav.push(b);
    expect(names(nav)).toEqual(['A', 'B']);
    expect(b.isCurrent).toBe(true);
    expect(nav.isEntrancePending(b)).toBe(true);
    expect([b.controller.status, b.controller.value, b.controller.isAnimating]).toEqual(['dismissed', 0, false]);
    // The page below does not move before the one above does.
    const below = nav.routes[0]!.secondaryAnimation;
    // The push has already linked A's secondary animation to B's controller, so A rests for as
    // long as B is held.
    expect([below.status, below.lastRun?.duration]).toEqual(['dismissed', 0]);
    nav.startEntrance(b);
    const run = b.controller.lastRun;
    expect([nav.isEntrancePending(b), b.controller.status, run?.duration]).toEqual([false, 'forward', 400]);
    // Sharing one run object shows that A follows B's controller instead of running an animation
    // of its own.
    expect([below.status, below.lastRun]).toEqual(['forward', run]);
    nav.startEntrance(b);
    // The first start took B out of the waiting set, so the second does nothing; a restart would
    // leave a different run here.
    expect(b.controller.lastRun).toBe(run);
  });

  it.each([
    { what: 'a navigator without a view', defer: false, transition: 'slide' as const, status: 'forward' },
    { what: 'a page without a transition', defer: true, transition: 'none' as const, status: 'completed' },
  ])('$what does not hold the entrance', ({ defer, transition, status }) => {
    // Holding needs both deferral and a duration above zero, and each row lacks one of them.
    const nav = navigator(defer);
    const b = route('B', transition);
    void nav.push(b);
    expect([nav.isEntrancePending(b), b.controller.status]).toEqual([false, status]);
  });

  it.each([
    { what: 'popped', leave: (nav: NavigatorState) => nav.pop('early'), result: 'early' },
    { what: 'removed', leave: (nav: NavigatorState) => nav.removeRoute(nav.routes[1]!, 'removed'), result: 'removed' },
    { what: 'dropped with its navigator', leave: (nav: NavigatorState) => nav.dispose(), result: undefined },
  ])('a waiting page $what leaves at once with its result, and a late start leaves it alone', async ({ leave, result }) => {
    const nav = navigator(true);
    const b = route('B');
    const popped = nav.push(b);
    // A pop normally reverses the controller, but a route still waiting is finished at once,
    // having nothing to animate out of.
    leave(nav);
    await expect(popped).resolves.toBe(result);
    expect(nav.routes.includes(b)).toBe(false);
    expect(nav.isEntrancePending(b)).toBe(false);
    // The layer may call this after the route has gone; the route is no longer waiting, so its
    // disposed controller is not driven.
    nav.startEntrance(b);
    expect([b.controller.status, b.controller.isAnimating]).toEqual(['dismissed', false]);
  });
});

describe('dialogs and sheets go with their page', () => {
  const dialog = (name: string) => new DialogRoute({ builder: () => null, settings: { name } });

  it('a page that closes from under its dialog and sheet takes them along; other pages and their dialogs stay', async () => {
    const nav = new NavigatorState({ initialRoutes: [route('home', 'none')] });
    const homeDialog = dialog('home dialog');
    void nav.push(homeDialog);
    const page = route('homework', 'none');
    void nav.push(page);
    const leave = dialog('leave?');
    const left = nav.push(leave);
    const sheet = new ModalBottomSheetRoute({ builder: () => null, settings: { name: 'sheet' } });
    const sheetClosed = nav.push(sheet);
    expect(names(nav)).toEqual(['home', 'home dialog', 'homework', 'leave?', 'sheet']);
    // The page is covered, so this takes the `removeRoute` path. The sheet's owner is the page,
    // not the dialog beneath it, because `install` looks for the topmost opaque route; the home
    // dialog belongs to home and stays.
    expect(nav.closeRoute(page, 'submitted')).toBe(true);
    expect(names(nav)).toEqual(['home', 'home dialog']);
    expect([await left, await sheetClosed]).toEqual([undefined, undefined]);
    expect([await page.popped, homeDialog.isActive]).toEqual(['submitted', true]);
  });

  it('a page pushed over a dialog stays when the dialog’s page goes', () => {
    const nav = new NavigatorState({ initialRoutes: [route('home', 'none')] });
    const page = route('form', 'none');
    void nav.push(page);
    void nav.push(dialog('confirm'));
    // An opaque route gets no owner, so this page does not depend on the form beneath it.
    void nav.push(route('next', 'none'));
    nav.removeRoute(page);
    expect(names(nav)).toEqual(['home', 'next']);
  });
});

describe('touches while a page goes out', () => {
  const before = routeTransitionsEnabled();
  beforeEach(() => setRouteTransitionsEnabled(true));
  afterEach(() => setRouteTransitionsEnabled(before));
  const shielded = (nav: NavigatorState) => nav.snapshot().map((v) => [v.route.settings.name, v.shielded]);

  it('the pages below a leaving page or dialog take no touches until it has gone', () => {
    const nav = new NavigatorState({ initialRoutes: [route('A', 'none')] });
    void nav.push(route('B', 'none'));
    void nav.push(route('C'));
    // Puts C fully in place without waiting for time to pass, so the pop has a transition to play
    // back.
    nav.routes.at(-1)!.controller.value = 1;
    nav.pop();
    // A second tap on C's back button must not land on B's while C slides away.
    expect(shielded(nav)).toEqual([['A', true], ['B', true], ['C', false]]);
    // C has left `routes` but is still in the snapshot, which keeps popping entries until their
    // exit ends.
    const c = nav.snapshot().at(-1)!.route;
    // Ends the exit by hand: once the controller reports "dismissed", the popping entry is
    // finished and the views are rebuilt without it.
    c.controller.value = 0;
    c.controller.stop();
    expect(nav.snapshot().map((v) => v.route.settings.name)).toEqual(['A', 'B']);
    expect(shielded(nav)).toEqual([['A', false], ['B', false]]);

    // A double tap on a dialog's 取消 must not tap the page under it as the dialog fades.
    void nav.push(new DialogRoute({ builder: () => null, settings: { name: 'D' } }));
    nav.routes.at(-1)!.controller.value = 1;
    nav.pop();
    // Shielding comes from the popping state, not from opacity, so a leaving dialog shields both
    // pages just as C did.
    expect(shielded(nav)).toEqual([['A', true], ['B', true], ['D', false]]);
  });
});
