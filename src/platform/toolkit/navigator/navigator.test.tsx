import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { showDialog } from './dialog_route';
import { names, page, renderNavigator } from './test_pages';

afterEach(cleanup);

// Page tests of the app run in a DOM emulator: there, transitions finish within the call that starts them.
describe('in a DOM emulator', () => {
  it('a popped page is gone and a covered page is off stage as soon as the call returns', async () => {
    const { navigator, key } = renderNavigator({ initialRoutes: () => [page('A')] });
    expect(key.currentState).toBe(navigator);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.push(page('B', 'slide'));
    });
    // Covered by a page in place: out of the page's tree, kept built.
    expect(screen.queryByTestId('page-A')).toBeNull();
    act(() => void navigator.pop(7));
    expect(screen.queryByTestId('page-B')).toBeNull();
    expect(screen.getByTestId('page-A')).toBeTruthy();
    await expect(result).resolves.toBe(7);
  });

  it('dialogs show on the root navigator', async () => {
    const { navigator } = renderNavigator({ initialRoutes: () => [page('A')] });
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = showDialog({ builder: () => <p>sure?</p> });
    });
    expect(screen.getByText('sure?')).toBeTruthy();
    act(() => void navigator.pop(true));
    await expect(result).resolves.toBe(true);
    expect(names(navigator.routes)).toEqual(['A']);
  });
});
