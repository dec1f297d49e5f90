/*
 * Feeds synthetic pointer and touch events to `listenVerticalDrag` and compares the log of its
 * callbacks. Each test attaches a fresh element through `follow`, which also stores the remover
 * for `afterEach`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { listenVerticalDrag } from './pull_to_refresh';

describe('listenVerticalDrag', () => {
  // Starts as a no-op so that `afterEach` can run even when a test stops before `follow`.
  let remove = () => {};
  afterEach(() => remove());

  function follow(): { element: HTMLElement; seen: string[] } {
    const element = document.createElement('div');
    document.body.append(element);
    const seen: string[] = [];
    remove = listenVerticalDrag(element, { down: (y) => seen.push(`down ${y}`), move: (y) => seen.push(`move ${y}`), end: (released) => seen.push(`end ${released}`) }, { stopsTouchScroll: false });
    return { element, seen };
  }
  const pointer = (type: string, pointerType: string, clientY = 0) => new PointerEvent(type, { pointerType, clientY, bubbles: true });

  it.each([
    ['mouse', ['down 10', 'move 30', 'end true', 'down 10', 'end false']],
    ['pen', ['down 10', 'move 30', 'end true', 'down 10', 'end false']],
    // A finger is followed by its touches alone.
    ['touch', []],
  ])('a %s pointer drag, then one cancelled', (pointerType, expected) => {
    const { element, seen } = follow();
    element.dispatchEvent(pointer('pointerdown', pointerType, 10));
    // Moves and releases go to the window, where the listener follows them; only the press is
    // heard on the element.
    window.dispatchEvent(pointer('pointermove', pointerType, 30));
    window.dispatchEvent(pointer('pointerup', pointerType, 30));
    element.dispatchEvent(pointer('pointerdown', pointerType, 10));
    // Cancel and release share one handler, which tells them apart by event type, so this one logs
    // `end false`.
    window.dispatchEvent(pointer('pointercancel', pointerType));
    expect(seen).toEqual(expected);
  });

  it('follows a finger by its touches; a touch the system takes away is no release', () => {
    const { element, seen } = follow();
    // As in a real browser, the ending events carry an empty `touches` list, so a handler reading
    // `touches[0]` there would throw.
    const touch = (type: string, clientY: number) => new TouchEvent(type, { touches: type === 'touchend' || type === 'touchcancel' ? [] : [{ clientY } as Touch], bubbles: true });
    element.dispatchEvent(touch('touchstart', 5));
    element.dispatchEvent(touch('touchmove', 25));
    element.dispatchEvent(touch('touchend', 25));
    element.dispatchEvent(touch('touchstart', 5));
    element.dispatchEvent(touch('touchcancel', 5));
    expect(seen).toEqual(['down 5', 'move 25', 'end true', 'down 5', 'end false']);
  });

  it('stops listening once removed', () => {
    const { element, seen } = follow();
    // `afterEach` calls the same remover again, which is harmless: removing an absent listener
    // does nothing.
    remove();
    element.dispatchEvent(pointer('pointerdown', 'mouse', 10));
    expect(seen).toEqual([]);
  });
});
