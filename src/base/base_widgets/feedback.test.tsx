/*
 * Drives the toast, the HUD and the loading dialog of `CustomState` on a fake clock, so that
 * timers end at exact moments. Toast and HUD are module-wide and outlive a rendered tree; each
 * test therefore starts from a dismissed state that the one before has to leave behind. The
 * loading dialog is a route instead, so its tests count routes. The live-region tests look at
 * where the toast is drawn and how urgently it is announced.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseHUD } from './base_hud';
import { BasePageRoute } from './base_page_route';
import { BaseToast, BaseToastIconStyle, BaseToastView } from './base_toast';
import { CustomState } from './custom_state';
import { Navigator, useBuildContext, type BuildContext } from '../../platform/toolkit';
import { renderApp } from './test_app';

/**
 * The texts of the toasts now in the document; comparing the whole list checks their number and
 * wording at once.
 */
const toasts = () => screen.queryAllByTestId('base-toast').map((t) => t.textContent);

beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  // Done while the fake clock is still installed: the toast's interval was made by that clock and
  // has to be cleared by it, before the real timers return.
  await act(async () => {
    await BaseToastView.dismiss();
    await BaseHUD.hide();
  });
  cleanup();
  vi.useRealTimers();
});

describe('the toast slot', () => {
  it('shows a toast for exactly three seconds', () => {
    renderApp();
    act(() => BaseToast.show('取消成功'));
    expect(toasts()).toEqual(['取消成功']);
    act(() => vi.advanceTimersByTime(2999));
    expect(toasts()).toEqual(['取消成功']);
    act(() => vi.advanceTimersByTime(1));
    expect(toasts()).toEqual([]);
    expect(BaseToastView.isVisible).toBe(false);
  });

  it('replaces the visible toast at once, and the first timer cannot end the second', () => {
    renderApp();
    act(() => BaseToast.show('一'));
    // The first toast is due to end at 3000 and the second, shown at 2000, at 5000. The next two
    // steps of 1500 stop at 3500, past the first deadline, and at 5000, where the second toast
    // goes.
    act(() => vi.advanceTimersByTime(2000));
    act(() => BaseToast.show('二'));
    expect(toasts()).toEqual(['二']);
    act(() => vi.advanceTimersByTime(1500));
    expect(toasts()).toEqual(['二']);
    act(() => vi.advanceTimersByTime(1500));
    expect(toasts()).toEqual([]);
  });

  it.each([[''], [null], [undefined]])('a message %j leaves the visible toast alone', (message) => {
    renderApp();
    act(() => BaseToast.show('在'));
    act(() => BaseToast.show(message));
    expect(toasts()).toEqual(['在']);
  });

  it('shows a message of blanks, and the failure form with its icon', () => {
    renderApp();
    act(() => BaseToast.show('   '));
    // Only a length of zero is refused; blanks are not trimmed away.
    expect(toasts()).toEqual(['   ']);
    act(() => BaseToast.showError('出错了'));
    expect(screen.getByTestId('base-toast').querySelector('[data-image-state]')).not.toBeNull();
    expect(toasts()).toEqual(['出错了']);
  });

  it('stays on the next page when its page is popped', () => {
    const { navigator } = renderApp();
    act(() => void navigator.push(new BasePageRoute({ builder: () => <div data-testid="second" /> })));
    // Showing and popping share one `act`, as in a page that reports success and closes in the
    // same handler.
    act(() => {
      BaseToast.show('取消成功');
      navigator.pop();
    });
    expect(screen.queryByTestId('second')).toBeNull();
    expect(toasts()).toEqual(['取消成功']);
    act(() => vi.advanceTimersByTime(3000));
    expect(toasts()).toEqual([]);
  });

  it('without a root navigator counts as visible until its timer ends, and raises nothing', () => {
    // No app is rendered, so there is no overlay to insert into. The visible flag and the timer
    // are set all the same, and the timer is what clears the flag again.
    expect(() => BaseToast.show('无处可放')).not.toThrow();
    expect(BaseToastView.isVisible).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(BaseToastView.isVisible).toBe(false);
  });
});

describe('the toast read out', () => {
  const region = () => document.querySelector('[data-live-region]')!;
  /** The live region the box is drawn in, and whether it is the frame's standing one. */
  const speaker = () => {
    const live = screen.getByTestId('base-toast').closest('[aria-live]');
    return { live: live?.getAttribute('aria-live'), standing: live?.hasAttribute('data-live-region') };
  };

  it.each([
    ['a plain toast', 'polite', () => BaseToast.show('取消成功')],
    ['a loading toast', 'polite', () => BaseToast.show('加载中', { iconStyle: BaseToastIconStyle.loading })],
    ['an error toast', 'assertive', () => BaseToast.showError('出错了')],
  ])('%s goes into the frame\'s standing region, %s while it is there, empty and polite again after it', (_name, politeness, show) => {
    renderApp(undefined, { liveRegions: true });
    // The region has to stand there empty before the toast comes, since screen readers announce
    // changes inside a live region they already know.
    expect(region().textContent).toBe('');
    act(show);
    expect(speaker()).toEqual({ live: politeness, standing: true });
    expect(screen.getByTestId('base-toast').hasAttribute('role')).toBe(false);
    act(() => vi.advanceTimersByTime(3000));
    expect(toasts()).toEqual([]);
    expect(region().textContent).toBe('');
    expect(region().getAttribute('aria-live')).toBe('polite');
  });

  it('an error toast replaced by a plain one leaves the region polite', () => {
    renderApp(undefined, { liveRegions: true });
    act(() => BaseToast.showError('出错了'));
    act(() => BaseToast.show('取消成功'));
    // The assertive setting belongs to the toast that was replaced and must not stay on the shared
    // region.
    expect(speaker()).toEqual({ live: 'polite', standing: true });
  });

  it.each([
    ['without the frame\'s regions', false],
    ['shown from a nested navigator\'s page', true],
  ])('%s, it is drawn in its overlay inside a live region of its own', (_name, liveRegions) => {
    let nested: BuildContext | undefined;
    function Inner() {
      // Caught while the inner page renders, so the test can show a toast from that page's own
      // context; before rendering it is undefined.
      nested = useBuildContext();
      return <div data-testid="inner" />;
    }
    renderApp(<Navigator home={<Inner />} />, { liveRegions });
    act(() => BaseToast.show('里面', { context: nested }));
    expect(BaseToastView.overlayState).toBe(nested!.overlay);
    // The box is still announced, but by a live region drawn around it, not by the frame's
    // standing one.
    expect(speaker()).toEqual({ live: 'polite', standing: false });
    expect(screen.getByText('里面')).toBeTruthy();
  });
});

describe('the HUD', () => {
  it('shows one spinner however often it is shown, lets touches through, and hides harmlessly twice', () => {
    renderApp();
    act(() => {
      BaseHUD.show();
      BaseHUD.show();
    });
    expect(screen.getAllByTestId('base-hud')).toHaveLength(1);
    expect(screen.getByTestId('base-hud').style.pointerEvents).toBe('none');
    act(() => BaseToast.show('同时'));
    expect(toasts()).toEqual(['同时']);
    // Far beyond a toast's three seconds: the HUD does not end with time here and waits for
    // `hide`.
    act(() => vi.advanceTimersByTime(10_000));
    expect(screen.getAllByTestId('base-hud')).toHaveLength(1);
    act(() => {
      void BaseHUD.hide();
      void BaseHUD.hide();
    });
    expect(screen.queryAllByTestId('base-hud')).toHaveLength(0);
  });
});

describe('the loading dialog of CustomState', () => {
  it('pops exactly one route for two hides after one show, and nothing without a show', () => {
    const { navigator } = renderApp();
    act(() => void navigator.push(new BasePageRoute({ builder: () => <div data-testid="page" /> })));
    const state = new CustomState();
    // Nothing was shown yet, so no route is held and the call returns early; home and page both
    // stay.
    act(() => state.hideLoading());
    expect(navigator.routes).toHaveLength(2);
    act(() => state.showLoading(navigator.overlay.context, '资料上传中...'));
    expect(screen.getByTestId('loading-dialog').textContent).toBe('资料上传中...');
    expect(navigator.routes).toHaveLength(3);
    act(() => {
      // The first call forgets the route before closing it, so the second finds nothing to close
      // and the page is spared.
      state.hideLoading();
      state.hideLoading();
    });
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByTestId('page')).toBeDefined();
  });

  it('closed by a system back before the upload ends, its hide leaves the page that is then on top', () => {
    const { navigator } = renderApp();
    act(() => void navigator.push(new BasePageRoute({ builder: () => <div data-testid="page" /> })));
    const state = new CustomState();
    act(() => state.showLoading(navigator.overlay.context, '正在上传头像'));
    // This pop goes past `hideLoading`, so the state still holds the dialog's route. The later
    // hide names that very route; popping whatever is on top would take the page and leave one
    // route instead of two.
    act(() => void navigator.pop());
    expect(navigator.routes).toHaveLength(2);
    act(() => state.hideLoading());
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByTestId('page')).toBeDefined();
  });
});
