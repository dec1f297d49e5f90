import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { FixedExtentScrollController } from './fixed_extent_scroll_controller';
import { scrollRegion } from '../common_widgets/scroll_region';

export interface WheelPickerProps {
  controller: FixedExtentScrollController;
  itemExtent: number;
  /** Height of the visible wheel. */
  height: number;
  backgroundColor: string;
  /** The item at an index; null ends the wheel. */
  itemBuilder: (index: number) => ReactNode | null;
  onSelectedItemChanged: (index: number) => void;
  /** The centred item once the wheel has come to rest. */
  onScrollEnd?: (index: number) => void;
  testId?: string;
  /** The wheel's name for assistive technology (what it picks). */
  semanticLabel?: string;
  /** Blank strips at the top and bottom of the wheel's height, where no item shows. */
  inset?: number;
}

/** Far more than any wheel of the app holds; guards a builder that never ends. */
const MAX_ITEMS = 10_000;
/** Where the browser has no "scrollend" event: quiet time that counts as rest. */
const REST_MS = 120;

/** Tells assistive technology which item the wheel holds: its index and its text. */
function showValue(element: HTMLElement, index: number): void {
  element.setAttribute('aria-valuenow', String(index));
  element.setAttribute('aria-valuetext', element.querySelector(`[data-wheel-item="${index}"]`)?.textContent ?? '');
}

function buildItems(itemBuilder: WheelPickerProps['itemBuilder']): ReactNode[] {
  const items: ReactNode[] = [];
  for (let i = 0; i < MAX_ITEMS; i++) {
    const item = itemBuilder(i);
    if (item === null) break;
    items.push(item);
  }
  return items;
}

/**
 * A wheel of fixed-height items that snaps to the item in its centre. A new controller for a mounted
 * wheel keeps the wheel where it is, unless the wheel shows another item than the controller's: the
 * date can move under a wheel that is not rebuilt (the year wheel passed the range's last year, or the
 * month wheel a shorter month, and came back), and the wheel must show the date that is chosen.
 */
export function WheelPicker({ controller, itemExtent, height, backgroundColor, itemBuilder, onSelectedItemChanged, onScrollEnd, testId, semanticLabel, inset = 0 }: WheelPickerProps) {
  const box = useRef<HTMLDivElement>(null);
  const selected = useRef(controller.initialItem);
  // The wheel's own scroll to its first item is no user movement.
  const positioning = useRef(true);
  const handlers = useRef({ onSelectedItemChanged, onScrollEnd });
  useLayoutEffect(() => {
    handlers.current = { onSelectedItemChanged, onScrollEnd };
  });
  const items = buildItems(itemBuilder);
  const count = items.length;

  useLayoutEffect(() => {
    const element = box.current!;
    element.scrollTop = selected.current * itemExtent;
    if (element.scrollTop === selected.current * itemExtent) positioning.current = false;
    showValue(element, selected.current);
    // Mount only: later controllers do not move a wheel that is already built.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const shownController = useRef(controller);
  useLayoutEffect(() => {
    if (shownController.current === controller) return;
    shownController.current = controller;
    const index = controller.initialItem;
    if (index === selected.current) return;
    const element = box.current!;
    selected.current = index;
    element.scrollTop = index * itemExtent;
    showValue(element, index);
  }, [controller, itemExtent]);

  useEffect(() => {
    const element = box.current!;
    let restTimer: ReturnType<typeof setTimeout> | null = null;
    const indexNow = () => Math.max(0, Math.min(count - 1, Math.round(element.scrollTop / itemExtent)));
    const rest = () => {
      if (positioning.current) {
        positioning.current = false;
        return;
      }
      handlers.current.onScrollEnd?.(indexNow());
    };
    const onScroll = () => {
      if (!('onscrollend' in window)) {
        if (restTimer) clearTimeout(restTimer);
        restTimer = setTimeout(rest, REST_MS);
      }
      if (positioning.current) return;
      const index = indexNow();
      if (index !== selected.current) {
        selected.current = index;
        showValue(element, index);
        handlers.current.onSelectedItemChanged(index);
      }
    };
    const userMoves = () => {
      positioning.current = false;
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', rest);
    element.addEventListener('pointerdown', userMoves);
    element.addEventListener('wheel', userMoves, { passive: true });
    return () => {
      if (restTimer) clearTimeout(restTimer);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', rest);
      element.removeEventListener('pointerdown', userMoves);
      element.removeEventListener('wheel', userMoves);
    };
  }, [count, itemExtent]);

  const pad = Math.max(0, (height - itemExtent) / 2);
  const band: CSSProperties = {
    position: 'absolute', left: 0, right: 0, top: pad, height: itemExtent, pointerEvents: 'none',
    borderTop: '0.5px solid rgba(0, 0, 0, 0.12)', borderBottom: '0.5px solid rgba(0, 0, 0, 0.12)',
  };
  return (
    <div style={{ position: 'relative', height, background: backgroundColor }}>
      <div
        ref={box}
        data-testid={testId}
        data-wheel=""
        {...scrollRegion(semanticLabel)}
        // For screen readers a named wheel is a slider whose value is the item it holds; the arrow keys scroll it an item at a time.
        {...(semanticLabel ? { role: 'slider', 'aria-orientation': 'vertical', 'aria-valuemin': 0, 'aria-valuemax': Math.max(0, count - 1) } : {})}
        style={{ height, overflowY: 'auto', scrollSnapType: 'y mandatory', scrollbarWidth: 'none', overscrollBehavior: 'contain', clipPath: inset > 0 ? `inset(${inset}px 0)` : undefined }}
      >
        <div style={{ height: pad }} />
        {items.map((item, i) => (
          <div key={i} data-wheel-item={i} style={{ height: itemExtent, scrollSnapAlign: 'center' }}>
            {item}
          </div>
        ))}
        <div style={{ height: pad }} />
      </div>
      <div style={band} />
    </div>
  );
}
