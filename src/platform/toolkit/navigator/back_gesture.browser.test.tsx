import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { userEvent } from 'vitest/browser';
import { afterEach, describe, expect, it } from 'vitest';
import { drag } from '../gestures/pointer_script';
import { PageRoute } from './page_route';
import { CounterPage, names, page, renderNavigator, untilStatus } from './test_pages';
import { useWillPop } from './will_pop_scope';

afterEach(cleanup);

function Guarded() {
  useWillPop(() => false);
  return <CounterPage name="B" />;
}

async function pushed(route: PageRoute) {
  const rendered = renderNavigator({ initialRoutes: () => [page('A')] });
  act(() => void rendered.navigator.push(route));
  await untilStatus(route.controller, 'completed');
  const left = rendered.container.firstElementChild!.getBoundingClientRect().left;
  const el = screen.getByTestId('page-B');
  return { ...rendered, left, el };
}

describe('the back swipe', () => {
  it.each([
    { name: 'a slow drag past half the width', from: 5, to: 300, holdMs: 80, pops: true },
    { name: 'a slow drag short of half the width', from: 5, to: 100, holdMs: 80, pops: false },
    { name: 'a quick short fling', from: 5, to: 80, holdMs: 0, pops: true },
    { name: 'a drag starting outside the edge strip', from: 40, to: 340, holdMs: 80, pops: false },
  ])('$name pops the page: $pops', async ({ from, to, holdMs, pops }) => {
    const route = page('B', 'slide');
    const { navigator, left, el } = await pushed(route);
    await drag(el, left + from, 300, left + to, 300, { holdMs, stepMs: pops && holdMs === 0 ? 6 : 16 });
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
    window.dispatchEvent(new PointerEvent('pointermove', { clientX: left + 5 + 375 / 4, clientY: 300, pointerId: 3, pointerType: 'mouse', bubbles: true }));
    expect(route.controller.value).toBeCloseTo(0.75, 5);
    await waitFor(() => expect(el.getBoundingClientRect().left - left).toBeCloseTo(375 / 4, 0));
    window.dispatchEvent(new PointerEvent('pointercancel', { pointerId: 3, pointerType: 'mouse', bubbles: true }));
    await untilStatus(route.controller, 'completed');
  });

  it.each([
    { name: 'a page with a will-pop guard', route: () => new PageRoute({ builder: () => <Guarded />, settings: { name: 'B' } }) },
    { name: 'a fading page', route: () => page('B', 'fade') },
  ])('is not offered by $name', async ({ route }) => {
    const r = route();
    const { navigator, left, el } = await pushed(r);
    await drag(el, left + 5, 300, left + 300, 300, { holdMs: 80 });
    expect(names(navigator.routes)).toEqual(['A', 'B']);
    expect(r.controller.value).toBe(1);
  });

  it('leaves taps in the edge strip to the page', async () => {
    const { left } = await pushed(page('B', 'slide'));
    const button = screen.getByText('B:0');
    expect(button.getBoundingClientRect().left - left).toBeLessThan(20);
    await userEvent.click(button, { position: { x: 2, y: 5 } });
    expect(screen.getByText('B:1')).toBeVisible();
  });
});
