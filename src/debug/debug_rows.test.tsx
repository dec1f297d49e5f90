/*
 * Checks rows of the debug pages by rendering them and firing DOM events at them. DropdownRow and
 * InfoRow are rendered alone with plain props, while the camera rows are reached through the whole
 * Debugpage inside a Navigator. Opening the camera is replaced by a spy, and the test takes the
 * commit callback out of the recorded arguments and calls it as the camera would.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, AppConfigImplOnline } from '../base/env/app_config';
import { BaseToast } from '../base/base_widgets/base_toast';
import { RouterUtil } from '../base/route/route_util';
import { getIt } from '../platform/locator';
import { Navigator } from '../platform/toolkit';
import Debugpage, { DropdownRow } from './debug_page';
import { InfoRow } from './debug_info';

// The locator is emptied so that each camera case can register AppConfig afresh, and real timers
// return after the long-press test even when an expectation in it failed.
afterEach(() => {
  cleanup();
  getIt.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DropdownRow', () => {
  it('offers the three environments, the test one selected unless told, and reports only another choice', () => {
    const onChanged = vi.fn();
    render(<DropdownRow text="切换环境" height={60} textColor="#000000" bgColor="#FFFFFF" onChanged={onChanged} />);
    const select = screen.getByRole('combobox', { name: '切换环境' }) as HTMLSelectElement;
    expect([...select.options].map((o) => [o.value, o.text])).toEqual([['1', 'OLVO'], ['2', 'PPE'], ['3', 'Online']]);
    expect(select.value).toBe('1');
    // Picking '1', which is already selected, must leave no call behind, so the list holds only
    // the second change. The value is reported as the number 2, although the option carries the
    // string '2'.
    fireEvent.change(select, { target: { value: '1' } });
    fireEvent.change(select, { target: { value: '2' } });
    expect(onChanged.mock.calls).toEqual([[2, 'PPE']]);
  });
});

describe('InfoRow', () => {
  it('shows its name and value on a hairline of the rows\' grey; a long press offers 复制, which copies the value', async () => {
    // Has to come before the press, so that the timer the press starts is a fake one the test can
    // advance.
    vi.useFakeTimers();
    const writeText = vi.fn(async () => {});
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    render(<InfoRow text="设备id" tip="dev-1" height={60} textColor="#000000" bgColor="#FFFFFF" />);
    const row = screen.getByTestId('info-row');
    expect(row.textContent).toBe('设备iddev-1');
    expect(row.style.border).toBe('0.5px solid rgba(240, 240, 240, 1)');
    fireEvent.pointerDown(row, { clientX: 5, clientY: 5 });
    // Holding for 600 ms is enough to count as a long press; act lets React render the menu before
    // it is queried.
    act(() => vi.advanceTimersByTime(600));
    fireEvent.click(screen.getByRole('menuitem', { name: '复制' }));
    expect(writeText).toHaveBeenCalledWith('dev-1');
    expect(screen.queryByRole('menu')).toBeNull();
    vi.unstubAllGlobals();
  });
});

describe('the debug page\'s camera rows', () => {
  it.each([
    ['录制测试', 'video'],
    ['相机测试', 'photo'],
  ])('%s opens the %s camera, whose commit toasts the file\'s path, and only the console hears of no file', async (row, cameraType) => {
    getIt.registerSingleton(AppConfig, AppConfigImplOnline.init());
    // Resolves to a promise because the page chains a catch onto the result.
    const opened = vi.spyOn(RouterUtil.instance, 'navigatorByFade').mockResolvedValue(null);
    const toast = vi.spyOn(BaseToast, 'show').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    render(
      <div style={{ width: 375, height: 667, position: 'relative' }}>
        <Navigator home={<Debugpage />} />
      </div>,
    );
    fireEvent.click(await screen.findByText(row));
    // The first argument is the build context, which the test skips.
    const [, route, options] = opened.mock.calls[0]!;
    const params = options!.params as Record<string, unknown>;
    expect([route, params.camera_type]).toEqual(['//flutter_camera/main_camera', cameraType]);
    const commit = params.commit_call_back as (file: unknown) => void;
    // Both shapes of a commit without a file: each logs one line, hence two logs and no toast
    // before the real path arrives.
    commit(null);
    commit({ path: null });
    expect(toast).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledTimes(2);
    commit({ path: '/tmp/clip.mp4' });
    expect(toast.mock.calls).toEqual([['/tmp/clip.mp4']]);
  });
});
