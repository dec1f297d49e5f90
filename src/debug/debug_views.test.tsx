/*
 * Exercises the debug views from the user's side: how far the floating button can be dragged,
 * which presses count as taps, keyboard use of three controls, and the rows of the information
 * page. Drag limits are checked first on clampOffset alone, then through pointer events on the
 * rendered button. The keyboard cases share one mock, which each case wires to its control by a
 * different road: a prop, the navigator's pop or the clipboard.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonParamsChannel } from '../channel/comn_params/comn_params_channel';
import { Navigator } from '../platform/toolkit';
import { AppFloatingView, clampOffset } from './app_floating_view';
import { DebugAppBar } from './debug_app_bar';
import { InfoRow } from './info_row';
import Debuginfo from './debug_info';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the floating debug button', () => {
  // On this screen x stays between 0 and 375 − 100 = 275, and y between 56 and 667 − 135 = 532.
  const phone = { width: 375, height: 667 };
  it.each([
    ['inside', { x: 120, y: 300 }, phone, { x: 120, y: 300 }],
    ['past the left edge', { x: -40, y: 300 }, phone, { x: 0, y: 300 }],
    ['past the right edge', { x: 400, y: 300 }, phone, { x: 275, y: 300 }],
    ['past the top', { x: 10, y: 20 }, phone, { x: 10, y: 56 }],
    ['past the bottom', { x: 10, y: 660 }, phone, { x: 10, y: 532 }],
    // The bounds cross: 135 above the bottom wins over 56 from the top.
    ['on a screen too short for both bounds', { x: 10, y: 100 }, { width: 375, height: 150 }, { x: 10, y: 15 }],
  ])('dragged %s, stays at %o', (_, offset, size, expected) => {
    expect(clampOffset(offset, size)).toEqual(expected);
  });

  it('follows a drag within the bounds, and a drag is no tap', () => {
    const onTap = vi.fn();
    render(<AppFloatingView g_offset={{ x: 10, y: 300 }} onTap={onTap} />);
    const button = screen.getByTestId('debug-entry');
    fireEvent.pointerDown(button, { clientX: 50, clientY: 320 });
    // The move is -250 across and -320 down, so 10, 300 would become -240, -20; the clamp stops it
    // at 0, 56.
    fireEvent.pointerMove(button, { clientX: -200, clientY: 0 });
    expect([button.style.left, button.style.top]).toEqual(['0px', '56px']);
    fireEvent.pointerUp(button);
    expect(onTap).not.toHaveBeenCalled();
    // Pressed and released without a move, so a tap, and proof that the finished drag does not
    // swallow the next press.
    fireEvent.pointerDown(button, { clientX: 5, clientY: 60 });
    fireEvent.pointerUp(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('follows the first finger only: a second one resting on it or moving adds nothing', () => {
    const onTap = vi.fn();
    render(<AppFloatingView g_offset={{ x: 100, y: 300 }} onTap={onTap} />);
    const button = screen.getByTestId('debug-entry');
    fireEvent.pointerDown(button, { pointerId: 1, clientX: 120, clientY: 320 });
    fireEvent.pointerDown(button, { pointerId: 2, clientX: 180, clientY: 330 });
    // Finger 1 has moved 10 and 20 from its own start, giving 110, 320. Measured from finger 2's
    // start at 180, the left edge would land on 50 instead.
    fireEvent.pointerMove(button, { pointerId: 1, clientX: 130, clientY: 340 });
    fireEvent.pointerMove(button, { pointerId: 2, clientX: 100, clientY: 300 });
    expect([button.style.left, button.style.top]).toEqual(['110px', '320px']);
    // Lifting the second finger must not end the first one's drag, which goes on to 100 + 20 =
    // 120.
    fireEvent.pointerUp(button, { pointerId: 2 });
    fireEvent.pointerMove(button, { pointerId: 1, clientX: 140, clientY: 340 });
    expect(button.style.left).toBe('120px');
    fireEvent.pointerUp(button, { pointerId: 1 });
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('the debug views\' plain-element controls', () => {
  // Async because the row's copy calls catch on what writeText returns; a mock returning undefined
  // would throw there.
  const tapped = vi.fn(async () => {});
  const cases: [string, () => HTMLElement][] = [
    ['the floating entry', () => {
      render(<AppFloatingView g_offset={{ x: 10, y: 300 }} onTap={tapped} />);
      return screen.getByRole('button', { name: 'Debug Entry' });
    }],
    ['the app bar\'s back arrow', () => {
      vi.spyOn(Navigator, 'maybeOf').mockReturnValue({ pop: tapped } as unknown as ReturnType<typeof Navigator.maybeOf>);
      render(<DebugAppBar title="调试" />);
      return screen.getByRole('button', { name: '返回' });
    }],
    ['the row\'s 复制', () => {
      // The fake clock must be in place before the press, which sets the row's timer; 600 ms then
      // outlasts its 500 ms.
      vi.useFakeTimers();
      vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: tapped } });
      render(<InfoRow text="设备id" tip="dev-1" height={60} textColor="#000000" bgColor="#FFFFFF" />);
      fireEvent.pointerDown(screen.getByTestId('info-row'), { clientX: 5, clientY: 5 });
      act(() => vi.advanceTimersByTime(600));
      return screen.getByRole('menuitem', { name: '复制' });
    }],
  ];
  afterEach(() => {
    // Clears the count but keeps the implementation: the mock serves six tests, each expecting
    // exactly one call.
    tapped.mockClear();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  describe.each(cases)('%s', (_, open) => {
    it.each([['Enter'], [' ']])('is in the tab order and answers %j', (key) => {
      const control = open();
      expect(control.tabIndex).toBe(0);
      fireEvent.keyDown(control, { key });
      expect(tapped).toHaveBeenCalledTimes(1);
    });
  });
});

describe('the debug information page', () => {
  it.each([
    ['signed in, with a token', 'u42', 't1', ['设备idd1', '用户idu42', 'deviceTokent1']],
    ['nobody signed in, no token on the host', '0', null, ['设备idd1', '用户id未登录', 'deviceToken']],
    ['no user id at all', null, null, ['设备idd1', '用户id', 'deviceToken']],
  ])('%s', async (_, userId, token, rows) => {
    const params = CommonParamsChannel.instance;
    vi.spyOn(params, 'deviceID').mockResolvedValue('d1');
    vi.spyOn(params, 'userID').mockResolvedValue(userId);
    vi.spyOn(params, 'deviceToken').mockResolvedValue(token);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    render(
      <div style={{ width: 375, height: 667, position: 'relative' }}>
        <Navigator home={<Debuginfo />} />
      </div>,
    );
    // The mocked answers arrive as promises; these microtask turns let them settle, and act
    // applies the resulting renders before the rows are read.
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    // A row's text is its name and value run together: 设备id and d1 give 设备idd1, and a null value
    // leaves the name alone.
    expect(screen.getAllByTestId('info-row').map((r) => r.textContent)).toEqual(rows);
  });
});
