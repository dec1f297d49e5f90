/*
 * Drives the nickname field as a parent would, by typing, pasting and clearing, and checks the
 * text shown, the toast and what the two callbacks hear. A cut text returns to the field only in
 * the next animation frame, so the length tests wait for one before they look.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseToast } from '../../../base/base_widgets/base_toast';
import { NicknameInput } from './nickname_input';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The toast is replaced by a silent spy, so its calls can be counted without anything being drawn.
 */
function field(nickName?: string) {
  const toast = vi.spyOn(BaseToast, 'show').mockImplementation(() => {});
  const saved = vi.fn<(text: string) => void>();
  const validator = vi.fn<(text: string) => string | null>(() => null);
  render(<NicknameInput nickName={nickName} saved={saved} validator={validator} />);
  const input = screen.getByRole<HTMLInputElement>('textbox', { name: '宝贝昵称' });
  return { toast, saved, validator, input };
}

/** Lets the write-back that follows a cut happen. */
const nextFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

describe('NicknameInput', () => {
  it('starts empty without a nickname, and tells nobody', () => {
    const { saved, input, toast } = field();
    expect(input.value).toBe('');
    // The starting text is set before the change listener is added, so it is not reported as an
    // edit; the validator, by contrast, already runs after the first build.
    expect(saved).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['a seventh character typed', '小明同学乐乐', '小明同学乐乐呀', '小明同学乐乐', 1],
    ['ten characters pasted', '', 'abcdefghij', 'abcdef', 1],
    ['exactly six', '', '小明同学乐乐', '小明同学乐乐', 0],
  ])('%s: the field keeps its first six, the cursor at the end', async (_name, start, entered, kept, toasts) => {
    const { saved, input, toast } = field(start);
    // The write-back moves the cursor only while the input is the active element.
    input.focus();
    fireEvent.change(input, { target: { value: entered } });
    // Frame callbacks run in the order they were requested, so this one resolves after the field's
    // own write-back.
    await nextFrame();
    expect(input.value).toBe(kept);
    expect([input.selectionStart, input.selectionEnd]).toEqual([kept.length, kept.length]);
    expect(toast.mock.calls).toEqual(Array.from({ length: toasts }, () => ['昵称不能超过6位']));
    expect(saved).toHaveBeenLastCalledWith(kept);
    // Covers every call, not just the last: the over-long text must not reach the page even before
    // the write-back.
    expect(saved.mock.calls.every(([text]) => text.length <= 6)).toBe(true);
  });

  it('the clear button empties the field; the page hears an empty nickname', async () => {
    const { saved, validator, input } = field('小雨');
    expect(screen.queryByRole('button', { name: '清除昵称' })).toBeNull();
    // The clear button is rendered only while the field has the focus.
    act(() => input.focus());
    fireEvent.click(screen.getByRole('button', { name: '清除昵称' }));
    expect(input.value).toBe('');
    // The saved callback hears the clear from the controller's listener, the validator from the
    // effect that follows the rebuild.
    expect(saved).toHaveBeenLastCalledWith('');
    expect(validator).toHaveBeenLastCalledWith('');
  });
});
