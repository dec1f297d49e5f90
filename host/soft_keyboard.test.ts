/*
 * Exercises the on-screen keyboard by moving real DOM focus and reading the height it reports. One
 * helper builds a keyboard over a shared container and switches it on; a test then fills the
 * container, moves the focus and waits for the keyboard to notice. The teardown ends the watch and
 * empties the page, so one test's listeners and fields don't reach the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Changes } from './changes';
import { Device, deviceFromQuery } from './device';
import { SoftKeyboard } from './soft_keyboard';

/**
 * The keyboard queues its look at the focus as a microtask. Microtasks run in order, so one queued
 * after the focus move resolves once that look is done; without the wait, the height would still
 * reflect the earlier focus.
 */
const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('the on-screen keyboard', () => {
  const scope = document.createElement('div');
  document.body.append(scope);
  let stop = () => {};
  afterEach(() => {
    stop();
    scope.replaceChildren();
    // Takes away what a test put beside the container, such as the outside input; the container is
    // a div and stays for the next test.
    document.body.querySelectorAll(':scope > :not(div)').forEach((e) => e.remove());
  });

  const keyboard = (search = '') => {
    const changes = new Changes();
    const k = new SoftKeyboard(changes, new Device(deviceFromQuery(search), changes));
    stop = k.watch(scope);
    k.setEnabled(true);
    return k;
  };

  // 267 is two fifths of the default screen's height, rounded: 267 / 0.4 is about 667.
  it.each([
    ['a text field', '<input>', 267],
    ['a password field', '<input type="password">', 267],
    ['a number field', '<input inputmode="numeric">', 267],
    ['a text box', '<textarea></textarea>', 267],
    ['an editable block', '<div contenteditable="true" tabindex="0"></div>', 267],
    ['a check box', '<input type="checkbox">', 0],
    ['a read-only field', '<input readonly>', 0],
    ['a field that asks for no keyboard', '<input inputmode="none">', 0],
    ['a button', '<button>提交</button>', 0],
  ])('comes up for %s with the focus', async (_, html, height) => {
    const k = keyboard();
    scope.innerHTML = html;
    (scope.firstElementChild as HTMLElement).focus();
    await settle();
    expect(k.height).toBe(height);
  });

  it('stays down for a field outside the app, and goes when the focus leaves, when switched off or reset', async () => {
    const k = keyboard();
    const outside = document.createElement('input');
    document.body.append(outside);
    outside.focus();
    await settle();
    expect(k.height).toBe(0);

    scope.innerHTML = '<input>';
    scope.querySelector('input')!.focus();
    await settle();
    expect(k.height).toBe(267);
    scope.querySelector('input')!.blur();
    await settle();
    expect(k.height).toBe(0);

    scope.querySelector('input')!.focus();
    await settle();
    // No wait is needed from here on: the height is worked out when read, and the field keeps the
    // focus, so switching on again with 300 shows at once.
    k.setEnabled(false);
    expect(k.height).toBe(0);
    k.setEnabled(true, 300);
    expect(k.height).toBe(300);
    k.reset();
    expect([k.enabled, k.height]).toEqual([false, 0]);
  });

  it('takes two fifths of the screen it is drawn on, and refuses a height that is none', async () => {
    const k = keyboard('?screen=small');
    scope.innerHTML = '<input>';
    scope.querySelector('input')!.focus();
    await settle();
    expect(k.height).toBe(227);
    // The check comes before any assignment, so a refused height leaves the keyboard as it was.
    expect(() => k.setEnabled(true, -1)).toThrow(RangeError);
    expect(() => k.setEnabled(true, Number.NaN)).toThrow(RangeError);
  });
});
