/*
 * Checks what needs real layout, hit testing and time: the line limit of a long message, touches
 * on and beside the box, and its removal by the timer. The toast lives in module state, so it is
 * dismissed after each test, before the tree goes.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { userEvent } from 'vitest/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseToast, BaseToastIconStyle, BaseToastView } from './base_toast';
import { renderApp } from './test_app';

afterEach(async () => {
  await act(() => BaseToastView.dismiss());
  cleanup();
});

/**
 * 15 characters twelve times are 180, about 2520px at 14px, so they overflow three lines in any
 * box narrower than 840px.
 */
const LONG = '网络不可用，请检查网络后重试。'.repeat(12);

describe('the toast in Chromium', () => {
  it.each([
    { name: 'without an icon', show: () => BaseToast.show(LONG) },
    { name: 'with an icon', show: () => BaseToast.show(LONG, { iconStyle: BaseToastIconStyle.failed }) },
  ])('ends a long message after its third line $name', async ({ show }) => {
    renderApp();
    act(show);
    const text = await waitFor(() => screen.getByText(LONG));
    // A computed `normal` parses to NaN; the line is then estimated as 1.2 times the font size,
    // 16.8px for 14px.
    const line = parseFloat(getComputedStyle(text).lineHeight) || parseFloat(getComputedStyle(text).fontSize) * 1.2;
    expect(Math.round(text.offsetHeight / line)).toBe(3);
  });

  it('leaves the page below usable: only its box takes touches, and a touch on it does nothing', async () => {
    const below = vi.fn();
    const beside = vi.fn();
    renderApp(
      <div onClick={below} style={{ position: 'absolute', inset: 0 }}>
        <button type="button" onClick={beside} style={{ position: 'absolute', left: 10, top: 10, width: 80, height: 40 }}>
          beside
        </button>
      </div>,
    );
    act(() => BaseToast.show('取消成功'));
    await userEvent.click(screen.getByRole('button', { name: 'beside' }));
    expect(beside).toHaveBeenCalledTimes(1);
    // The click on the button bubbled up to this handler too, so its count starts afresh here.
    below.mockClear();
    await userEvent.click(screen.getByTestId('base-toast'));
    expect(below).not.toHaveBeenCalled();
    expect(screen.getByTestId('base-toast')).toBeVisible();
  });

  it('goes after three seconds while its loading icon turns', async () => {
    renderApp();
    act(() => BaseToast.show('加载中', { iconStyle: BaseToastIconStyle.loading }));
    await new Promise((r) => setTimeout(r, 2800));
    expect(screen.getByTestId('base-toast')).toBeVisible();
    await waitFor(() => expect(screen.queryByTestId('base-toast')).toBeNull(), { timeout: 1000 });
  });
});
