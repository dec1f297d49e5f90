/*
 * Pushes a page with a `disappear` callback and counts its calls through real transitions: none
 * while it slides in, none under a small dialog, one for each page that covers it. A single
 * counter runs through the whole test, so each step relies on the count left by the one before.
 */
import { act, cleanup, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { showDialog } from '../../platform/toolkit';
import { BasePageRoute } from './base_page_route';
import { BaseScaffold } from './base_scaffold';
import { renderApp } from './test_app';

afterEach(cleanup);

const settled = (route: BasePageRoute) => waitFor(() => expect(route.controller.status).toBe('completed'), { timeout: 3000 });
/**
 * Lets real time pass inside `act`, so that an unwanted late call still arrives before the count
 * is read.
 */
const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

describe('a scaffold with disappear', () => {
  it('is told each time its page is wholly hidden, not when it slides in or is only partly covered', async () => {
    const { navigator } = renderApp();
    let told = 0;
    const page = new BasePageRoute({ builder: () => <BaseScaffold disappear={() => told++} body={<div style={{ height: 600 }}>page</div>} /> });
    act(() => void navigator.push(page));
    await settled(page);
    await pause(100);
    expect(told).toBe(0);

    act(() => void showDialog({ builder: () => <div style={{ width: 100, height: 100, background: 'white' }}>dialog</div> }));
    await pause(300);
    expect(told).toBe(0);
    await act(() => navigator.maybePop());
    await pause(300);

    for (let round = 1; round <= 2; round++) {
      const cover = new BasePageRoute({ builder: () => <BaseScaffold body={<div>cover</div>} /> });
      act(() => void navigator.push(cover));
      await settled(cover);
      await waitFor(() => expect(told).toBe(round));
      act(() => void navigator.pop());
      await settled(page);
      await pause(100);
      // Uncovering the page must add nothing: the count is still 1 after the first round and 2
      // after the second.
      expect(told).toBe(round);
    }
  });
});
