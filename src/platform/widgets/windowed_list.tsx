// A list that builds only the rows near the viewport of the element it scrolls in (its nearest
// scrolling ancestor). Rows far off screen are not in the document: the list's padding stands in
// for them, at the height each had when last built (or its estimate, when never built), so the
// scroll length and position stay as if every row were there.
// A long list then costs the rows on screen, whatever its length, in building, layout and the
// garbage collector's tracing of the document.
import { useCallback, useLayoutEffect, useRef, useState, type Key, type ReactNode, type RefObject } from 'react';
import { flushSync } from 'react-dom';

export interface WindowedListProps {
  count: number;
  /** The height of a row never built, in px. */
  estimateHeight: number | ((index: number) => number);
  renderRow: (index: number) => ReactNode;
  /** Keeps a row's element tree when rows before it come or go; its index otherwise. */
  rowKey?: (index: number) => Key;
  /** How far beyond the viewport's edges rows are built, in px. */
  overscan?: number;
  /** "list" makes each row a "listitem" that says its place among all rows, built or not. */
  role?: 'list';
  /** Rows that only hold space: no list item, and not counted among the items. */
  spacer?: (index: number) => boolean;
  'aria-label'?: string;
  'data-testid'?: string;
}

interface Range {
  first: number;
  last: number;
}

const DEFAULT_OVERSCAN = 600;

/**
 * Rows built ahead of the screen per frame. A page of rows appended at once (or a screen of them
 * come into the overscan after a jump) built, laid out and painted in one frame runs over its budget
 * on slow phones: the rows on screen come at once, those ahead of it over the next frames.
 */
const GROW_PER_FRAME = 1;

/** The first index whose row ends past `y`: offsets[i] is where row i starts, offsets[count] the end. */
function rowAt(offsets: Float64Array, count: number, y: number): number {
  let low = 0;
  let high = count;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (offsets[mid + 1]! <= y) low = mid + 1;
    else high = mid;
  }
  return low;
}

type UpdateMode = 'scroll' | 'grow' | 'other';

/**
 * The rows to build for the viewport from `viewTop` to `viewBottom` (in the list's own coordinates),
 * the range `old` built so far; `short` when the rows ahead of the screen are not all there yet.
 * Null when a growth step finds the range away from the screen.
 */
function nextRange(values: Float64Array, n: number, viewTop: number, viewBottom: number, overscan: number, old: Range, mode: UpdateMode): (Range & { short: boolean }) | null {
  // What is on screen is built now; the rows ahead of it a few at a time (see GROW_PER_FRAME).
  const wantFirst = Math.min(n, rowAt(values, n, viewTop - overscan));
  const wantLast = Math.max(wantFirst, Math.min(n, rowAt(values, n, viewBottom + overscan) + 1));
  const needFirst = Math.min(n, rowAt(values, n, viewTop));
  const needLast = Math.max(needFirst, Math.min(n, rowAt(values, n, viewBottom) + 1));
  // Growth only adds rows next to those there (with what the screen shows, should a scroll have
  // moved it since): rows left behind are taken out by the scroll's own update, after the browser
  // has told their heights. A range far from the screen waits for that update too.
  const growing = mode === 'grow';
  if (growing && (old.last < wantFirst || old.first > wantLast)) return null;
  const keepFirst = growing ? old.first : Math.max(old.first, wantFirst);
  const keepLast = growing ? old.last : Math.min(old.last, wantLast);
  let first = needFirst;
  let last = needLast;
  // The rows kept join the screen's when they touch them; rows away from it go.
  if (keepFirst < keepLast && keepFirst <= last && keepLast >= first) {
    first = Math.min(first, keepFirst);
    last = Math.max(last, keepLast);
  }
  if (mode !== 'other') {
    // One row a step, below first (where a scroll down and a page appended need it).
    if (last < wantLast) last = Math.min(wantLast, last + GROW_PER_FRAME);
    else if (first > wantFirst) first = Math.max(wantFirst, first - GROW_PER_FRAME);
  }
  return { first, last, short: first > wantFirst || last < wantLast };
}

/**
 * Rows tell their heights as the browser lays them out (no layout is forced to read them): the
 * returned ref callback observes a row, `onChange` hears that some height in `heights` changed.
 */
function useRowHeights(list: RefObject<HTMLDivElement | null>, heights: RefObject<(number | undefined)[]>, onChange: () => void): (row: HTMLDivElement | null) => (() => void) | undefined {
  const latest = useRef(onChange);
  latest.current = onChange;
  const rowObserver = useRef<ResizeObserver | null>(null);
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      let changed = false;
      for (const e of entries) {
        const index = Number((e.target as HTMLElement).dataset.index);
        const height = e.contentRect.height;
        // A row under display: none reports 0: its last height stays.
        if (height > 0 && heights.current[index] !== height) {
          heights.current[index] = height;
          changed = true;
        }
      }
      if (changed) latest.current();
    });
    rowObserver.current = observer;
    for (const row of list.current?.children ?? []) observer.observe(row);
    return () => {
      observer.disconnect();
      rowObserver.current = null;
    };
  }, [list, heights]);

  return useCallback((row: HTMLDivElement | null) => {
    if (!row) return;
    rowObserver.current?.observe(row);
    return () => rowObserver.current?.unobserve(row);
  }, []);
}

/** The nearest ancestor that scrolls vertically (styles only: no layout is read). */
function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let e = element.parentElement; e; e = e.parentElement) {
    const overflow = getComputedStyle(e).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return e;
  }
  return null;
}

export function WindowedList({ count, estimateHeight, renderRow, rowKey, overscan = DEFAULT_OVERSCAN, role, spacer, ...rest }: WindowedListProps): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  // Found from the document: an ancestor's ref is not yet set when this list's effects first run.
  const scroller = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (list.current) scroller.current = scrollingAncestor(list.current);
  }, []);
  const heights = useRef<(number | undefined)[]>([]);
  const offsets = useRef<{ dirty: boolean; count: number; values: Float64Array }>({ dirty: true, count: -1, values: new Float64Array(1) });
  const estimate = useRef(estimateHeight);
  estimate.current = estimateHeight;

  const offsetsOf = useCallback((n: number): Float64Array => {
    const o = offsets.current;
    if (o.dirty || o.count !== n) {
      const values = new Float64Array(n + 1);
      const e = estimate.current;
      for (let i = 0; i < n; i++) values[i + 1] = values[i]! + (heights.current[i] ?? (typeof e === 'number' ? e : e(i)));
      offsets.current = { dirty: false, count: n, values };
    }
    return offsets.current.values;
  }, []);

  // Before the first layout, as many rows as the window's height holds by their estimates.
  const [range, setRange] = useState<Range>(() => {
    const values = offsetsOf(count);
    const viewport = typeof window === 'undefined' ? 0 : window.innerHeight;
    return { first: 0, last: Math.min(count, rowAt(values, count, viewport + overscan) + 1) };
  });
  const countRef = useRef(count);
  countRef.current = count;

  // The range last asked for, and the frame that goes on growing it toward the overscan.
  const asked = useRef(range);
  const growFrame = useRef(0);
  const cancelGrowth = useCallback(() => {
    if (growFrame.current) cancelAnimationFrame(growFrame.current);
    growFrame.current = 0;
  }, []);

  /**
   * The rows near the viewport now. A scroll (`scroll`) draws them before the frame that shows it, and
   * grows the range by one step; so does a frame's own growth (`grow`), which only adds rows. Any other
   * update (a height or count changed) builds what is on screen and leaves the growth to the next frame.
   * One step a frame, whichever comes first: a scroll takes the place of that frame's growth.
   */
  const update = useCallback(
    (mode: UpdateMode) => {
      const box = list.current;
      const view = scroller.current;
      // A hidden list (a tab under display: none, a route off stage) keeps what it had.
      if (!box || !view || view.clientHeight === 0) return;
      const n = countRef.current;
      const values = offsetsOf(n);
      const top = box.getBoundingClientRect().top - view.getBoundingClientRect().top + view.scrollTop - view.clientTop;
      const viewTop = view.scrollTop - top;
      const viewBottom = viewTop + view.clientHeight;
      const next = nextRange(values, n, viewTop, viewBottom, overscan, asked.current, mode);
      if (!next) return;
      const { first, last, short } = next;
      if (mode === 'scroll') cancelGrowth();
      if (short && !growFrame.current) {
        const grow = () => {
          growFrame.current = 0;
          update('grow');
        };
        // A scroll comes before the frame's animation callbacks: after its step, the next one waits a frame.
        growFrame.current = requestAnimationFrame(
          mode !== 'scroll'
            ? grow
            : () => {
                growFrame.current = requestAnimationFrame(grow);
              },
        );
      }
      const old = asked.current;
      if (old.first === first && old.last === last) return;
      asked.current = { first, last };
      const set = () => setRange({ first, last });
      if (mode === 'other') set();
      else flushSync(set);
    },
    [scroller, overscan, offsetsOf, cancelGrowth],
  );
  useLayoutEffect(() => cancelGrowth, [cancelGrowth]);

  const observeRow = useRowHeights(list, heights, () => {
    offsets.current.dirty = true;
    update('other');
  });

  useLayoutEffect(() => {
    const view = scroller.current;
    if (!view) return;
    const onScroll = () => update('scroll');
    view.addEventListener('scroll', onScroll, { passive: true });
    let resize: ResizeObserver | null = null;
    if (typeof ResizeObserver !== 'undefined') {
      resize = new ResizeObserver(() => update('other'));
      resize.observe(view);
    }
    return () => {
      view.removeEventListener('scroll', onScroll);
      resize?.disconnect();
    };
  }, [scroller, update]);

  // A new count or estimate moves the rows; so may the content above the list.
  useLayoutEffect(() => {
    offsets.current.dirty = true;
    update('other');
  }, [count, estimateHeight, update]);

  const values = offsetsOf(count);
  const first = Math.min(range.first, count);
  const last = Math.min(Math.max(range.last, first), count);
  // Each item's place counts the items alone, spacers left out.
  let items = count;
  let place: ((i: number) => number) | null = null;
  if (role === 'list' && spacer) {
    const before = new Int32Array(count + 1);
    for (let i = 0; i < count; i++) before[i + 1] = before[i]! + (spacer(i) ? 0 : 1);
    items = before[count]!;
    place = (i) => before[i]! + 1;
  }
  // A list of spacers alone is no list.
  const listRole = role === 'list' && !(place && items === 0) ? role : undefined;
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    const item = listRole !== undefined && !(spacer?.(i) ?? false);
    rows.push(
      <div
        key={rowKey ? rowKey(i) : i}
        data-index={i}
        ref={observeRow}
        role={item ? 'listitem' : undefined}
        aria-hidden={role === 'list' && !item ? true : undefined}
        aria-setsize={item ? items : undefined}
        aria-posinset={item ? (place ? place(i) : i + 1) : undefined}
        // Holds its children's margins, so that its box is the row's whole height.
        style={{ display: 'flow-root' }}
      >
        {renderRow(i)}
      </div>,
    );
  }
  return (
    <div ref={list} role={listRole} {...rest} style={{ paddingTop: values[first], paddingBottom: values[count]! - values[last]! }}>
      {rows}
    </div>
  );
}
