/*
 * Exercises the navigator in a real browser: its stack and results, the timing of slides, covered
 * pages, observers, will-pop guards, nested navigators and calls that come too late or twice. A
 * case renders a navigator, acts on it, then compares what the stack says with what the document
 * holds. The two differ on purpose for a while, since a popped page leaves the stack at once but
 * stays drawn until its exit has run. Stack checks can therefore follow an action directly, while
 * checks of drawn pages often have to wait.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useNavigator } from './navigator';
import { NavigatorObserver } from './navigator_observer';
import type { NavigatorState } from './navigator_state';
import { PageRoute } from './page_route';
import type { Route } from './route';
import { RouteObserver } from './route_observer';
import { CounterPage, names, page, renderNavigator, slowPage, untilStatus } from './test_pages';
import { useRouteAware } from './use_route_aware';
import { useWillPop } from './will_pop_scope';
import { showDialog } from './dialog_route';
import { Navigator } from './navigator';
import { NavigatorKey } from './navigator_key';
import { BUILD_WAIT_MS } from './modal_route';

// Unmounts the rendered navigator between tests, so the document-wide queries for routes and
// animations do not meet the pages of an earlier test.
afterEach(cleanup);

/** The box that slides: the layer's last child. */
const movingBoxOf = (element: Element) => element.closest('[data-route]')!.lastElementChild as HTMLElement;

/**
 * Lists the route layers in document order, bottom page first. A covered page still counts, as its
 * layer stays in the document, and so does a popped page that is on its way out.
 */
function drawnPages(): string[] {
  return [...document.querySelectorAll('[data-route-name]')].map((e) => e.getAttribute('data-route-name')!);
}

describe('stack operations', () => {
  type Routes = Record<'A' | 'B' | 'C' | 'D', Route>;
  // Each case starts from the stack A, B, C, with D as a spare route to push. The results are the
  // values that the closed routes' popped promises resolve with, keyed by name.
  const cases: { op: string; run: (nav: NavigatorState, r: Routes) => void; stack: string[]; results: Record<string, unknown> }[] = [
    { op: 'push', run: () => {}, stack: ['A', 'B', 'C'], results: {} },
    { op: 'pop with a result', run: (nav) => nav.pop('done'), stack: ['A', 'B'], results: { C: 'done' } },
    { op: 'pushReplacement', run: (nav, r) => void nav.pushReplacement(r.D, 'replaced'), stack: ['A', 'B', 'D'], results: { C: 'replaced' } },
    {
      op: 'pushAndRemoveUntil up to A',
      // The predicate marks the route to keep: removal goes down from C and B and stops at A,
      // which stays.
      run: (nav, r) => void nav.pushAndRemoveUntil(r.D, (route) => route.settings.name === 'A'),
      stack: ['A', 'D'],
      results: { B: undefined, C: undefined },
    },
    {
      op: 'pushAndRemoveUntil of everything',
      // A predicate that never answers true clears the whole stack, the first route included, and
      // leaves D alone on it.
      run: (nav, r) => void nav.pushAndRemoveUntil(r.D, () => false),
      stack: ['D'],
      results: { A: undefined, B: undefined, C: undefined },
    },
    { op: 'popUntil the first', run: (nav) => nav.popUntil((route) => route.isFirst), stack: ['A'], results: { B: undefined, C: undefined } },
    { op: 'removeRoute of a covered route', run: (nav, r) => void nav.removeRoute(r.B, 'gone'), stack: ['A', 'C'], results: { B: 'gone' } },
  ];

  it.each(cases)('$op gives the right stack and results', async ({ run, stack, results }) => {
    // Every case needs new routes, because a route can be pushed only once.
    const r: Routes = { A: page('A'), B: page('B'), C: page('C'), D: page('D') };
    const { navigator } = renderNavigator({ initialRoutes: () => [r.A] });
    const outcomes = new Map<string, unknown>();
    // The listeners are attached before anything is pushed, so a route closed by the operation
    // cannot settle unnoticed.
    for (const [name, route] of Object.entries(r)) void route.popped.then((v) => outcomes.set(name, v));
    act(() => {
      void navigator.push(r.B);
      void navigator.push(r.C);
    });
    act(() => run(navigator, r));
    expect(names(navigator.routes)).toEqual(stack);
    // The stack is right as soon as the operation returns; the drawn layers may need some time to
    // catch up.
    await waitFor(() => expect(drawnPages()).toEqual(stack));
    // Gives the callbacks on the popped promises a turn to run before the outcomes are compared.
    await Promise.resolve();
    expect(Object.fromEntries(outcomes)).toEqual(results);
  });

  it('push resolves with the pop result once the page closes, after its transition', async () => {
    const { navigator } = renderNavigator({ initialRoutes: () => [page('A')] });
    const b = page('B', 'slide');
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.push(b);
    });
    // Pops from rest, so the exit has a full slide to run and the page can be seen still drawn
    // after the result has arrived.
    await untilStatus(b.controller, 'completed');
    act(() => navigator.pop({ chosen: 2 }));
    await expect(result).resolves.toEqual({ chosen: 2 });
    expect(names(navigator.routes)).toEqual(['A']);
    // The popped page stays drawn until it has slid out, then goes.
    expect(drawnPages()).toEqual(['A', 'B']);
    await waitFor(() => expect(drawnPages()).toEqual(['A']));
  });

  it('popUntil slides only the top page out: the pages under it go at once', async () => {
    const [b, c, d] = [page('B', 'slide'), page('C', 'slide'), page('D', 'slide')];
    const { navigator } = renderNavigator({ initialRoutes: () => [page('A')] });
    for (const route of [b, c, d]) {
      act(() => void navigator.push(route));
      // Each slide has ended before the next push, so B and C are fully covered when they go and
      // have no run of their own to finish.
      await untilStatus(route.controller, 'completed');
    }
    act(() => navigator.popUntil((route) => route.isFirst));
    // Read straight after the call: B and C are already gone from the document, while D is still
    // there to slide out over A.
    expect(drawnPages()).toEqual(['A', 'D']);
    await waitFor(() => expect(drawnPages()).toEqual(['A']));
  });

  it('canPop is true only above the first route', () => {
    const { navigator } = renderNavigator({ initialRoutes: () => [page('A')] });
    expect(navigator.canPop()).toBe(false);
    act(() => void navigator.push(page('B')));
    expect(navigator.canPop()).toBe(true);
  });
});

/** Calls `look` on each animation frame from now until it answers true (at most `limit` frames). */
function everyFrame(look: () => boolean, limit = 60): Promise<void> {
  // The first look happens at once, before any frame. With a limit of 60 there are up to 60 more,
  // one per frame, so the promise rejects after the 61st look that answers false.
  return new Promise((resolve, reject) => {
    let frames = 0;
    const step = () => {
      if (look()) return resolve();
      if (++frames > limit) return reject(new Error(`not done after ${limit} frames`));
      requestAnimationFrame(step);
    };
    step();
  });
}

/** A page that takes `ms` to build, as a long page does on a slow phone. */
function SlowPage({ ms }: { ms: number }) {
  // The loop blocks the main thread during render, as real work would, instead of waiting on a
  // timer that lets frames through. Every render of the component costs this time again.
  const until = performance.now() + ms;
  while (performance.now() < until);
  return <CounterPage name="slow" />;
}

describe('a sliding page on its way in', () => {

  it('waits off screen for a frame, in which it is laid out, before it starts to move', async () => {
    const { navigator } = renderNavigator({ initialRoutes: () => [page('A')] });
    const b = page('B', 'slide');
    act(() => void navigator.push(b));
    const moving = movingBoxOf(screen.getByTestId('page-B'));
    const frames: { state: string; left: number }[] = [];
    await everyFrame(() => {
      const left = moving.getBoundingClientRect().left;
      // Records the controller's status together with whether the box has an animation, so a slide
      // that starts in one but not the other shows up as a mixed entry.
      frames.push({ state: `${b.controller.status}, ${moving.getAnimations().length ? 'moving' : 'still'}`, left });
      return b.controller.status !== 'dismissed';
    });
    // The first entry is taken straight after the push and the second on the next frame, with the
    // page built but still. The run and its animation then appear together in the third.
    expect(frames.map((f) => f.state)).toEqual(['dismissed, still', 'dismissed, still', 'forward, moving']);
    // The screen is 375 px wide, so a left edge at 375 puts the waiting page exactly one page
    // width off screen.
    expect(frames.slice(0, 2).map((f) => Math.round(f.left))).toEqual([375, 375]);
    // At the start of its slide: on a busy machine the browser's clock may already be a little into it.
    expect(frames[2]!.left).toBeGreaterThan(330);
    expect(frames[2]!.left).toBeLessThanOrEqual(375);
    expect(names(navigator.routes)).toEqual(['A', 'B']);
    // A is looked up while it is still in the document; once it is covered, the query would no
    // longer find it.
    const a = screen.getByTestId('page-A');
    await untilStatus(b.controller, 'completed');
    expect(a).not.toBeVisible();
  });

  it('on its way back stays in place for a frame, in which the page below is drawn again, before it starts to go', async () => {
    const { navigator } = renderNavigator({ initialRoutes: () => [page('A')] });
    const b = page('B', 'slide');
    // Held from the start, because A cannot be queried while B covers it.
    const a = screen.getByTestId('page-A');
    act(() => void navigator.push(b));
    await untilStatus(b.controller, 'completed');
    await waitFor(() => expect(a).not.toBeVisible());
    const moving = movingBoxOf(screen.getByTestId('page-B'));
    // The slide drawn on the compositor may end a frame or two after the animation does on a busy machine.
    await waitFor(() => expect(moving.getAnimations()).toEqual([]));
    act(() => void navigator.pop('back'));
    // Off the stack at once; the page below is on stage (and takes no part in the wait) straight away.
    expect(names(navigator.routes)).toEqual(['A']);
    expect(a).toBeVisible();
    const frames: string[] = [];
    await everyFrame(() => {
      frames.push(`${b.controller.status}, ${moving.getAnimations().length ? 'moving' : 'still'}`);
      return b.controller.status === 'reverse';
    });
    // The pop has already taken B off the stack, but its controller stays completed for the two
    // looks before the reverse run starts.
    expect(frames).toEqual(['completed, still', 'completed, still', 'reverse, moving']);
    expect(await b.popped).toBe('back');
    await waitFor(() => expect(drawnPages()).toEqual(['A']));
  });

  it('casts its edge shadow over the last twentieth of a page width beside its leading edge', async () => {
    const { navigator } = renderNavigator({ initialRoutes: () => [page('A')] });
    act(() => void navigator.push(page('B', 'slide')));
    // The shadow is the first child of the sliding box, so it moves with the page and its offset
    // from the page's edge does not change during the slide.
    const shadow = movingBoxOf(screen.getByTestId('page-B')).firstElementChild as HTMLElement;
    const style = getComputedStyle(shadow);
    // A twentieth of 375 px is 18.75 px. A right offset of one page width puts the strip just
    // outside the page, ending at its leading edge.
    expect([shadow.getBoundingClientRect().width, style.right]).toEqual([expect.closeTo(375 / 20, 2), '375px']);
    // The darkest stop, 0.22, lies against the page, and the shadow fades to nothing away from it.
    // The computed value is compared as one string, so a change to any stop has to be made here
    // too.
    expect(style.backgroundImage).toBe('linear-gradient(to right, rgba(0, 0, 0, 0) 0%, rgba(0, 0, 0, 0.016) 30%, rgba(0, 0, 0, 0.07) 60%, rgba(0, 0, 0, 0.22) 100%)');
  });

  it('does not lose the start of its slide to a slow build', async () => {
    const { navigator } = renderNavigator({ initialRoutes: () => [page('A')] });
    const b = new PageRoute({ builder: () => <SlowPage ms={120} />, settings: { name: 'B' } });
    act(() => void navigator.push(b));
    const moving = movingBoxOf(screen.getByTestId('page-slow'));
    let startedAt: number | null = null;
    // Takes the time of the animation on the first look that finds one. Had the run started before
    // the 120 ms build, the layer would have picked it up where it had got to, at 120 ms or later.
    await everyFrame(() => {
      const slide = moving.getAnimations()[0];
      if (slide) startedAt = Number(slide.currentTime);
      return slide !== undefined;
    });
    // The slide starts from its beginning once the page is built, not 120 ms into it.
    expect(startedAt).toBeLessThan(50);
  });

  it('is built while the frames go on, the page below staying in place until it is', async () => {
    const { navigator } = renderNavigator({ initialRoutes: () => [page('A')] });
    const rows = Array.from({ length: 20 }, (_, i) => i);
    // Twenty rows of 4 ms make 80 ms of work. Each row is a component of its own, which gives
    // React places to pause; one component of 80 ms could not be split.
    const b = new PageRoute({ builder: () => rows.map((i) => <SlowPage key={i} ms={4} />), settings: { name: 'B' } });
    // Outside act, so that React schedules the build as the app's own pushes are.
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    // With the flag off React neither expects act around updates nor warns about its absence, so
    // the push is rendered by the ordinary scheduler.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    try {
      void navigator.push(b);
      let framesBeforeBuilt = 0;
      await everyFrame(() => {
        // Twenty rows share this test id, and the single-element query would throw on more than
        // one match.
        if (screen.queryAllByTestId('page-slow').length) return true;
        framesBeforeBuilt++;
        // Checked on every look before B appears: the page below must not start to move while the
        // new one is being built.
        expect(screen.getByTestId('page-A').getBoundingClientRect().left).toBeCloseTo(0, 2);
        return false;
      });
      // 80 ms of building, cut into slices with frames drawn between them.
      expect(framesBeforeBuilt).toBeGreaterThanOrEqual(3);
      await untilStatus(b.controller, 'completed');
    } finally {
      // The flag is global, so it is put back even when an expectation fails; the other tests rely
      // on act.
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  function FocusingPage({ when }: { when: 'layout' | 'effect' }) {
    const field = useRef<HTMLInputElement>(null);
    const take = () => field.current?.focus();
    // The layout effect runs within the commit that inserts the field, the plain effect below at a
    // later point, so the two cases ask for focus at different stages of the build. The void keeps
    // the result from being returned as a cleanup.
    useLayoutEffect(() => void (when === 'layout' && take()), [when]);
    useEffect(() => void (when === 'effect' && take()), [when]);
    return <input ref={field} aria-label="name" />;
  }

  it.each(['layout', 'effect'] as const)('keeps the focus its page takes in a %s effect as it is built', async (when) => {
    const { navigator } = renderNavigator({ initialRoutes: () => [page('A')] });
    const b = new PageRoute({ builder: () => <FocusingPage when={when} />, settings: { name: 'B' } });
    act(() => void navigator.push(b));
    await untilStatus(b.controller, 'completed');
    // Checked at the end of the slide, so focus lost at any step from the build to the completed
    // entrance would show.
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'name' }));
  });

  type Pending = { a: Route; b: Route; c: Route };
  // These operations all arrive after B was pushed but before its slide has begun. A closed B must
  // still settle its result and leave no layer behind.
  const whilePending: { what: string; run: (nav: NavigatorState, r: Pending) => unknown; stack: string[]; drawn: string[]; results: Record<string, unknown> }[] = [
    { what: 'a pop', run: (nav) => nav.pop('early'), stack: ['A'], drawn: ['A'], results: { B: 'early' } },
    { what: 'a back press', run: (nav) => nav.maybePop('back'), stack: ['A'], drawn: ['A'], results: { B: 'back' } },
    { what: 'popUntil the first', run: (nav) => nav.popUntil((route) => route.isFirst), stack: ['A'], drawn: ['A'], results: { B: undefined } },
    { what: 'a second push', run: (nav, r) => void nav.push(r.c), stack: ['A', 'B', 'C'], drawn: ['A', 'B', 'C'], results: {} },
    { what: 'a replacement', run: (nav, r) => void nav.pushReplacement(r.c, 'replaced'), stack: ['A', 'C'], drawn: ['A', 'C'], results: { B: 'replaced' } },
    { what: 'its removal', run: (nav, r) => void nav.removeRoute(r.b, 'removed'), stack: ['A'], drawn: ['A'], results: { B: 'removed' } },
  ];

  it.each(whilePending)('before it moves, $what leaves the right stack and results', async ({ run, stack, drawn, results }) => {
    const r: Pending = { a: page('A'), b: page('B', 'slide'), c: page('C', 'slide') };
    const { navigator } = renderNavigator({ initialRoutes: () => [r.a] });
    const outcomes = new Map<string, unknown>();
    for (const route of [r.b, r.c]) void route.popped.then((v) => outcomes.set(route.settings.name!, v));
    act(() => void navigator.push(r.b));
    // Confirms the starting point: B is on the stack but has not begun to move. Without this, the
    // case could pass on a page already sliding.
    expect(navigator.isEntrancePending(r.b)).toBe(true);
    // The back press answers with a promise, so act is asynchronous here and waits for it; the
    // other operations return at once.
    await act(async () => {
      await run(navigator, r);
    });
    expect(names(navigator.routes)).toEqual(stack);
    // Depending on the case the top route is A, long in place, or C, which has its own entrance to
    // finish.
    const top = navigator.routes[navigator.routes.length - 1]!;
    await untilStatus(top.controller, 'completed');
    await waitFor(() => expect(drawnPages()).toEqual(drawn));
    // Whatever happened to B, its wait must be over, also when it was taken off the stack before
    // it could move.
    expect(navigator.isEntrancePending(r.b)).toBe(false);
    expect(screen.getByTestId(`page-${top.settings.name}`)).toBeVisible();
    await Promise.resolve();
    expect(Object.fromEntries(outcomes)).toEqual(results);
  });
});

describe('covered routes', () => {
  it('stay mounted with their state but are not visible, and come back when uncovered', async () => {
    const { navigator } = renderNavigator({ initialRoutes: () => [page('A')] });
    // Two clicks bring the page's counter to 2, a state that a page built anew would not have.
    fireEvent.click(screen.getByText('A:0'));
    fireEvent.click(screen.getByText('A:1'));
    const b = page('B', 'slide');
    act(() => void navigator.push(b));
    const a = screen.getByTestId('page-A');
    // While B slides in, A is still drawn underneath.
    expect(a).toBeVisible();
    await untilStatus(b.controller, 'completed');
    // A leaves the visible tree some time after B's controller completes, so this waits rather
    // than checks at once.
    await waitFor(() => expect(a).not.toBeVisible());
    // Kept built, but out of the page's tree: its texts do not stand beside the shown page's.
    expect(a.isConnected).toBe(true);
    expect(screen.queryByTestId('page-A')).toBeNull();
    expect(document.body.textContent).not.toContain('A:2');
    act(() => void navigator.pop());
    // The same element, not an equal one: the page was kept and put back rather than mounted
    // again.
    expect(screen.getByTestId('page-A')).toBe(a);
    expect(a).toBeVisible();
    await waitFor(() => expect(drawnPages()).toEqual(['A']));
    expect(screen.getByText('A:2')).toBeVisible();
  });

  it('come back scrolled where they were, and measured in place', async () => {
    const sizes: number[] = [];
    function Scrolled() {
      const box = useRef<HTMLDivElement>(null);
      // With no dependency list the effect runs after every commit of this component, so each of
      // them adds the height measured at that moment.
      useLayoutEffect(() => void sizes.push(box.current!.getBoundingClientRect().height));
      return (
        <div ref={box} data-testid="scroller" style={{ height: 200, overflow: 'auto' }}>
          <div style={{ height: 2000 }} />
        </div>
      );
    }
    const { navigator } = renderNavigator({ initialRoutes: () => [new PageRoute({ builder: () => <Scrolled />, settings: { name: 'A' } })] });
    const scroller = screen.getByTestId('scroller');
    // The content is 2000 px in a box of 200 px, so it can scroll by 1800 px and 400 is not
    // clamped.
    scroller.scrollTop = 400;
    const b = page('B', 'slide');
    act(() => void navigator.push(b));
    await untilStatus(b.controller, 'completed');
    // An element taken out of the document loses its scroll offset, so from here on the position
    // has to be restored by the navigator.
    await waitFor(() => expect(screen.queryByTestId('scroller')).toBeNull());
    // Drops the measurements of the first build; what follows comes from the page's return.
    sizes.length = 0;
    act(() => void navigator.pop());
    // Read right after the pop, with no wait, so the position must be back before the page is
    // drawn again.
    expect(scroller.scrollTop).toBe(400);
    // A layout effect of the page coming back sees it laid out in its layer.
    expect(sizes.every((h) => h === 200)).toBe(true);
  });

  it('keep a page holding a frame in its layer, whose document would load again if moved', async () => {
    // A browser loads an iframe's document again when the element is removed and inserted
    // elsewhere, even if it is the same element. The load count reveals such a move, which the
    // identity check alone would miss.
    let loads = 0;
    const { navigator } = renderNavigator({
      initialRoutes: () => [new PageRoute({ builder: () => <iframe title="web" srcDoc="<p>hi</p>" onLoad={() => loads++} />, settings: { name: 'A' } })],
    });
    const frame = screen.getByTitle('web');
    // The first load has to be counted before the push; arriving later, it could be mistaken for a
    // reload.
    await waitFor(() => expect(loads).toBe(1));
    const b = page('B', 'slide');
    act(() => void navigator.push(b));
    await untilStatus(b.controller, 'completed');
    act(() => void navigator.pop());
    await waitFor(() => expect(drawnPages()).toEqual(['A']));
    // Loading is asynchronous, so a reload caused by the pop gets 100 ms to show itself before the
    // count is read.
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.getByTitle('web')).toBe(frame);
    expect(loads).toBe(1);
  });

  it('while a page slides in or out, only the page in use is there for assistive technology and the keyboard', async () => {
    const { navigator } = renderNavigator({ initialRoutes: () => [page('A')] });
    // Role queries leave out elements hidden from the accessibility tree, while a test id still
    // finds them. That is why a page can be visible below and yet have no button in this list.
    const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);
    const layerOf = (name: string) => screen.getByTestId(`page-${name}`).closest('[data-route]') as HTMLElement;
    const b = page('B', 'slide');
    act(() => void navigator.push(b));
    // The slide starts only after a frame of waiting, so this makes sure that B is really moving
    // over A when the controls are listed.
    await untilStatus(b.controller, 'forward');
    // A is still drawn under the sliding page, but only B's controls are there to use.
    expect(screen.getByTestId('page-A')).toBeVisible();
    expect(buttons()).toEqual(['B:0']);
    expect(layerOf('A').inert).toBe(true);
    await untilStatus(b.controller, 'completed');
    act(() => void navigator.pop());
    await untilStatus(b.controller, 'reverse');
    expect(screen.getByTestId('page-B')).toBeVisible();
    // The controls change hands when the pop starts its exit, not when it ends: A can be used
    // while B is still sliding away.
    expect(buttons()).toEqual(['A:0']);
    expect(layerOf('B').inert).toBe(true);
    expect(layerOf('A').inert).toBe(false);
  });

  it('stay visible under a dialog, which is not opaque, but only the dialog is there for assistive technology', async () => {
    const { navigator } = renderNavigator({ initialRoutes: () => [page('A')] });
    // The dialog's label contains the page's own label on purpose, so the pattern below would
    // match both buttons if the page were still exposed.
    act(() => void showDialog({ navigator, builder: () => <button>A:0 too</button> }));
    const dialog = navigator.routes[1]!;
    await untilStatus(dialog.controller, 'completed');
    expect(screen.getByTestId('page-A')).toBeVisible();
    // A role query by part of a name finds the dialog's control alone, not the page's beneath it.
    expect(screen.getAllByRole('button', { name: /A:0/ }).map((b) => b.textContent)).toEqual(['A:0 too']);
    act(() => void navigator.pop());
    await waitFor(() => expect(screen.getAllByRole('button', { name: /A:0/ }).map((b) => b.textContent)).toEqual(['A:0']));
  });
});

describe('observers', () => {
  // Writes one line per notification into an array the test owns. Route-aware pages write to the
  // same array, so the order between observers and pages can be checked too.
  class Log extends NavigatorObserver {
    constructor(private readonly lines: string[]) {
      super();
    }
    override didPush(route: Route, previous: Route | null) {
      // A route without a name is logged as a dialog, and a missing previous route as a dash.
      this.lines.push(`push ${route.settings.name ?? 'dialog'} over ${previous?.settings.name ?? '-'}`);
    }
    override didPop(route: Route, previous: Route | null) {
      this.lines.push(`pop ${route.settings.name ?? 'dialog'} to ${previous?.settings.name ?? '-'}`);
    }
    override didRemove(route: Route, previous: Route | null) {
      this.lines.push(`remove ${route.settings.name} above ${previous?.settings.name ?? '-'}`);
    }
    override didReplace(route: Route | null, old: Route | null) {
      this.lines.push(`replace ${old?.settings.name} by ${route?.settings.name}`);
    }
  }

  function AwarePage({ name, observer, lines }: { name: string; observer: RouteObserver; lines: string[] }) {
    useRouteAware(observer, {
      didPush: () => lines.push(`${name}.didPush`),
      didPushNext: () => lines.push(`${name}.didPushNext`),
      didPop: () => lines.push(`${name}.didPop`),
      didPopNext: () => lines.push(`${name}.didPopNext`),
    });
    return <CounterPage name={name} />;
  }

  it('see pushes and pops in order; route-aware pages hear about their own route and the one above', async () => {
    const lines: string[] = [];
    const routeObserver = new RouteObserver();
    const aware = (name: string) =>
      new PageRoute({ builder: () => <AwarePage name={name} observer={routeObserver} lines={lines} />, settings: { name }, transition: 'none' });
    // The log comes before the route observer in the list, so for each operation its line stands
    // ahead of those of the pages.
    const { navigator } = renderNavigator({ observers: [new Log(lines), routeObserver], initialRoutes: () => [aware('A')] });
    act(() => void navigator.push(aware('B')));
    act(() => void showDialog({ navigator, builder: () => <p>over B</p> }));
    act(() => void navigator.pop());
    act(() => void navigator.pop());
    // The dialog adds just its own push and pop lines: B hears neither didPushNext nor didPopNext
    // for it. When B is popped, it is told before A, the page uncovered by it.
    expect(lines).toEqual([
      'push A over -',
      'A.didPush',
      'push B over A',
      'A.didPushNext',
      'B.didPush',
      'push dialog over B',
      'pop dialog to B',
      'pop B to A',
      'B.didPop',
      'A.didPopNext',
    ]);
  });

  it('see replacements and removals', () => {
    const lines: string[] = [];
    const { navigator } = renderNavigator({ observers: [new Log(lines)], initialRoutes: () => [page('A'), page('B')] });
    act(() => void navigator.pushReplacement(page('C')));
    act(() => void navigator.pushAndRemoveUntil(page('D'), (r) => r.settings.name === 'A'));
    // The first two lines are the pushes of the initial routes. A replacement is reported as one
    // event, and pushAndRemoveUntil announces D before it removes C, so D is pushed over a route
    // that then goes.
    expect(lines.slice(2)).toEqual(['replace B by C', 'push D over C', 'remove C above A']);
  });
});

describe('will-pop guards', () => {
  function GuardedPage({ allow, asked }: { allow: boolean; asked: () => void }) {
    useWillPop(() => {
      // Counts before it answers, so a refusal is counted as well as a consent.
      asked();
      return allow;
    });
    return <CounterPage name="guarded" />;
  }

  it.each([
    { allow: false, handled: true, stack: ['A', 'G'] },
    { allow: true, handled: true, stack: ['A'] },
  ])('maybePop with a guard answering $allow keeps the stack $stack', async ({ allow, handled, stack }) => {
    let asked = 0;
    const guarded = new PageRoute({ builder: () => <GuardedPage allow={allow} asked={() => asked++} />, settings: { name: 'G' }, transition: 'none' });
    const { navigator } = renderNavigator({ initialRoutes: () => [page('A')] });
    act(() => void navigator.push(guarded));
    let answer: boolean | undefined;
    await act(async () => {
      answer = await navigator.maybePop();
    });
    // The answer says whether the press was dealt with, not whether a route was popped: a refusal
    // by the guard is also true, so the host does not act on the same press.
    expect(answer).toBe(handled);
    expect(asked).toBe(1);
    expect(names(navigator.routes)).toEqual(stack);
  });

  const slowGuardedPage = (allow: boolean, asked: () => void) => slowPage('G', () => <GuardedPage allow={allow} asked={asked} />);

  // The guard is asked only where the page really arrives. If its code fails or the route is
  // removed, no guard has registered, so the route goes even though this one would refuse.
  const beforeBuilt: { what: string; allow: boolean; then: (page: ReturnType<typeof slowGuardedPage>) => void; asked: number; stack: string[] }[] = [
    { what: 'its code arrives and the guard refuses', allow: false, then: (p) => p.arrive(), asked: 1, stack: ['A', 'G'] },
    { what: 'its code arrives and the guard agrees', allow: true, then: (p) => p.arrive(), asked: 1, stack: ['A'] },
    { what: 'its code fails and the error view shows', allow: false, then: (p) => p.fail(), asked: 0, stack: ['A'] },
    { what: 'it is removed meanwhile', allow: false, then: (p) => p.route.navigator!.removeRoute(p.route), asked: 0, stack: ['A'] },
  ];

  it.each(beforeBuilt)('a back press while the page is loading is answered once $what', async ({ allow, then, asked: times, stack }) => {
    let asked = 0;
    const slow = slowGuardedPage(allow, () => asked++);
    const { navigator } = renderNavigator({ initialRoutes: () => [page('A')] });
    act(() => void navigator.push(slow.route));
    // The placeholder has to be up first, so that both presses meet a page that is loading.
    await waitFor(() => expect(screen.getByText('loading')).toBeInTheDocument());
    const answers: Promise<boolean>[] = [];
    act(() => {
      // Two presses while the page loads: both are answered with true, but the guard is asked once
      // and no second route is popped.
      answers.push(navigator.maybePop(), navigator.maybePop());
    });
    // Long enough for an early answer to show, and far below the 5000 ms after which the wait
    // gives up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(names(navigator.routes)).toEqual(['A', 'G']);
    await act(async () => then(slow));
    await expect(act(() => Promise.all(answers))).resolves.toEqual([true, true]);
    expect(asked).toBe(times);
    expect(names(navigator.routes)).toEqual(stack);
  });

  it('a back press on a page built in the same task waits for its guards', async () => {
    let asked = 0;
    const guarded = new PageRoute({ builder: () => <GuardedPage allow={false} asked={() => asked++} />, settings: { name: 'G' } });
    const { navigator } = renderNavigator({ initialRoutes: () => [page('A')] });
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      void navigator.push(guarded);
      // The press follows the push without a pause, before the page's effects can be relied on to
      // have registered its guard. Answered at once, it would find no guard and pop the page.
      answer = navigator.maybePop();
    });
    await act(() => answer);
    expect(asked).toBe(1);
    expect(names(navigator.routes)).toEqual(['A', 'G']);
  });

  it('a route answers once the page just pushed on a navigator inside it is built, with the guards that page brings', async () => {
    let asked = 0;
    // Gives the test a handle on the inner navigator, whose state is otherwise reached from the
    // views inside it.
    const steps = new NavigatorKey();
    const flow = new PageRoute({ builder: () => <Navigator navigatorKey={steps} home={<p>first step</p>} />, settings: { name: 'flow' } });
    // As a step of a flow guards the flow's route, which is the one the back button asks.
    function GuardsTheFlow() {
      // Registers on the outer flow route rather than on the step's own, and takes the same
      // function off again when the step goes. As a layout effect it is in place with the commit
      // that shows the step.
      useLayoutEffect(() => {
        // The comma expression counts the question and then answers false, which keeps the flow.
        const guard = () => (asked++, false);
        flow.addScopedWillPopCallback(guard);
        return () => flow.removeScopedWillPopCallback(guard);
      }, []);
      return <p>step</p>;
    }
    const step = slowPage('step', () => <GuardsTheFlow />);
    const { navigator } = renderNavigator({ initialRoutes: () => [page('A')] });
    act(() => void navigator.push(flow));
    await waitFor(() => expect(screen.getByText('first step')).toBeInTheDocument());
    // The flow itself is already built. Pushing a loading step makes it count as not built again,
    // since a route's build includes the current page of each navigator inside it.
    act(() => void steps.currentState!.push(step.route));
    await waitFor(() => expect(screen.getByText('loading')).toBeInTheDocument());
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      // The press goes to the outer navigator, whose top route is the flow, so it is the flow that
      // has to wait for the step.
      answer = navigator.maybePop();
    });
    await act(async () => step.arrive());
    await expect(act(() => answer)).resolves.toBe(true);
    expect(asked).toBe(1);
    expect(names(navigator.routes)).toEqual(['A', 'flow']);
  });

  it('a page that never comes stops holding the back button after a while', async () => {
    const slow = slowGuardedPage(false, () => {});
    const { navigator } = renderNavigator({ initialRoutes: () => [page('A')] });
    act(() => void navigator.push(slow.route));
    await waitFor(() => expect(screen.getByText('loading')).toBeInTheDocument());
    // Installed only after the wait for the placeholder, which needs real timers. Just the two
    // timeout functions are replaced, so frames and the clock stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const answer = navigator.maybePop();
      // At 4999 ms the press is still held; the one millisecond added below reaches the limit and
      // lets the route go.
      await vi.advanceTimersByTimeAsync(BUILD_WAIT_MS - 1);
      expect(names(navigator.routes)).toEqual(['A', 'G']);
      await vi.advanceTimersByTimeAsync(1);
      // The guard would have refused, but it never registered because its page never came, so the
      // press pops the route.
      await expect(answer).resolves.toBe(true);
      expect(names(navigator.routes)).toEqual(['A']);
    } finally {
      // Real timers come back even after a failed expectation, or the later tests would wait on
      // timeouts that never fire.
      vi.useRealTimers();
    }
  });

  it('maybePop on the only route leaves it to the host', async () => {
    const { navigator } = renderNavigator({ initialRoutes: () => [page('A')] });
    // False tells the host that the navigator did nothing with the press: the first route is not
    // popped by a back press.
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(names(navigator.routes)).toEqual(['A']);
  });

  it('a guard that throws keeps the route', async () => {
    const errors: unknown[] = [];
    const onError = (e: ErrorEvent) => {
      errors.push(e.error);
      // The error arrives as an error event on the window. Preventing the default marks it as
      // handled, so it is not reported as an uncaught one.
      e.preventDefault();
    };
    window.addEventListener('error', onError);
    const route = page('B');
    // Added to the route directly, without a view, so the guard is present from the start.
    route.addScopedWillPopCallback(() => {
      throw new Error('guard failed');
    });
    const { navigator } = renderNavigator({ initialRoutes: () => [page('A')] });
    act(() => void navigator.push(route));
    // A guard that throws counts as a refusal: the press is dealt with and the route stays, while
    // the error is reported once instead of rejecting this promise.
    await expect(navigator.maybePop()).resolves.toBe(true);
    window.removeEventListener('error', onError);
    expect(names(navigator.routes)).toEqual(['A', 'B']);
    expect(errors).toHaveLength(1);
  });
});

describe('nested navigators', () => {
  let flowNavigator: NavigatorState | null = null;

  function Flow() {
    const inner = useNavigator();
    // Stored on every render, so a test can call the inner navigator from outside the tree. It
    // keeps pointing at the last flow rendered.
    flowNavigator = inner;
    return (
      <div>
        <button onClick={() => void inner.pushNamed('code', { arguments: 42 })}>next</button>
        <span data-testid="depth">{inner.routes.length}</span>
      </div>
    );
  }

  function flowRoute(lines: string[]) {
    // One route on the outer navigator that holds a whole navigator. The initial name passes
    // through the same factory as later pushes, so the login page is made here as well.
    return new PageRoute({
      settings: { name: 'flow' },
      transition: 'none',
      builder: () => (
        <Navigator
          initialRoute="login"
          onGenerateRoute={(settings) => {
            if (settings.name === 'login') return new PageRoute({ builder: () => <Flow />, settings, transition: 'none' });
            if (settings.name === 'code') {
              lines.push(`code ${String(settings.arguments)}`);
              return page('code');
            }
            // The error leaves the factory and reaches the caller of pushNamed.
            throw new Error(`Invalid route: ${settings.name}`);
          }}
        />
      ),
    });
  }

  it('push on the nearest navigator; the root keeps one route for the whole flow', async () => {
    const lines: string[] = [];
    const { navigator: root } = renderNavigator({ initialRoutes: () => [page('A')] });
    const flow = flowRoute(lines);
    act(() => void root.push(flow));
    // The button sits inside the flow, so its push goes to the inner navigator and the root's
    // stack does not grow.
    fireEvent.click(screen.getByText('next'));
    expect(lines).toEqual(['code 42']);
    expect(screen.getByText('code:0')).toBeVisible();
    expect(names(root.routes)).toEqual(['A', 'flow']);
  });

  it('closing the flow from any depth settles every inner route', async () => {
    const { navigator: root } = renderNavigator({ initialRoutes: () => [page('A')] });
    let inner: NavigatorState | null = null;
    function Grab() {
      // Rendered within the inner navigator's first page, so the nearest navigator is the inner
      // one.
      inner = useNavigator();
      return null;
    }
    act(() => void root.push(new PageRoute({ transition: 'none', builder: () => <Navigator initialRoutes={() => [page('one', 'none', <Grab />)]} /> })));
    let pending: Promise<unknown> = Promise.resolve('not pushed');
    act(() => {
      pending = inner!.push(page('two'));
    });
    expect(inner!.root).toBe(root);
    // One pop on the root takes away the flow with both of its pages. The inner navigator is
    // disposed, which settles the push of the second page with undefined.
    act(() => void root.pop());
    await expect(pending).resolves.toBeUndefined();
    expect(inner!.isDisposed).toBe(true);
  });

  it('an unknown route name fails the push that asked for it', () => {
    const { navigator: root } = renderNavigator({ initialRoutes: () => [page('A')] });
    act(() => void root.push(flowRoute([])));
    // The push throws at once rather than returning a rejected promise, so the call is wrapped in
    // a function. The root navigator below has no factory at all and fails with a different
    // message.
    expect(() => flowNavigator!.pushNamed('nope')).toThrow('Invalid route: nope');
    expect(() => root.pushNamed('nope')).toThrow(/No route factory/);
    // The failed push must leave the inner stack as it was.
    expect(names(flowNavigator!.routes)).toEqual(['login']);
  });
});

describe('bad input', () => {
  it('popping an empty navigator, popping a route twice and a late result are harmless', async () => {
    // No initial routes, so the stack is empty and the calls below have nothing to act on.
    const { navigator } = renderNavigator({});
    expect(navigator.pop('x')).toBe(false);
    await expect(navigator.maybePop()).resolves.toBe(false);
    // The predicate never answers true, so the call has to stop by itself when no route is left.
    navigator.popUntil(() => false);

    const a = page('A');
    const b = page('B');
    act(() => {
      void navigator.push(a);
      void navigator.push(b);
    });
    act(() => expect(navigator.closeRoute(b, 'first')).toBe(true));
    // The return value tells whether this call closed the route. The second close is refused, and
    // the first result stands.
    act(() => expect(navigator.closeRoute(b, 'second')).toBe(false));
    expect(navigator.removeRoute(b, 'late')).toBe(false);
    await expect(b.popped).resolves.toBe('first');
    // The late closes did not touch the page below.
    expect(names(navigator.routes)).toEqual(['A']);
  });

  it('a navigator that goes settles its pending results, and refuses later pushes', async () => {
    const { navigator, unmount } = renderNavigator({ initialRoutes: () => [page('A')] });
    let pending: Promise<unknown> = Promise.resolve('not pushed');
    act(() => {
      pending = navigator.push(page('B', 'slide'));
    });
    // Unmounting comes while B is still on its way in, so no transition will end to settle the
    // push; the navigator has to do it as it goes.
    unmount();
    await expect(pending).resolves.toBeUndefined();
    // A push after the end does not throw or hang: it resolves with undefined and leaves the stack
    // empty.
    await expect(navigator.push(page('C'))).resolves.toBeUndefined();
    expect(navigator.routes).toEqual([]);
  });

  it('a route can be pushed only once', () => {
    const { navigator } = renderNavigator({ initialRoutes: () => [page('A')] });
    const b = page('B');
    act(() => void navigator.push(b));
    // The second push throws before it touches the stack, so the route stands there once.
    expect(() => navigator.push(b)).toThrow();
    expect(names(navigator.routes)).toEqual(['A', 'B']);
  });
});
