import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { listWindow, RowHeights, type ListWindow } from './list_window';
import { LoadStatus } from './load_status';
import { PullToRefresh } from './pull_to_refresh';
import { RefreshController } from './refresh_controller';
import { STREAM_LIST_PAGE_SIZE, type StreamListViewAdapter } from './stream_list_view_adapter';
import { StreamListFooter } from './stream_list_footer';
import { StreamListHeader } from './stream_list_header';

export interface StreamListViewProps<T> {
  streamListViewAdapter: StreamListViewAdapter<T>;
  /** How early the next page is asked for, as a share of a page (callers pass 0.4). */
  step: number;
  customErrorPage?: ReactNode;
  customEmptyPage?: ReactNode;
}

/** Rows this close to the viewport are built, as a list builds a little ahead of its edges. */
const BUILD_AHEAD_PX = 250;
/** The height a row is taken to have before any row has been drawn. */
const ROW_HEIGHT_GUESS = 60;

function sameWindow(a: ListWindow, b: ListWindow): boolean {
  return a.start === b.start && a.end === b.end && a.before === b.before && a.after === b.after && a.footerNear === b.footerNear;
}

/**
 * An endless list: pages load while scrolling, a pull down reloads, and a footer says what is coming.
 * Only the rows near the viewport are built; the rest are space of their measured (or average) height.
 */
export function StreamListView<T>({ streamListViewAdapter: adapter, step, customErrorPage, customEmptyPage }: StreamListViewProps<T>) {
  const [, setBuilds] = useState(0);
  const [controller] = useState(() => new RefreshController());
  const [heights] = useState(() => new RowHeights(ROW_HEIGHT_GUESS));
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);
  const rebuild = useCallback(() => setBuilds((n) => n + 1), []);

  const count = adapter.data.length;
  const [view, setView] = useState<ListWindow>(() => listWindow(count, heights, 0, 0, BUILD_AHEAD_PX));
  const countRef = useRef(count);
  useLayoutEffect(() => {
    countRef.current = count;
  });

  const requestRule = useCallback(
    (i: number) => {
      if (i + STREAM_LIST_PAGE_SIZE <= countRef.current) return;
      void adapter.preFetchData().then((redraw) => {
        if (redraw && mounted.current) rebuild();
      });
    },
    [adapter, rebuild],
  );

  const place = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const next = listWindow(countRef.current, heights, element.scrollTop, element.clientHeight, BUILD_AHEAD_PX);
    setView((old) => (sameWindow(old, next) ? old : next));
  }, [heights]);

  useEffect(() => {
    mounted.current = true;
    requestRule(0);
    const element = scroller.current!;
    let frame = 0;
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(() => {
        frame = 0;
        place();
      });
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => place());
    resize?.observe(element);
    return () => {
      mounted.current = false;
      element.removeEventListener('scroll', onScroll);
      resize?.disconnect();
      if (frame) cancelAnimationFrame(frame);
      controller.dispose();
    };
  }, [requestRule, controller, place]);

  // After each build: learn the drawn rows' heights, then redo the window if they or the rows changed.
  useLayoutEffect(() => {
    const drawn = rows.current?.children ?? [];
    for (const element of drawn) {
      const index = Number((element as HTMLElement).dataset.row);
      if (Number.isInteger(index)) heights.set(index, (element as HTMLElement).offsetHeight);
    }
    place(); // cheap when nothing moved: the window is compared before it is set
  });

  const trigger = Math.floor(count - STREAM_LIST_PAGE_SIZE * (1 - step));
  const status = adapter.loadStatus;
  // Entry i of the list is row i − 1: "built" is being within the window.
  const triggerBuilt = trigger >= 1 && trigger - 1 >= view.start && trigger - 1 <= view.end;
  const footerBuilt = view.footerNear && view.end >= count - 1;
  useEffect(() => {
    if (triggerBuilt) requestRule(trigger);
  }, [triggerBuilt, trigger, requestRule]);
  useEffect(() => {
    if (footerBuilt && status === LoadStatus.LOADING) requestRule(count);
  }, [footerBuilt, status, count, requestRule]);

  const onRefresh = () => {
    void adapter.refresh().then((redraw) => {
      if (redraw && mounted.current) {
        heights.clear();
        rebuild();
        controller.refreshCompleted();
      }
    });
  };

  let child: ReactNode;
  if (count === 0 && status === LoadStatus.ERROR && customErrorPage) child = customErrorPage;
  else if (count === 0 && status === LoadStatus.COMPLETE && customEmptyPage) child = customEmptyPage;
  else {
    const drawn: ReactNode[] = [];
    for (let k = view.start; k <= Math.min(view.end, count - 1); k++) {
      drawn.push(
        <div key={k} data-row={k}>
          {adapter.build(k)}
        </div>,
      );
    }
    child = (
      <>
        <div style={{ height: view.before }} />
        <div ref={rows}>{drawn}</div>
        <div style={{ height: view.after }} />
        <StreamListFooter status={status} onRetry={() => requestRule(count)} />
      </>
    );
  }

  return (
    <PullToRefresh controller={controller} onRefresh={onRefresh} header={(s) => <StreamListHeader status={s} />} scroller={scroller}>
      <div ref={scroller} data-testid="stream-list" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', overflowAnchor: 'none' }}>
        {child}
      </div>
    </PullToRefresh>
  );
}
