/*
 * Drives BaseTooltip in a real page with synthetic touch events and real timers, and reads the
 * bubble's presence, position and fade from the DOM. The first group follows a bubble's life
 * through taps, long presses, touches elsewhere and unmounting. The second looks at one freshly
 * opened bubble, its transition and its placement with a margin. Each test renders its own app and
 * relies on the cleanup after it to remove the window listeners and any bubble left.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../base_widgets/test_app';
import { BaseTooltip } from './base_tooltip';
import { Gesture } from './gesture';

/**
 * Waits in real time inside act, so that React updates set off by the tooltip's timers are applied
 * before the next check.
 */
const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

let vibrate: ReturnType<typeof vi.fn>;
beforeEach(() => {
  vibrate = vi.fn(() => true);
  // configurable lets the next test define the property again; without it the second beforeEach
  // would throw.
  Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
});
afterEach(cleanup);

function finger(type: 'pointerdown' | 'pointerup', target: EventTarget, at: { x: number; y: number }) {
  // bubbles is needed for React's handlers, which listen at the root. The void keeps
  // dispatchEvent's boolean from becoming act's callback result.
  act(() => void target.dispatchEvent(new PointerEvent(type, { clientX: at.x, clientY: at.y, pointerId: 7, pointerType: 'touch', button: 0, buttons: type === 'pointerdown' ? 1 : 0, isPrimary: true, bubbles: true })));
}

/**
 * Puts the child on a page-wide element whose onPointerDown reports the touches that still reach
 * the page.
 */
function tooltipPage(onPage = () => {}) {
  const view = renderApp(
    <div data-testid="page" onPointerDown={onPage} style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', left: 100, top: 100 }}>
        <BaseTooltip gesture={Gesture.ON_TAP} message="非当前消耗课程包内补课次数" width={180} height={34} verticalOffset={10} preferBelow showDuration={1000} child={<i style={{ display: 'block', width: 14, height: 14 }}>i</i>} />
      </div>
    </div>,
  );
  const child = screen.getByTestId('base-tooltip');
  const box = child.getBoundingClientRect();
  const at = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  // A function, because the bubble comes and goes: each check has to query the page afresh.
  const bubble = () => screen.queryByRole('tooltip');
  const tap = () => {
    finger('pointerdown', child, at);
    finger('pointerup', child, at);
  };
  return { ...view, child, at, bubble, tap };
}

describe('BaseTooltip by touch', () => {
  it('shows on a tap once the finger lifts, with the feedback, and keeps it until the next touch removes it at once', async () => {
    const page = vi.fn();
    const { child, at, bubble } = tooltipPage(page);
    finger('pointerdown', child, at);
    expect(bubble()).toBeNull();
    finger('pointerup', child, at);
    expect(bubble()).toHaveTextContent('非当前消耗课程包内补课次数');
    expect(vibrate).toHaveBeenCalledTimes(1);
    // Longer than the show duration of 1000 plus the 75 ms fade out. The bubble stays because the
    // tap's pointer up passed the window listener before the bubble existed, so no hide timer was
    // started.
    await pause(1300);
    expect(bubble()).not.toBeNull();
    // A touch elsewhere on the page: the bubble goes with its pointer down, and the page still gets it.
    finger('pointerdown', screen.getByTestId('page'), { x: 300, y: 500 });
    // Checked without a pause: a pointer down removes the bubble directly, skipping the fade out.
    expect(bubble()).toBeNull();
    expect(page).toHaveBeenCalled();
    finger('pointerup', screen.getByTestId('page'), { x: 300, y: 500 });
  });

  it('shows again on a second tap of the child, removing it on the pointer down', () => {
    const { child, at, bubble, tap } = tooltipPage();
    tap();
    expect(bubble()).not.toBeNull();
    finger('pointerdown', child, at);
    expect(bubble()).toBeNull();
    finger('pointerup', child, at);
    expect(bubble()).not.toBeNull();
    // Vibration goes with a newly made bubble. The second pointer down removed the first one, so
    // the second tap makes another and vibrates again.
    expect(vibrate).toHaveBeenCalledTimes(2);
  });

  it('shows on a long press while the finger is down, and fades out the show duration after it lifts', async () => {
    const { child, at, bubble } = tooltipPage();
    finger('pointerdown', child, at);
    // Long enough for the gesture detector to report a long press while the finger is still down.
    await pause(700);
    expect(bubble()).not.toBeNull();
    expect(vibrate).toHaveBeenCalledTimes(1);
    finger('pointerup', child, at);
    // The lift starts the 1000 ms show duration: at 800 ms the bubble is still there, and at 1300
    // ms both that and the 75 ms fade are over.
    await pause(800);
    expect(bubble()).not.toBeNull();
    await pause(500);
    expect(bubble()).toBeNull();
  });

  // The offset of 10 counts from the child's centre, not its edge: a centre at y = 307 puts the
  // bubble's top at 317. With bottom 10 the centre is 17 above the screen's end, too little for
  // the 10 + 34 needed below, so the bubble opens above despite preferBelow.
  it.each([
    { where: 'in the middle of the screen', place: { top: 300 }, above: false },
    { where: 'near the bottom of the screen', place: { bottom: 10 }, above: true },
  ])('opens a bubble whose child lies $where above it: $above', ({ place, above }) => {
    const { at, bubble: shown } = tapTooltip({ left: 100, ...place });
    const bubble = shown.getBoundingClientRect();
    if (above) expect(bubble.bottom).toBeCloseTo(at.y - 10, 0);
    else expect(bubble.top).toBeCloseTo(at.y + 10, 0);
  });

  it('removes a shown bubble when the view goes', () => {
    const { bubble, tap, unmount } = tooltipPage();
    tap();
    expect(bubble()).not.toBeNull();
    unmount();
    expect(document.querySelector('[role="tooltip"]')).toBeNull();
  });
});

/** Taps a 14-square child placed at `place` and gives its centre and the bubble that opened. */
function tapTooltip(place: { left: number; top?: number; bottom?: number }, margin?: string) {
  // A given top replaces the default of 100 through the spread; a given bottom leaves top unset,
  // so the box is held by one edge only.
  renderApp(
    <div style={{ position: 'absolute', top: place.bottom === undefined ? 100 : undefined, ...place }}>
      <BaseTooltip gesture={Gesture.ON_TAP} message="m" width={180} height={34} margin={margin} verticalOffset={10} preferBelow showDuration={1000} child={<i style={{ display: 'block', width: 14, height: 14 }}>i</i>} />
    </div>,
  );
  const child = screen.getByTestId('base-tooltip');
  const r = child.getBoundingClientRect();
  const at = { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  finger('pointerdown', child, at);
  finger('pointerup', child, at);
  // getByRole throws when no bubble opened, so a failed tap shows up here and not in a later
  // measurement.
  return { at, bubble: screen.getByRole('tooltip') };
}

describe('BaseTooltip bubble', () => {
  it('fades in over 150 ms from transparent when it first shows', () => {
    const { bubble } = tapTooltip({ left: 100 });
    // Other running animations are left out, so the check sees just the opacity transition.
    const fades = bubble.getAnimations().filter((a) => a instanceof CSSTransition && a.transitionProperty === 'opacity');
    expect(fades.map((a) => a.effect?.getTiming().duration)).toEqual([150]);
    // Has to follow the tap without a pause, while the fade has barely begun.
    expect(Number(getComputedStyle(bubble).opacity)).toBeLessThan(1);
  });

  // The whole box, its margin included, is centred on the target and kept 10 inside the screen's edges.
  it.each([
    { where: 'near the left edge', left: 130, wholeLeft: () => 10 },
    { where: 'in the middle', left: 200, wholeLeft: (x: number) => x - 140 },
  ])('places a bubble with a left margin of 100 as a box of 280 $where', ({ left, wholeLeft }) => {
    // The whole box is 100 + 180 = 280 wide, so centring puts its left edge 140 before the target.
    // With left 130 the centre is 137 and the edge would be at -3, so it is held at 10 and the
    // bubble is drawn at 110. With left 200 the centre is 207, the edge 67 and the bubble at 167.
    const { at, bubble } = tapTooltip({ left }, '0 0 0 100px');
    const r = bubble.getBoundingClientRect();
    expect(r.left).toBeCloseTo(wholeLeft(at.x) + 100, 0);
    expect(r.width).toBeCloseTo(180, 0);
  });
});
