/*
 * Opens the app's dialogs over a pushed page and checks what taps, the barrier and the back action
 * do to the route stack. The number of routes is the main measure: it shows whether a dialog
 * closed, stayed, or took a page with it. Handlers are recorded in arrays or mocks, so their calls
 * can be told apart from the closing. The platform source and the toast are shared by the whole
 * module, which is why the platform is put back after each test.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setHostPlatformSource } from '../../channel/host_platform';
import { Color } from '../../style/color';
import { BaseAlertDialog } from './base_alert_dialog';
import { BaseLongTextDialog } from './base_long_text_dialog';
import { BasePageRoute } from './base_page_route';
import { BaseToast, BaseToastView } from './base_toast';
import { showCustomDialog } from './show_custom_dialog';
import { renderApp } from './test_app';
import { TextView } from './text_view';

afterEach(() => {
  cleanup();
  // Without this, a test that chose `ios` would pass its platform on to the next one.
  setHostPlatformSource(() => 'other');
});

/**
 * The app's home is route 0 and the page pushed here route 1. An open dialog therefore makes three
 * routes, and closing just the dialog leaves two. The context returned is that of the root
 * navigator's overlay.
 */
function appWithPage() {
  const app = renderApp();
  act(() => void app.navigator.push(new BasePageRoute({ builder: () => <div data-testid="page" /> })));
  return { ...app, context: app.navigator.overlay.context };
}

describe('the alert dialog', () => {
  it.each(['android', 'ios'] as const)('on %s runs the handler while the dialog is still open, then closes it', async (platform) => {
    setHostPlatformSource(() => platform);
    const { navigator, context } = appWithPage();
    const seen: string[] = [];
    let shown!: Promise<void>;
    act(() => {
      // The handler looks for the dialog at the moment it runs, so the recorded text proves the
      // order: handler first, closing second.
      shown = BaseAlertDialog.show(context, () => seen.push(`right open=${screen.queryByTestId('base-alert-dialog') !== null}`), '确定退出吗？', {
        leftButtonMessage: '取消',
        leftButton: <span>不用</span>,
        rightButtonMessage: '确定',
      });
    });
    // Settles before any button is tapped, so a caller cannot wait on this promise for the user's
    // answer; the answer comes through the handlers.
    await expect(shown).resolves.toBeUndefined();
    // A ready left label that comes together with a left message is not drawn.
    expect(screen.queryByText('不用')).toBeNull();
    act(() => fireEvent.click(screen.getByText('确定')));
    expect(seen).toEqual(['right open=true']);
    expect(screen.queryByTestId('base-alert-dialog')).toBeNull();
    expect(navigator.routes).toHaveLength(2);
  });

  it('leaves the page to the built-in pop when the handler closed the dialog itself', () => {
    const { navigator, context } = appWithPage();
    // Two pops follow one tap. The handler's own pop removes the dialog, then the built-in one
    // removes the page, so three routes become one. A handler that closes the dialog itself has to
    // reckon with this.
    act(() => void BaseAlertDialog.show(context, () => navigator.pop(), '确定退出吗？', { rightButtonMessage: '确定' }));
    act(() => fireEvent.click(screen.getByText('确定')));
    expect(navigator.routes).toHaveLength(1);
  });

  it('a handler that closes the page under the dialog takes the dialog along and pops nothing else', () => {
    const app = renderApp();
    act(() => void app.navigator.push(new BasePageRoute({ builder: () => <div /> })));
    // Kept as an object, because the count alone could not tell which of the two pages survived.
    const list = app.navigator.routes[1]!;
    const page = new BasePageRoute({ builder: () => <div /> });
    act(() => void app.navigator.push(page));
    // Four routes are open here: home, `list`, `page` and the dialog. Closing `page` removes the
    // dialog above it as well, and the built-in pop that follows must not reach `list`, so two
    // remain.
    act(() => void BaseAlertDialog.show(app.navigator.overlay.context, () => app.navigator.closeRoute(page), '确定退出吗？', { rightButtonMessage: '确定' }));
    act(() => fireEvent.click(screen.getByText('确定')));
    expect(app.navigator.routes).toHaveLength(2);
    expect(app.navigator.routes[1]).toBe(list);
  });

  it('with innerPop false only runs the handler, and a left tap runs the left handler', () => {
    const { navigator, context } = appWithPage();
    const left = vi.fn();
    // The right handler is null and `innerPop` is false, so the right tap has nothing to run and
    // nothing to close. After both taps home, page and dialog are still there.
    act(() => void BaseAlertDialog.show(context, null, '提示', { innerPop: false, leftButtonMessage: '取消', leftOnPressed: left, rightButtonMessage: '好' }));
    act(() => fireEvent.click(screen.getByText('好')));
    act(() => fireEvent.click(screen.getByText('取消')));
    expect(left).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(3);
  });

  it('a tap on the barrier does nothing; the back action closes it without a handler', async () => {
    const { navigator, context } = appWithPage();
    const right = vi.fn();
    act(() => void BaseAlertDialog.show(context, right, '提示', { rightButtonMessage: '好' }));
    act(() => fireEvent.click(document.querySelector('[data-barrier]')!));
    expect(navigator.routes).toHaveLength(3);
    // Awaited, because `maybePop` answers through a promise and the route count is read right
    // after it.
    await act(() => navigator.maybePop());
    expect(navigator.routes).toHaveLength(2);
    expect(right).not.toHaveBeenCalled();
  });

  it.each(['android', 'ios'] as const)('on %s with a title and a right handler only has one button, without a label', (platform) => {
    setHostPlatformSource(() => platform);
    const { navigator, context } = appWithPage();
    const right = vi.fn();
    act(() => void BaseAlertDialog.show(context, right, '提示'));
    const buttons = screen.getAllByRole('button');
    // Only a right handler was given, so there is one button, and its text is empty because
    // neither a label nor a message came with it. It still works: the tap runs the handler and
    // closes the dialog.
    expect(buttons.map((b) => b.textContent)).toEqual(['']);
    act(() => fireEvent.click(buttons[0]!));
    expect(right).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(2);
  });

  it('colours only a label it makes from a message: a ready right label keeps its own colour', () => {
    const { context } = appWithPage();
    act(() => void BaseAlertDialog.show(context, null, '提示', { rightButton: <span style={{ color: 'rgb(1, 2, 3)' }}>好的</span>, rightColor: new Color(0xffff0000) }));
    expect(screen.getByText('好的').style.color).toBe('rgb(1, 2, 3)');
    // The first app has to go before the second is drawn, as `getByText` throws when two elements
    // carry the same text.
    cleanup();
    const again = appWithPage();
    act(() => void BaseAlertDialog.show(again.context, null, '提示', { rightButtonMessage: '好的', rightColor: new Color(0xffff0000) }));
    expect(screen.getByText('好的').style.color).toBe(new Color(0xffff0000).css);
  });

  it('on iOS parts its two buttons by a line that is neither', () => {
    setHostPlatformSource(() => 'ios');
    const { navigator, context } = appWithPage();
    const [left, right] = [vi.fn(), vi.fn()];
    act(() => void BaseAlertDialog.show(context, right, '提示', { leftButtonMessage: '取消', leftOnPressed: left, rightButtonMessage: '确定' }));
    const [cancel, confirm] = screen.getAllByRole('button');
    // Found by its place between the two buttons, since it has no role or text to be looked up by.
    const line = cancel!.nextElementSibling as HTMLElement;
    expect(line.nextElementSibling).toBe(confirm);
    expect(line.getAttribute('role')).toBeNull();
    act(() => fireEvent.click(line));
    // One comparison for three facts: no left call, no right call, and the dialog still open as
    // the third route.
    expect([left.mock.calls.length, right.mock.calls.length, navigator.routes.length]).toEqual([0, 0, 3]);
  });

  it('re-aligns plain text views only', () => {
    // Called directly, without drawing: the returned element's props are enough to show the new
    // alignment.
    const plain = BaseAlertDialog.copyTextAttribute(<TextView text="a" />, { align: 'left' }) as { props: { textAlign: string } };
    expect(plain.props.textAlign).toBe('left');
    const other = <b>x</b>;
    // Identity, not equality: an element that is no plain text view comes back as the very same
    // object, not as a copy.
    expect(BaseAlertDialog.copyTextAttribute(other, { align: 'left' })).toBe(other);
  });
});

describe('the custom dialog presenter', () => {
  it.each([
    ['a value', 'ok', 'ok'],
    ['none', undefined, undefined],
  ])('resolves with %s it is popped with; the barrier does not close it', async (_n, value, expected) => {
    const { navigator, context } = appWithPage();
    let result!: Promise<unknown>;
    act(() => {
      // Stays pending until the route is popped, unlike the alert's promise. It is kept here and
      // awaited only after the pop; awaiting it at this point would never end.
      result = showCustomDialog(() => <div data-testid="custom" />, context);
    });
    expect(screen.getByTestId('custom')).toBeDefined();
    act(() => fireEvent.click(document.querySelector('[data-barrier]')!));
    expect(screen.getByTestId('custom')).toBeDefined();
    act(() => void navigator.pop(value));
    await expect(result).resolves.toBe(expected);
  });
});

describe('a toast of the page before', () => {
  it.each([
    ['an alert', (context: ReturnType<typeof appWithPage>['context']) => void BaseAlertDialog.show(context, null, '确定退出吗？', { rightButtonMessage: '确定' })],
    ['a custom dialog', (context: ReturnType<typeof appWithPage>['context']) => void showCustomDialog(() => <div data-testid="custom" />, context)],
  ])('goes when %s opens, so that it covers none of its text', (_n, open) => {
    const { context } = appWithPage();
    act(() => BaseToast.show('已保存'));
    // Makes sure the toast really came, so that the `false` further down is the work of the
    // opening dialog.
    expect(BaseToastView.isVisible).toBe(true);
    act(() => open(context));
    // Checked right after the opening, long before the three-second timer could have ended the
    // toast by itself.
    expect(BaseToastView.isVisible).toBe(false);
    expect(screen.queryByText('已保存')).toBeNull();
  });
});

describe('the long-text dialog', () => {
  it('refuses the back action, reports its buttons, and moves the fade only on a change of direction', async () => {
    const { navigator, context } = appWithPage();
    const clicks: number[] = [];
    act(() => void showCustomDialog(() => <BaseLongTextDialog title="公告" content="很长的文字" strongButtonName="同意" weakButtonName="暂不" clickAction={(i) => clicks.push(i)} />, context));
    await act(() => navigator.maybePop());
    expect(screen.getByTestId('base-long-text-dialog')).toBeDefined();
    act(() => fireEvent.click(screen.getByText('同意')));
    act(() => fireEvent.click(screen.getByText('暂不')));
    // The strong button reports 0 and the weak one 1. Both taps arrive because the dialog does not
    // close itself on a tap.
    expect(clicks).toEqual([0, 1]);
    const scroll = screen.getByTestId('long-text-scroll');
    const fade = () => screen.getByTestId('long-text-fade').getAttribute('data-at');
    expect(fade()).toBe('bottom');
    // The direction against the previous offset decides, not the offset itself. From the start, 10
    // and 30 go further down and give `top`; 5 turns back and gives `bottom`, 2 keeps it, and 8
    // turns again to `top`, although it is less than 10.
    for (const [top, at] of [[10, 'top'], [30, 'top'], [5, 'bottom'], [2, 'bottom'], [8, 'top']] as const) {
      scroll.scrollTop = top;
      // Fired by hand after each new offset, so that every step is handled before the next one is
      // set.
      act(() => fireEvent.scroll(scroll));
      expect(fade()).toBe(at);
    }
  });

  it('shows only the buttons it has names for', () => {
    const { context } = appWithPage();
    act(() => void showCustomDialog(() => <BaseLongTextDialog title="" content="" weakButtonName="暂不" />, context));
    // A missing name removes its button altogether, whereas the alert dialog draws its right
    // button even without a label. Empty title and content do not keep the dialog from opening.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['暂不']);
  });

  it.each([
    { names: { strongButtonName: '同意' }, shown: '同意', reported: [0] },
    { names: { weakButtonName: '暂不' }, shown: '暂不', reported: [1] },
  ])('with only $shown reports $reported for its one button, and stays open', ({ names, shown, reported }) => {
    const { context } = appWithPage();
    const clicks: number[] = [];
    act(() => void showCustomDialog(() => <BaseLongTextDialog title="公告" content="一行" {...names} clickAction={(i) => clicks.push(i)} />, context));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([shown]);
    act(() => fireEvent.click(screen.getByText(shown)));
    // The number belongs to the button and not to its position: a weak button standing alone still
    // reports 1.
    expect(clicks).toEqual(reported);
    expect(screen.getByTestId('base-long-text-dialog')).toBeDefined();
  });

  it('without a click action takes taps on its buttons and stays open', () => {
    const { navigator, context } = appWithPage();
    act(() => void showCustomDialog(() => <BaseLongTextDialog title="公告" content="一行" strongButtonName="同意" weakButtonName="暂不" />, context));
    act(() => fireEvent.click(screen.getByText('同意')));
    act(() => fireEvent.click(screen.getByText('暂不')));
    expect(screen.getByTestId('base-long-text-dialog')).toBeDefined();
    expect(navigator.routes).toHaveLength(3);
  });
});
