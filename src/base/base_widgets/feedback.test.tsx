import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseHUD } from './base_hud';
import { BasePageRoute } from './base_page_route';
import { BaseToast, BaseToastView } from './base_toast';
import { CustomState } from './custom_state';
import { renderApp } from './test_app';

const toasts = () => screen.queryAllByTestId('base-toast').map((t) => t.textContent);

beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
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
    expect(toasts()).toEqual(['   ']);
    act(() => BaseToast.showError('出错了'));
    expect(screen.getByTestId('base-toast').querySelector('[data-image-state]')).not.toBeNull();
    expect(toasts()).toEqual(['出错了']);
  });

  it('stays on the next page when its page is popped', () => {
    const { navigator } = renderApp();
    act(() => void navigator.push(new BasePageRoute({ builder: () => <div data-testid="second" /> })));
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
    expect(() => BaseToast.show('无处可放')).not.toThrow();
    expect(BaseToastView.isVisible).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(BaseToastView.isVisible).toBe(false);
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
    act(() => state.hideLoading());
    expect(navigator.routes).toHaveLength(2);
    act(() => state.showLoading(navigator.overlay.context, '资料上传中...'));
    expect(screen.getByTestId('loading-dialog').textContent).toBe('资料上传中...');
    expect(navigator.routes).toHaveLength(3);
    act(() => {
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
    act(() => void navigator.pop());
    expect(navigator.routes).toHaveLength(2);
    act(() => state.hideLoading());
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByTestId('page')).toBeDefined();
  });
});
