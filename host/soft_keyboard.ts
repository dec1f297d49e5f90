// The phone's on-screen keyboard. Switched on, it comes up while an editable field of the app has the
// focus and goes when the focus leaves, as a web view's keyboard does: the page keeps its layout size,
// the visual viewport loses the keyboard's height (the app reads window.innerHeight minus
// visualViewport.height as the keyboard's inset), and the keyboard covers the lower part of the screen.
import type { Changes } from './changes';
import { isLandscape, screenSize, type Device } from './device';

/** The part of the screen's height a keyboard takes: about two fifths upright, more on its side. */
const SHARE = { portrait: 0.4, landscape: 0.55 } as const;

const TEXT_INPUT_TYPES = new Set(['', 'text', 'search', 'tel', 'url', 'email', 'password', 'number']);

/** Whether the element takes typed text, so that focusing it brings the keyboard up. */
function takesText(element: Element | null): boolean {
  if (!(element instanceof HTMLElement)) return false;
  if (element instanceof HTMLTextAreaElement) return !element.readOnly && !element.disabled;
  if (element instanceof HTMLInputElement) return TEXT_INPUT_TYPES.has(element.type) && !element.readOnly && !element.disabled && element.inputMode !== 'none';
  return element.isContentEditable;
}

export class SoftKeyboard {
  private on = false;
  private chosenHeight: number | null = null;
  private fieldFocused = false;
  private scope: HTMLElement | null = null;

  constructor(
    private readonly changes: Changes,
    private readonly device: Device,
  ) {}

  get enabled(): boolean {
    return this.on;
  }

  /** Switches the keyboard on or off; `height` overrides the phone's usual keyboard height. */
  setEnabled(on: boolean, height: number | null = null): void {
    if (height !== null && !(Number.isFinite(height) && height >= 0)) throw new RangeError(`Not a keyboard height: ${height}`);
    this.on = on;
    this.chosenHeight = height;
    this.followFocus();
    this.changes.notify();
  }

  /** The height the keyboard covers now: 0 while it is down. */
  get height(): number {
    if (!this.on || !this.fieldFocused) return 0;
    if (this.chosenHeight !== null) return this.chosenHeight;
    const portrait = screenSize(this.device.state.screen);
    const landscape = isLandscape(this.device.uiOrientation);
    const screenHeight = landscape ? portrait.width : portrait.height;
    return Math.round(screenHeight * SHARE[landscape ? 'landscape' : 'portrait']);
  }

  /** Follows the focus inside `scope` (the app's screen); returns a stop. */
  watch(scope: HTMLElement): () => void {
    this.scope = scope;
    const onFocusMoved = () => queueMicrotask(() => this.followFocus());
    document.addEventListener('focusin', onFocusMoved);
    document.addEventListener('focusout', onFocusMoved);
    this.followFocus();
    return () => {
      document.removeEventListener('focusin', onFocusMoved);
      document.removeEventListener('focusout', onFocusMoved);
      this.scope = null;
    };
  }

  reset(): void {
    this.setEnabled(false);
  }

  private followFocus(): void {
    const active = document.activeElement;
    const fieldFocused = this.scope !== null && active !== null && this.scope.contains(active) && takesText(active);
    if (fieldFocused === this.fieldFocused) return;
    this.fieldFocused = fieldFocused;
    this.changes.notify();
  }
}

/**
 * Makes window.visualViewport lose the keyboard's height: the page's own viewport is the desktop
 * browser's, which no keyboard shrinks. Every other reading and event is the real viewport's.
 */
export function installKeyboardViewport(keyboard: SoftKeyboard, changes: Changes): void {
  const real = window.visualViewport;
  if (!real) return;
  const events = new EventTarget();
  const view = {
    get width() {
      return real.width;
    },
    get height() {
      return Math.max(0, real.height - keyboard.height);
    },
    get offsetLeft() {
      return real.offsetLeft;
    },
    get offsetTop() {
      return real.offsetTop;
    },
    get pageLeft() {
      return real.pageLeft;
    },
    get pageTop() {
      return real.pageTop;
    },
    get scale() {
      return real.scale;
    },
    onresize: null,
    onscroll: null,
    onscrollend: null,
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    dispatchEvent: events.dispatchEvent.bind(events),
  };
  for (const type of ['resize', 'scroll', 'scrollend']) real.addEventListener(type, () => events.dispatchEvent(new Event(type)));
  let reported = keyboard.height;
  changes.subscribe(() => {
    const now = keyboard.height;
    if (now === reported) return;
    reported = now;
    events.dispatchEvent(new Event('resize'));
  });
  Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => view });
}
