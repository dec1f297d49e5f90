/*
 * Checks that `Screen` takes its size from the app's box rather than the window, and that views
 * using `useScreen` follow it. A first measurement is synchronous, so it is asserted directly,
 * while later changes arrive through a `ResizeObserver` and are awaited. The observers share
 * module state across the tests, so each has to be stopped before the next test starts.
 */
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { AppShell } from '../app_shell';
import { Screen, useScreen } from './screen';

afterEach(cleanup);

function Size() {
  const screen = useScreen();
  return <p data-testid="size">{`${screen.width}x${screen.height} ${screen.orientation}`}</p>;
}

it('measures the app shell box as the screen and follows its changes', async () => {
  const view = render(
    <div id="phone" style={{ width: 320, height: 560 }}>
      <AppShell home={<Size />} />
    </div>,
  );
  expect(Screen.current).toMatchObject({ width: 320, height: 560, orientation: 'portrait' });
  expect(view.getByTestId('size').textContent).toBe('320x560 portrait');
  const phone = view.container.querySelector<HTMLElement>('#phone')!;
  phone.style.width = '560px';
  phone.style.height = '320px';
  await waitFor(() => expect(view.getByTestId('size').textContent).toBe('560x320 landscape'));
});

it('measures a shell inside an observed root from its observer, without reading layout in its commit', async () => {
  const root = document.createElement('div');
  root.style.cssText = 'width: 300px; height: 520px';
  document.body.appendChild(root);
  // Observing the root first makes it the measured element, so the shell rendered inside it has to
  // wait for its own observer's first report.
  const stopRoot = Screen.observe(root);
  expect(Screen.current).toMatchObject({ width: 300, height: 520 });
  // `clientWidth` is a getter on the prototype, so replacing it records which elements are read
  // while still returning the real width. The original descriptor goes back in `finally`, even
  // after a failed assertion.
  const descriptor = Object.getOwnPropertyDescriptor(Element.prototype, 'clientWidth')!;
  const readers: Element[] = [];
  Object.defineProperty(Element.prototype, 'clientWidth', {
    configurable: true,
    get(this: Element) {
      readers.push(this);
      return descriptor.get!.call(this) as number;
    },
  });
  try {
    const view = render(<AppShell home={<Size />} />, { container: root });
    expect(readers.filter((e) => e.hasAttribute('data-app-shell'))).toEqual([]);
    expect(view.getByTestId('size').textContent).toBe('300x520 portrait');
    root.style.width = '540px';
    root.style.height = '300px';
    await waitFor(() => expect(view.getByTestId('size').textContent).toBe('540x300 landscape'));
    // Shows that the recorder does see the shell once its observer reports, so the empty list
    // above is not just a getter that was never reached.
    expect(readers.some((e) => e.hasAttribute('data-app-shell'))).toBe(true);
    view.unmount();
  } finally {
    Object.defineProperty(Element.prototype, 'clientWidth', descriptor);
    stopRoot();
    root.remove();
  }
  // With nothing observed any more, the next root is measured at once again.
  const next = document.createElement('div');
  next.style.cssText = 'width: 280px; height: 500px';
  document.body.appendChild(next);
  const stopNext = Screen.observe(next);
  expect(Screen.current).toMatchObject({ width: 280, height: 500 });
  stopNext();
  next.remove();
});
