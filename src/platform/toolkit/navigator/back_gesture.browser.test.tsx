/*
 * Drags pages of a rendered navigator with synthetic pointer events and checks whether the top
 * page is popped or settles back. The shared setup pushes B over A and waits for its transition to
 * complete, so a swipe starts from a controller value of 1. The cases then compare the route
 * names, which tell what was decided, with the controller, which tells where the page came to
 * rest.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { userEvent } from 'vitest/browser';
import { afterEach, describe, expect, it } from 'vitest';
import { drag } from '../gestures/pointer_script';
import { PageRoute } from './page_route';
import { CounterPage, names, page, renderNavigator, slowPage, untilStatus } from './test_pages';
import { useNavigator } from './navigator';
import { useWillPop } from './will_pop_scope';

afterEach(cleanup);

/** A page whose guard answers `answer`, or closes the page itself when it is "close" (as a page that handles its own back). */
function Guarded({ answer, asked }: { answer: boolean | 'close'; asked: string[] }) {
  const navigator = useNavigator();
  useWillPop(() => {
    // Recorded before answering, so that a test can tell a guard that was not asked from one that
    // refused.
    asked.push('asked');
    if (answer !== 'close') return answer;
    // The guard closes the page itself and then answers false, so that the pop that asked does not
    // go ahead as well.
    navigator.pop();
    return false;
  });
  return <CounterPage name="B" />;
}

async function pushed(route: PageRoute) {
  const rendered = renderNavigator({ initialRoutes: () => [page('A')] });
  // Dropping push's result with void keeps the callback synchronous for act, which would treat a
  // returned promise as work to await.
  act(() => void rendered.navigator.push(route));
  await untilStatus(route.controller, 'completed');
  // Pointer coordinates are relative to the viewport, so the tests add their offsets to the
  // container's left edge.
  const left = rendered.container.firstElementChild!.getBoundingClientRect().left;
  const el = screen.getByTestId('page-B');
  return { ...rendered, left, el };
}

describe('the back swipe', () => {
  // The 80 ms hold gives a release without a fling, leaving distance to decide: 295 px is past
  // half of the 375 px page, 95 px is not.
  it.each([
    { name: 'a slow drag past half the width', from: 5, to: 300, holdMs: 80, pops: true },
    { name: 'a slow drag short of half the width', from: 5, to: 100, holdMs: 80, pops: false },
    { name: 'a quick short fling', from: 5, to: 80, holdMs: 0, pops: true },
    { name: 'a drag starting outside the edge strip', from: 40, to: 340, holdMs: 80, pops: false },
  ])('$name pops the page: $pops', async ({ from, to, holdMs, pops }) => {
    const route = page('B', 'slide');
    const { navigator, left, el } = await pushed(route);
    // The fling covers 75 px in 8 steps, nominally 48 ms at 6 ms each, or about 1560 px/s; steps
    // of 16 ms would bring it down to about 590.
    await drag(el, left + from, 300, left + to, 300, { holdMs, stepMs: pops && holdMs === 0 ? 6 : 16 });
    // The route list is settled as soon as the drag resolves, while the page may still be
    // animating; hence the wait before its value is read.
    expect(names(navigator.routes)).toEqual(pops ? ['A'] : ['A', 'B']);
    await untilStatus(route.controller, pops ? 'dismissed' : 'completed');
    expect(route.controller.value).toBe(pops ? 0 : 1);
    expect(navigator.userGestureInProgress).toBe(false);
  });

  it('moves the page with the finger', async () => {
    const route = page('B', 'slide');
    const { left, el } = await pushed(route);
    const down = new PointerEvent('pointerdown', { clientX: left + 5, clientY: 300, pointerId: 3, button: 0, pointerType: 'mouse', bubbles: true });
    el.dispatchEvent(down);
    // A quarter of the 375 px width takes the controller from 1 to 0.75, counted from the press
    // with no slop taken off.
    window.dispatchEvent(new PointerEvent('pointermove', { clientX: left + 5 + 375 / 4, clientY: 300, pointerId: 3, pointerType: 'mouse', bubbles: true }));
    expect(route.controller.value).toBeCloseTo(0.75, 5);
    // The controller has moved by the time the dispatch returns, but the element's position is
    // polled, to within half a pixel, because rendering may come later.
    await waitFor(() => expect(el.getBoundingClientRect().left - left).toBeCloseTo(375 / 4, 0));
    window.dispatchEvent(new PointerEvent('pointercancel', { pointerId: 3, pointerType: 'mouse', bubbles: true }));
    await untilStatus(route.controller, 'completed');
  });

  it('is not offered by a fading page', async () => {
    const r = page('B', 'fade');
    const { navigator, left, el } = await pushed(r);
    await drag(el, left + 5, 300, left + 300, 300, { holdMs: 80 });
    expect(names(navigator.routes)).toEqual(['A', 'B']);
    expect(r.controller.value).toBe(1);
  });

  it.each([true, false, 'close' as const])('does not drag back a page that may refuse to go, nor ask it (its guard would answer %s)', async (answer) => {
    const asked: string[] = [];
    const r = new PageRoute({ builder: () => <Guarded answer={answer} asked={asked} />, settings: { name: 'B' } });
    const { navigator, left, el } = await pushed(r);
    // Having a guard is enough to turn the swipe off, even one that would answer true, so the drag
    // below must leave the list of calls empty.
    expect(r.popGestureEnabled).toBe(false);
    await drag(el, left + 5, 300, left + 300, 300, { holdMs: 80 });
    expect(asked).toEqual([]);
    expect(names(navigator.routes)).toEqual(['A', 'B']);
    expect(r.controller.value).toBe(1);
    expect(navigator.userGestureInProgress).toBe(false);
  });

  it('asks a page dragged back while it is still loading once it is built', async () => {
    const asked: string[] = [];
    // The guard registers when its component renders, so a page still loading has none and can be
    // dragged.
    const slow = slowPage('B', () => <Guarded answer={false} asked={asked} />);
    const rendered = renderNavigator({ initialRoutes: () => [page('A')] });
    act(() => void rendered.navigator.push(slow.route));
    await untilStatus(slow.route.controller, 'completed');
    const left = rendered.container.firstElementChild!.getBoundingClientRect().left;
    await drag(screen.getByText('loading'), left + 5, 300, left + 300, 300, { holdMs: 80 });
    // B is still listed after a drag past half the width: the pop waits for the page to be built.
    expect(names(rendered.navigator.routes)).toEqual(['A', 'B']);
    await act(async () => slow.arrive());
    await untilStatus(slow.route.controller, 'completed');
    // Exactly one entry: the guard is asked once on arrival, and its false keeps B in place.
    expect(asked).toEqual(['asked']);
    expect(names(rendered.navigator.routes)).toEqual(['A', 'B']);
    await waitFor(() => expect(rendered.navigator.userGestureInProgress).toBe(false));
  });

  it('leaves taps in the edge strip to the page', async () => {
    const { left } = await pushed(page('B', 'slide'));
    const button = screen.getByText('B:0');
    // Confirms that the button starts near the edge; otherwise the click 2 px into it would prove
    // nothing about the strip.
    expect(button.getBoundingClientRect().left - left).toBeLessThan(20);
    await userEvent.click(button, { position: { x: 2, y: 5 } });
    expect(screen.getByText('B:1')).toBeVisible();
  });
});
