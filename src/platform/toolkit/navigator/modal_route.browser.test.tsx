/*
 * Runs dialogs, bottom sheets and overlay entries in a real browser and checks what is on screen
 * as well as what the navigator's stack says. The dialog and sheet cases show a route over page A,
 * wait for its controller to get far enough, then click, drag or pop and look at the result, the
 * stack or the computed styles. The controller's value and the layers' Web Animations run
 * separately, so a case that measures a box or an opacity also waits for the layers to come to
 * rest.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { userEvent } from 'vitest/browser';
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayEntry } from '../overlay/overlay_entry';
import { showModalBottomSheet } from './bottom_sheet';
import { showDialog } from './dialog_route';
import { RouteTransitions } from './route_transition';
import { waitFor } from '@testing-library/react';
import { names, page, renderNavigator, untilStatus } from './test_pages';
import { useWillPop } from './will_pop_scope';
import { useNavigator } from './navigator';

afterEach(cleanup);

/**
 * Takes the last barrier in document order, which belongs to the route on top. With no barrier in
 * the document the result is undefined in spite of its type, so call it only once a route with a
 * barrier is showing.
 */
function barrier(): HTMLElement {
  const all = document.querySelectorAll<HTMLElement>('[data-barrier]');
  return all[all.length - 1]!;
}

/**
 * The layers' Web Animations follow the route's controller and may trail it by a frame or more:
 * resolves once none is left running (one replaced meanwhile is waited for in its turn).
 */
async function layersAtRest(): Promise<void> {
  // The list is read again on every pass because a layer that starts a new run cancels its old
  // animation and creates another. An animation that never ends would keep this loop going.
  for (let running = document.getAnimations(); running.length > 0; running = document.getAnimations()) {
    // Cancelling an animation rejects its finished promise, so the results are settled rather than
    // required to succeed.
    await Promise.allSettled(running.map((a) => a.finished));
  }
}

/**
 * Content of a fixed 200 by 100 px, which leaves barrier free around it in a centred dialog. Its
 * button pops with the label as the result, so a test can tell this way out from a tap on the
 * barrier, which gives undefined.
 */
function Box({ label, onWillPop }: { label: string; onWillPop?: () => boolean }) {
  useWillPop(onWillPop ?? null);
  const navigator = useNavigator();
  return (
    <div style={{ width: 200, height: 100, background: '#fff' }}>
      <button onClick={() => navigator.pop(label)}>{label}</button>
    </div>
  );
}

describe('dialogs', () => {
  it.each([
    { name: 'once open', closeAt: 1 },
    { name: 'midway through its entrance', closeAt: 0.4 },
  ])('a dialog that grows into place only fades when closed $name, at its own size', async ({ closeAt }) => {
    const { navigator } = renderNavigator({ initialRoutes: () => [page('A')] });
    act(() => void showDialog({ navigator, transition: RouteTransitions.dialogScale(), builder: () => <Box label="ok" /> }));
    const dialog = navigator.routes[1]!;
    // Polling every millisecond catches the entrance soon after 0.4; a coarser interval could see
    // it only when it has already ended, and the midway case would repeat the first one.
    await waitFor(() => expect(dialog.controller.value).toBeGreaterThanOrEqual(closeAt), { interval: 1 });
    const content = screen.getByRole('button', { name: 'ok' });
    act(() => navigator.pop());
    // Its way out, once it has started (a dialog in place waits a frame before it goes).
    const exits = () =>
      document.getAnimations().filter((a) => {
        // An exit is known by its last keyframe, which fades to opacity 0. An animation without an
        // opacity gives NaN here and does not match, and an entrance ends at a visible opacity.
        const effect = a.effect as KeyframeEffect;
        return effect.target instanceof Element && effect.target.contains(content) && Number(effect.getKeyframes().at(-1)?.opacity) === 0;
      });
    await waitFor(() => expect(exits()).toHaveLength(1), { interval: 1 });
    const keyframes = (exits()[0]!.effect as KeyframeEffect).getKeyframes();
    // The entrance scales, the exit must not: no keyframe carries a scale, and the element's own
    // style holds 1 even when the close came at 0.4 of the way in.
    expect(keyframes.filter((k) => 'scale' in k)).toEqual([]);
    expect(getComputedStyle((exits()[0]!.effect as KeyframeEffect).target!).scale).toBe('1');
  });

  it.each([
    { dismissible: false, onWillPop: undefined, stays: true },
    { dismissible: true, onWillPop: undefined, stays: false },
    { dismissible: true, onWillPop: () => false, stays: true },
  ])('a tap on the barrier (dismissible $dismissible, guard $onWillPop) keeps the dialog: $stays', async ({ dismissible, onWillPop, stays }) => {
    const { navigator } = renderNavigator({ initialRoutes: () => [page('A')] });
    // Starts with a value no case expects, so a dialog that was never shown cannot pass for one
    // that resolved with undefined.
    let result: Promise<unknown> = Promise.resolve('not shown');
    act(() => {
      result = showDialog({ navigator, barrierDismissible: dismissible, builder: () => <Box label="ok" onWillPop={onWillPop} /> });
    });
    const dialog = navigator.routes[1]!;
    await untilStatus(dialog.controller, 'completed');
    // A point 5 px from the barrier's corner lies well outside the centred box.
    await userEvent.click(barrier(), { position: { x: 5, y: 5 } });
    if (stays) {
      // The tap has been handled when the click returns: a pop would have started the dialog's exit.
      expect(dialog.controller.status).toBe('completed');
      expect(navigator.routes).toHaveLength(2);
      return;
    }
    await expect(result).resolves.toBeUndefined();
    // The route leaves the stack once its exit has run.
    await untilStatus(dialog.controller, 'dismissed');
    expect(navigator.routes).toHaveLength(1);
  });

  it('a tap on the dialog itself does not reach the barrier; its button closes it with a result', async () => {
    const { navigator } = renderNavigator({ initialRoutes: () => [page('A')] });
    let result: Promise<unknown> = Promise.resolve('not shown');
    act(() => {
      result = showDialog({ navigator, builder: () => <Box label="yes" /> });
    });
    await untilStatus(navigator.routes[1]!.controller, 'completed');
    await userEvent.click(screen.getByText('yes'));
    await expect(result).resolves.toBe('yes');
    expect(names(navigator.routes)).toEqual(['A']);
  });

  it('shows on the root navigator when none is given, and draws its barrier colour over the page', async () => {
    const { navigator } = renderNavigator({ initialRoutes: () => [page('A')] });
    // Without a navigator in the options the dialog goes to the root one; the stack of two below
    // shows that this is the navigator just rendered.
    act(() => void showDialog({ builder: () => <Box label="x" />, barrierColor: 'rgb(0, 0, 0)' }));
    expect(navigator.routes).toHaveLength(2);
    await untilStatus(navigator.routes[1]!.controller, 'completed');
    expect(getComputedStyle(barrier()).backgroundColor).toBe('rgb(0, 0, 0)');
    // The colour is fixed, but the opacity is animated on the layer and may still be short of 1
    // when the controller reports completed.
    await layersAtRest();
    expect(getComputedStyle(barrier()).opacity).toBe('1');
  });
});

describe('bottom sheets', () => {
  function sheetBox(): DOMRect {
    return document.querySelector('[data-bottom-sheet]')!.getBoundingClientRect();
  }

  it('sits at the bottom at most 9/16 of the screen high and closes on a tap above it', async () => {
    const { navigator, container } = renderNavigator({ initialRoutes: () => [page('A')] });
    let result: Promise<unknown> = Promise.resolve('not shown');
    act(() => {
      // Content of 1000 px is higher than 9/16 of any screen up to about 1777 px, so the measured
      // height is the sheet's cap and not its content.
      result = showModalBottomSheet({ navigator, builder: () => <div style={{ height: 1000 }}>options</div> });
    });
    await untilStatus(navigator.routes[1]!.controller, 'completed');
    await layersAtRest();
    const screenBox = container.firstElementChild!.getBoundingClientRect();
    expect(sheetBox().bottom).toBeCloseTo(screenBox.bottom, 0);
    expect(sheetBox().height).toBeCloseTo(screenBox.height * (9 / 16), 0);
    await userEvent.click(barrier(), { position: { x: 10, y: 10 } });
    await expect(result).resolves.toBeUndefined();
  });

  it('closes when dragged down past half its height', async () => {
    const { navigator } = renderNavigator({ initialRoutes: () => [page('A')] });
    act(() => void showModalBottomSheet({ navigator, builder: () => <div style={{ height: 200 }}>options</div> }));
    const sheet = navigator.routes[1]!;
    await untilStatus(sheet.controller, 'completed');
    await layersAtRest();
    const box = sheetBox();
    const el = document.querySelector<HTMLElement>('[data-bottom-sheet]')!;
    // The press goes to the sheet itself, the later events to the window; the shared pointerId
    // makes them one drag.
    const at = (type: string, y: number) =>
      (type === 'pointerdown' ? el : window).dispatchEvent(
        new PointerEvent(type, { clientX: box.left + 50, clientY: y, pointerId: 7, pointerType: 'mouse', button: 0, bubbles: true }),
      );
    at('pointerdown', box.top + 10);
    for (let dy = 10; dy <= 130; dy += 20) at('pointermove', box.top + 10 + dy);
    // The sheet is 200 px high, so 130 px down leaves 1 - 130 / 200 = 0.35. One decimal allows an
    // error of just under 0.05, or 10 px of movement.
    expect(sheet.controller.value).toBeCloseTo(1 - 130 / 200, 1);
    // The pause before the release takes the speed out of the drag: 0.35 is below one half, which
    // closes the sheet without a fling.
    await new Promise((r) => setTimeout(r, 60));
    at('pointerup', box.top + 140);
    await expect(sheet.popped).resolves.toBeUndefined();
    expect(names(navigator.routes)).toEqual(['A']);
  });
});

describe('overlay entries', () => {
  it('float above every page, let touches through and go when removed', async () => {
    const { navigator } = renderNavigator({ initialRoutes: () => [page('A')] });
    const entry = new OverlayEntry(() => (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'flex-end' }}>
        <span style={{ pointerEvents: 'auto' }}>toast</span>
      </div>
    ));
    act(() => navigator.overlay.insert(entry));
    // The entry covers the whole screen, yet the click must land on the page's counter beneath it
    // and take it from 0 to 1.
    await userEvent.click(screen.getByText('A:0'));
    expect(screen.getByText('A:1')).toBeVisible();
    act(() => void navigator.push(page('B')));
    const toast = screen.getByText('toast');
    const b = screen.getByTestId('page-B');
    // Later pages go under the entries, not over them.
    expect(b.compareDocumentPosition(toast) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(toast).toBeVisible();
    act(() => entry.remove());
    expect(screen.queryByText('toast')).toBeNull();
    // Removing an entry a second time must do nothing, and above all not throw.
    act(() => entry.remove());
  });
});
