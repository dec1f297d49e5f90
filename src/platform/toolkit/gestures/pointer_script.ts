// Drives synthetic pointer events for gesture tests: down on an element, moves and up on the window.

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function send(target: EventTarget, type: string, x: number, y: number, pointerType: string): void {
  target.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId: 11, pointerType, button: 0, buttons: 1, isPrimary: true, bubbles: true }));
}

export interface DragScript {
  /** Moves, each `stepMs` apart. */
  steps?: number;
  stepMs?: number;
  /** Pause before the pointer goes up: a long one makes a release without a fling. */
  holdMs?: number;
  pointerType?: 'mouse' | 'touch';
}

/** A press on `element` at (x0, y0), dragged to (x1, y1), then released. */
export async function drag(element: Element, x0: number, y0: number, x1: number, y1: number, script: DragScript = {}): Promise<void> {
  const { steps = 8, stepMs = 16, holdMs = 0, pointerType = 'mouse' } = script;
  send(element, 'pointerdown', x0, y0, pointerType);
  for (let i = 1; i <= steps; i++) {
    await pause(stepMs);
    send(window, 'pointermove', x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps, pointerType);
  }
  if (holdMs) await pause(holdMs);
  send(window, 'pointerup', x1, y1, pointerType);
}

/** A press on `element` held for `ms`, then released where it went down. */
export async function press(element: Element, x: number, y: number, ms: number, pointerType: 'mouse' | 'touch' = 'mouse'): Promise<void> {
  send(element, 'pointerdown', x, y, pointerType);
  await pause(ms);
  send(window, 'pointerup', x, y, pointerType);
}
