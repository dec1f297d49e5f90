/*
 * Checks the page frame and its route together: the order in which a page hears of pushes and
 * pops, which neighbours slide together, when a back drag is allowed, and how the body gives way
 * to the keyboard. Most cases start the app with `renderApp`, push routes on its navigator inside
 * `act`, and then read a log, a route's animation or the body's margin. The navigator already
 * holds a route of its own, so the first page pushed is at index 1.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageRoute, showDialog } from '../../platform/toolkit';
import { globalKeyForRouter } from '../../app/page/app';
import { BasePageRoute } from './base_page_route';
import { BaseScaffold, type BaseScaffoldProps } from './base_scaffold';
import { renderApp } from './test_app';

afterEach(cleanup);

/**
 * A page that writes each of its events to the shared `log` under its name. `extra` is spread
 * last, so it can replace any callback or setting given before it.
 */
function loggingPage(name: string, log: string[], extra: BaseScaffoldProps = {}) {
  const note = (event: string) => () => log.push(`${name} ${event}`);
  return new BasePageRoute({
    builder: () => (
      <BaseScaffold didPush={note('didPush')} didPushNext={note('didPushNext')} didPop={note('didPop')} didPopNext={note('didPopNext')} dispose={note('dispose')} body={<div />} {...extra} />
    ),
    settings: { name },
  });
}

describe('the scaffold route events', () => {
  it('tells a middle page push, push next, pop next, pop and dispose in that order; dialogs tell nothing', () => {
    const log: string[] = [];
    const { navigator } = renderApp();
    act(() => void navigator.push(loggingPage('A', log)));
    act(() => void navigator.push(loggingPage('B', log)));
    act(() => void showDialog({ builder: () => <div /> }));
    // This pop closes only the dialog; the next two take B and then A, leaving the app's own first
    // route.
    act(() => void navigator.pop());
    act(() => void navigator.pop());
    act(() => void navigator.pop());
    // A hears `didPushNext` before B hears `didPush`, because B subscribes only in its layout
    // effect, once it is mounted. `dispose` comes from that effect's cleanup, so it follows the
    // pop events.
    expect(log).toEqual(['A didPush', 'A didPushNext', 'B didPush', 'B didPop', 'A didPopNext', 'B dispose', 'A didPop', 'A dispose']);
  });

  it('never subscribes a scaffold made with isObserveRouteEvent false, even when rebuilt with true', () => {
    const log: string[] = [];
    const { navigator } = renderApp();
    act(() => void navigator.push(loggingPage('A', log, { isObserveRouteEvent: false })));
    act(() => void navigator.push(loggingPage('B', log)));
    act(() => void navigator.pop());
    // Checked while A is still mounted: `dispose` does not depend on the subscription and would be
    // logged once A went.
    expect(log.filter((l) => l.startsWith('A'))).toEqual([]);
  });

  it('a rebuild delivers no second didPush', () => {
    const log: string[] = [];
    const { navigator } = renderApp();
    function Page() {
      const [n, setN] = useState(0);
      // The callback is a new function on each render, but the scaffold subscribes again only when
      // its route changes.
      return <BaseScaffold didPush={() => log.push('didPush')} body={<button onClick={() => setN(n + 1)}>{n}</button>} />;
    }
    act(() => void navigator.push(new BasePageRoute({ builder: () => <Page /> })));
    act(() => fireEvent.click(screen.getByText('0')));
    // Proves that the rebuild took place, without which the single `didPush` would show nothing.
    expect(screen.getByText('1')).toBeDefined();
    expect(log).toEqual(['didPush']);
  });

  it('has no top bar without appBar', () => {
    const { container } = render(<BaseScaffold body={<p>body</p>} isObserveRouteEvent={false} />);
    expect(container.querySelector('[data-app-bar]')).toBeNull();
  });
});

describe('the back-swipe route', () => {
  it('moves the page below only when both are pages of this route', () => {
    const { navigator } = renderApp();
    const a = new BasePageRoute({ builder: () => <div /> });
    const b = new BasePageRoute({ builder: () => <div /> });
    act(() => void navigator.push(a));
    // A joint slide needs the consent of both routes, the lower through `canTransitionTo` and the
    // upper through `canTransitionFrom`.
    expect(navigator.routes[0]!.canTransitionTo(a) && a.canTransitionFrom(navigator.routes[0]!)).toBe(false);
    act(() => void navigator.push(b));
    expect(a.canTransitionTo(b) && b.canTransitionFrom(a)).toBe(true);
    // 1 means that A has made way completely for B; the 0 below means that the first route never
    // moved for A.
    expect(a.secondaryAnimation.value).toBe(1);
    expect(navigator.routes[0]!.secondaryAnimation.value).toBe(0);
  });

  // The openers are functions so that they run after `renderApp`, when the router key has a
  // navigator to push on.
  it.each([
    ['a dialog', () => void showDialog({ builder: () => <div /> })],
    ['a fading page', () => void globalKeyForRouter.currentState!.push(new PageRoute({ builder: () => <div />, transition: 'fade' }))],
  ])('leaves its page still under %s', (_name, open) => {
    const { navigator } = renderApp();
    const a = new BasePageRoute({ builder: () => <div /> });
    act(() => void navigator.push(a));
    act(open);
    // The app's first route, A and the newly opened one; a dialog counts as a route. Without this
    // check, an opener that did nothing would pass.
    expect(navigator.routes).toHaveLength(3);
    expect(a.secondaryAnimation.value).toBe(0);
  });

  it('cannot be dragged back as the first page, and can on top of another', async () => {
    const first = new BasePageRoute({ builder: () => <div />, settings: { name: 'first' } });
    const { navigator } = renderApp();
    // The predicate keeps no earlier route, so `first` ends up alone at the bottom.
    act(() => void navigator.pushAndRemoveUntil(first, () => false));
    // With the entrance finished, a running transition cannot be the reason for the refused drag.
    await waitFor(() => expect(first.controller.status).toBe('completed'));
    expect(first.popGestureEnabled).toBe(false);
    const second = new BasePageRoute({ builder: () => <div /> });
    act(() => void navigator.push(second));
    await waitFor(() => expect(second.controller.status).toBe('completed'));
    expect([first.popGestureEnabled, second.popGestureEnabled]).toEqual([false, true]);
    expect(BasePageRoute.isPopGestureInProgress(second)).toBe(false);
  });
});

describe('the body and the on-screen keyboard', () => {
  // Has just the height, scale and events of a visual viewport, starting at full window height,
  // that is, with no keyboard.
  const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, scale: 1 });
  const real = Object.getOwnPropertyDescriptor(window, 'visualViewport');
  // Acts out a keyboard of the given height: in a window 768 high, 300 leaves a viewport of 468,
  // and 0 closes it again.
  const keyboard = (height: number) =>
    act(() => {
      viewport.height = window.innerHeight - height;
      viewport.dispatchEvent(new Event('resize'));
    });
  afterEach(() => {
    keyboard(0);
    if (real) Object.defineProperty(window, 'visualViewport', real);
  });

  it.each<[string, BaseScaffoldProps, string]>([
    ['resizes by default', {}, '300px'],
    ['resizes when asked', { resizeToAvoidBottomInset: true }, '300px'],
    ['keeps its size when asked', { resizeToAvoidBottomInset: false }, '0px'],
    ['keeps its size when asked by the older name', { resizeToAvoidBottomPadding: false }, '0px'],
    ['goes by the newer name over the older', { resizeToAvoidBottomInset: true, resizeToAvoidBottomPadding: false }, '300px'],
  ])('%s', (_, props, margin) => {
    // Put in place before the app renders, so that hooks find it on mounting; `configurable` lets
    // the next row define it again.
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    const { navigator } = renderApp();
    act(() => void navigator.push(new BasePageRoute({ builder: () => <BaseScaffold body={<input aria-label="field" />} {...props} />, settings: { name: 'form' } })));
    // The scaffold puts its body straight into the box that carries the margin, so the field's
    // parent is that box. With no bottom bar to subtract, the full 300 becomes margin.
    const body = screen.getByRole('textbox', { name: 'field' }).parentElement!;
    const below = () => body.style.marginBottom || '0px';
    keyboard(300);
    expect(below()).toBe(margin);
    keyboard(0);
    expect(below()).toBe('0px');
  });
});
