/*
 * Covers the trial offer from its card to the dialog shown after a claim. The card cases feed
 * prices in hundredths and read the rounded text, then press the claim button with the login call
 * replaced by one that answers at once. The dialog case runs in a full test app, because it looks
 * at the navigator's route stack as well as the DOM. It uses real timers, so its waits take actual
 * time.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../../base/base_widgets/test_app';
import { RouteHelper } from '../../../base/route/route_helper';
import { AppTracker } from '../../../channel/app_tracker/app_tracker';
import { create, SalesTrialCardSchema } from '../../../packages/lumo_kyo_parent_idl_2';
import { GetFreeSuccessDialog } from './get_free_success_dialog';
import { HomeNewcomersWidget } from './home_newcomers_widget';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The prices are bigint literals in hundredths, so 1990n stands for 19.90 yuan.
 */
const card = (displayPrice: bigint, originPrice: bigint) => create(SalesTrialCardSchema, { coverUri: 'cover', title: '体验课', displayPrice, originPrice });

describe('the newcomer offer', () => {
  // 9990 is 99 whole yuan with 90 left over, which rounds up to 100; 1990 likewise gives 20, while
  // 28800 divides evenly into 288.
  it.each([
    [0n, 9990n, '0', '100'],
    [1990n, 28800n, '20', '288'],
  ])('shows %i and %i hundredths as %s元 and a struck %s元', (display, origin, shown, struck) => {
    render(<HomeNewcomersWidget salesTrialCard={card(display, origin)} />);
    // The current price and its unit are neighbouring elements, whereas the struck price carries
    // its unit in the same text.
    expect(screen.getByText(shown, { exact: true }).nextElementSibling?.textContent).toBe('元');
    expect(screen.getByText(`${struck}元`, { exact: true }).tagName).toBe('S');
  });

  it.each([
    ['a sign-in closed unfinished claims nothing', false, 0],
    ['a sign-in that succeeds claims once', true, 1],
  ])('%s', (_case, outcome, claims) => {
    const events = vi.spyOn(AppTracker, 'onEventV3').mockImplementation(() => {});
    // The callback runs synchronously inside the click, so the claims can be counted right after
    // it without waiting.
    const login = vi.spyOn(RouteHelper, 'login').mockImplementation((callback) => callback?.(outcome));
    const obtain = vi.fn();
    render(<HomeNewcomersWidget salesTrialCard={card(0n, 28800n)} obtainTrialCourse={obtain} />);
    fireEvent.click(screen.getByRole('button', { name: '立即领取' }));
    expect(events).toHaveBeenCalledWith('click_homepage_get_course', { extMap: { position: 'homepage' } });
    expect(login).toHaveBeenCalledWith(expect.any(Function), { title: '登录领取288元体验课' });
    expect(obtain).toHaveBeenCalledTimes(claims);
  });
});

describe('the claim success dialog', () => {
  it.each(['开心等待', '关闭'])('stays up on the back key and closes with "%s"', async (button) => {
    const { navigator } = renderApp();
    // The returned value is discarded so that the test goes on while the dialog is up.
    void GetFreeSuccessDialog.show();
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // The app's own page and the dialog make two routes.
    expect(navigator.routes).toHaveLength(2);
    // The outcome of the pop is not looked at; what counts is that the dialog is still in the DOM
    // afterwards.
    await act(async () => void (await navigator.maybePop()));
    expect(screen.getByTestId('get-free-success-dialog')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Removal is checked only after this wait, and `act` flushes the React updates that happen
    // during it.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(screen.queryByTestId('get-free-success-dialog')).toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });
});
