import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setHostPlatformSource, type HostPlatform } from '../../channel/host_platform';
import { Color } from '../../style/color';
import { BaseAppBar } from './base_app_bar';
import { BaseImageButton } from './base_image_button';
import { BaseMoney } from './base_money';
import { BaseText } from './base_text';
import { BaseTextButton } from './base_text_button';
import { renderApp } from './test_app';

afterEach(() => {
  cleanup();
  setHostPlatformSource(() => 'other');
});

const press = (el: Element, type: 'pointerdown' | 'pointerup') =>
  act(() => void (type === 'pointerdown' ? el : window).dispatchEvent(new PointerEvent(type, { pointerId: 5, pointerType: 'touch', button: 0, buttons: type === 'pointerdown' ? 1 : 0, isPrimary: true, bubbles: true })));

describe('BaseAppBar', () => {
  it.each([
    { name: 'neither title nor center', props: {}, heading: '' },
    { name: 'a title only', props: { title: '设置' }, heading: '设置' },
    { name: 'both title and center', props: { title: '设置', center: <b>中间</b> }, heading: '中间' },
  ])('with $name shows "$heading" in the middle', ({ props, heading }) => {
    const { container } = renderApp(<BaseAppBar {...props} />);
    const middle = container.querySelector('[data-app-bar] > div')!.children[1]!;
    expect(middle.textContent).toBe(heading);
  });

  it('stands 56 high, plus the height its bottom asks for', () => {
    const { container } = renderApp(<BaseAppBar title="t" bottom={{ view: <div role="tablist" />, preferredHeight: 44 }} />);
    const bar = container.querySelector('[data-app-bar]')!;
    const heights = [...bar.children].map((c) => (c as HTMLElement).style.height);
    expect(heights).toEqual(['56px', '44px']);
  });
});

describe('the buttons', () => {
  it('draws a text button without an action in the disabled grey; it dims while held and runs nothing', () => {
    render(<BaseTextButton text="提交" color={new Color(0xff00e084)} />);
    const button = screen.getByRole('button', { name: '提交' });
    expect(screen.getByText('提交').style.color).toBe(new Color(0xffc4c7cc).css);
    press(button, 'pointerdown');
    expect(button.style.opacity).toBe('0.5');
    press(button, 'pointerup');
    expect(button.style.opacity).toBe('1');
  });

  it('draws a text button with an action in its colour, and runs it on every tap', () => {
    const onPressed = vi.fn();
    render(<BaseTextButton text="提交" color={new Color(0xff00e084)} onPressed={onPressed} />);
    expect(screen.getByText('提交').style.color).toBe(new Color(0xff00e084).css);
    const button = screen.getByRole('button', { name: '提交' });
    for (let i = 0; i < 2; i++) {
      press(button, 'pointerdown');
      press(button, 'pointerup');
    }
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it.each([
    { size: undefined, side: '44px' },
    { size: 30, side: '30px' },
  ])('makes an image button of size $size $side square', ({ size, side }) => {
    render(<BaseImageButton name="assets/images/user_information/Shape_back.svg" size={size} label="返回" />);
    const button = screen.getByRole('button', { name: '返回' });
    expect([button.style.width, button.style.height]).toEqual([side, side]);
  });
});

describe('BaseText', () => {
  it('takes no space for an empty text', () => {
    const { container } = render(<BaseText.body1Regular text="" />);
    const box = container.firstElementChild as HTMLElement;
    expect([box.textContent, box.style.width, box.style.height]).toEqual(['', '0px', '0px']);
  });

  it.each<[HostPlatform, string]>([
    ['android', 'translateY(-1px)'],
    ['ios', ''],
  ])('on %s moves its text by "%s"', (platform, transform) => {
    setHostPlatformSource(() => platform);
    render(<BaseText.body2Regular text="文字" />);
    const text = screen.getByText('文字');
    expect([text.style.transform, text.style.fontSize]).toEqual([transform, '14px']);
  });
});

describe('BaseMoney', () => {
  it.each([
    { isNegative: true, sign: '-¥' },
    { isNegative: false, sign: '¥' },
    { isNegative: undefined, sign: '¥' },
  ])('with isNegative $isNegative shows "$sign", the amount on one line cut with an ellipsis', ({ isNegative, sign }) => {
    const { container } = render(<BaseMoney amount="123456789012.34" isNegative={isNegative} fontSizeRMB={12} fontSize={20} space={2} />);
    const [signText, gap, amount] = [...container.firstElementChild!.children] as HTMLElement[];
    expect([signText!.textContent, gap!.style.width, amount!.textContent]).toEqual([sign, '2px', '123456789012.34']);
    expect([amount!.style.whiteSpace, amount!.style.textOverflow, amount!.style.overflow]).toEqual(['nowrap', 'ellipsis', 'hidden']);
  });
});
