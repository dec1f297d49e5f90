import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { LoadStatus } from './load_status';
import { PullToRefresh } from './pull_to_refresh';
import { RefreshController } from './refresh_controller';
import { RefreshStatus } from './refresh_status';
import { STREAM_LIST_PAGE_SIZE, type StreamListViewAdapter } from './stream_list_view_adapter';
import { ListEndInset, StreamListFooter } from './stream_list_footer';
import { StreamListHeader } from './stream_list_header';
import { scrollRegion } from '../scroll_region';

export interface StreamListViewProps<T> {
  streamListViewAdapter: StreamListViewAdapter<T>;
  /** How early the next page is asked for, as a share of a page (callers pass 0.4). */
  step: number;
  customErrorPage?: ReactNode;
  customEmptyPage?: ReactNode;
}

/** Entries this close to the viewport count as built, as a list builds a little ahead of its edges. */
const BUILD_AHEAD = '250px';

/**
 * Rows an appended page adds per frame. A whole page's style, layout and paint in one frame runs
 * over the frame budget on slow phones; so do seven rows of pictures (their views start loading as
 * they mount) on top of a scrolling frame.
 */
const ROWS_PER_FRAME = 3;

interface PageProps<T> {
  adapter: StreamListViewAdapter<T>;
  /** The adapter's list: a refresh replaces it, which redraws every page. */
  data: readonly T[];
  from: number;
  to: number;
  /** Told once all the page's rows are in the document. */
  onBuilt: () => void;
  /** Watches the page's box against the band kept in the document around the viewport. */
  watchBand: WatchBand;
}

/** How many of a page's `size` rows are built; pages after the first grow a few rows a frame. */
function useBuiltRows(size: number, first: boolean): number {
  const [built, setBuilt] = useState(() => (first ? size : Math.min(size, ROWS_PER_FRAME)));
  useEffect(() => {
    if (built >= size) return;
    const frame = requestAnimationFrame(() => setBuilt((n) => Math.min(size, n + ROWS_PER_FRAME)));
    return () => cancelAnimationFrame(frame);
  }, [built, size]);
  return Math.min(built, size);
}

/**
 * One row. A page growing by a few rows a frame renders only the new ones: the rows it already has
 * keep their element trees. A refresh hands a new `data`, which draws every row again.
 */
const Row = memo(function Row<T>({ adapter, index }: { adapter: StreamListViewAdapter<T>; data: readonly T[]; index: number }) {
  return <div data-row={index}>{adapter.build(index)}</div>;
}) as <T>(props: { adapter: StreamListViewAdapter<T>; data: readonly T[]; index: number }) => ReactNode;

/** Rows that the browser styles, lays out and paints together, once they come near the viewport. */
export const GROUP_ROWS = 5;

/**
 * A group's box. The browser skips the rows of a group away from the viewport, and draws a group
 * coming near in one go: a few rows' first layout, where a whole page's ran over a frame. A group
 * never drawn counts as five rows of an average cell; once drawn, it keeps its last size. Its paint
 * reaches a pixel past its box: a row's hairline along the group's bottom edge, snapped to the next
 * device pixel, would be cut off.
 */
const GROUP_STYLE = { contentVisibility: 'auto', containIntrinsicSize: 'auto 300px', overflowClipMargin: '1px' } as const;

/** The rows of a page in the document, in groups of `GROUP_ROWS`; `groupHeight` is a group's share of the page's last height. */
function PageRows<T>({ adapter, data, from, to, onBuilt, groupHeight }: Omit<PageProps<T>, 'watchBand'> & { groupHeight: number | null }) {
  const built = useBuiltRows(to - from, from === 0);
  const complete = built === to - from;
  useEffect(() => {
    if (complete) onBuilt();
  }, [complete, onBuilt]);
  // A page coming back builds its groups anew: each counts as its share of the page until drawn, so
  // that groups drawn above the viewport do not move it.
  const style = groupHeight === null ? GROUP_STYLE : { ...GROUP_STYLE, containIntrinsicSize: `auto ${groupHeight}px` };
  const groups: ReactNode[] = [];
  for (let g = from; g < from + built; g += GROUP_ROWS) {
    const rows: ReactNode[] = [];
    for (let k = g; k < Math.min(from + built, g + GROUP_ROWS); k++) rows.push(<Row key={k} adapter={adapter} data={data} index={k} />);
    groups.push(
      <div key={g} data-group={g} style={style}>
        {rows}
      </div>,
    );
  }
  return groups;
}

/**
 * One page of rows. Pages already drawn are not built again when the next one arrives, so an
 * append costs one page, however long the list has grown. A page far from the viewport leaves the
 * document for a box of its last height, so that a long list keeps its scroll position and length
 * while the document (which every garbage collection traces) stays a few pages long.
 */
const Page = memo(function Page<T>({ adapter, data, from, to, onBuilt, watchBand }: PageProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const [band, setBand] = useState<{ near: boolean; height: number | null }>({ near: true, height: null });
  useEffect(
    () =>
      watchBand(box.current, (near, height) => {
        const update = () => setBand((last) => (near === last.near ? last : { near, height: near ? last.height : height }));
        // Leaving can wait for a quiet moment; coming back cannot.
        if (near) update();
        else startTransition(update);
      }),
    [watchBand],
  );
  const { near, height } = band;
  // A page coming back keeps its height while its rows are built again.
  return (
    <div ref={box} data-page={from} style={height !== null ? { minHeight: height } : undefined}>
      {near ? <PageRows adapter={adapter} data={data} from={from} to={to} onBuilt={onBuilt} groupHeight={height === null ? null : height / Math.ceil((to - from) / GROUP_ROWS)} /> : null}
    </div>
  );
}) as <T>(props: PageProps<T>) => ReactNode;

/** Rows this far beyond the viewport's edges stay in the document. */
const KEEP_AROUND = '1500px';

type WatchBand = (element: Element | null, onChange: (near: boolean, height: number) => void) => () => void;

/** Tells each watched element whether it is within `margin` of the list's viewport, and its height as it left. */
function useViewportBand(root: React.RefObject<HTMLElement | null>, margin: string): WatchBand {
  const observer = useRef<IntersectionObserver | null>(null);
  const handlers = useRef(new Map<Element, (near: boolean, height: number) => void>());
  useEffect(() => {
    if (typeof IntersectionObserver === 'undefined') return;
    const o = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          // A list parked out of the page (a tab beside the shown one) has no boxes: its pages have not
          // left the viewport, and dropping them at no height would lose its length and position.
          if (!e.isIntersecting && e.boundingClientRect.width === 0 && e.boundingClientRect.height === 0) continue;
          handlers.current.get(e.target)?.(e.isIntersecting, e.boundingClientRect.height);
        }
      },
      { root: root.current, rootMargin: `${margin} 0px` },
    );
    observer.current = o;
    for (const element of handlers.current.keys()) o.observe(element);
    return () => {
      o.disconnect();
      observer.current = null;
    };
  }, [root, margin]);
  // Without an observer (tests) every page stays in the document.
  return useCallback((element, onChange) => {
    if (!element) return () => {};
    handlers.current.set(element, onChange);
    observer.current?.observe(element);
    return () => {
      handlers.current.delete(element);
      observer.current?.unobserve(element);
    };
  }, []);
}

/** Calls the handler of an observed element each time it comes near the viewport of the list. */
function useNearViewport(root: React.RefObject<HTMLElement | null>) {
  const observer = useRef<IntersectionObserver | null>(null);
  const handlers = useRef(new Map<Element, () => void>());
  useEffect(() => {
    if (typeof IntersectionObserver === 'undefined') return;
    const o = new IntersectionObserver(
      (entries) => {
        for (const e of entries) if (e.isIntersecting) handlers.current.get(e.target)?.();
      },
      { root: root.current, rootMargin: `${BUILD_AHEAD} 0px` },
    );
    observer.current = o;
    for (const element of handlers.current.keys()) o.observe(element);
    return () => {
      o.disconnect();
      observer.current = null;
    };
  }, [root]);
  /** Watches `element` with `onNear`; returns the clean-up. Without an observer (tests), it counts as near at once. */
  return useCallback((element: Element | null, onNear: () => void): (() => void) => {
    if (!element) return () => {};
    if (typeof IntersectionObserver === 'undefined') {
      onNear();
      return () => {};
    }
    handlers.current.set(element, onNear);
    observer.current?.observe(element);
    return () => {
      handlers.current.delete(element);
      observer.current?.unobserve(element);
    };
  }, []);
}

/** An endless list: pages load while scrolling, a pull down reloads, and a footer says what is coming. */
export function StreamListView<T>({ streamListViewAdapter: adapter, step, customErrorPage, customEmptyPage }: StreamListViewProps<T>) {
  const [builds, setBuilds] = useState(0);
  const [controller] = useState(() => new RefreshController());
  // Only whether the header is refreshing: a pull's other steps need no rebuild of the list.
  const subscribe = useCallback((listener: () => void) => controller.addListener(listener), [controller]);
  const headerLoading = useSyncExternalStore(subscribe, () => controller.headerStatus === RefreshStatus.refreshing);
  const scroller = useRef<HTMLDivElement>(null);
  const footer = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);
  const watch = useNearViewport(scroller);
  const watchBand = useViewportBand(scroller, KEEP_AROUND);
  const rebuild = useCallback(() => setBuilds((n) => n + 1), []);

  const count = adapter.data.length;
  const countRef = useRef(count);
  useLayoutEffect(() => {
    countRef.current = count;
  });

  // Redrawn by the adapter's own word: a list made anew over a kept adapter whose fetch is still on
  // its way (started by the list before it) must show what that fetch brings.
  useEffect(() => adapter.addChangeListener(rebuild), [adapter, rebuild]);
  const fetchNext = useCallback(() => void adapter.preFetchData(), [adapter]);

  /** Entry `i` came near the viewport. After a failure only the retry tap fetches again: a trigger on screen would retry at once, in a loop. */
  const requestRule = useCallback(
    (i: number) => {
      if (i + STREAM_LIST_PAGE_SIZE <= countRef.current) return;
      if (adapter.loadStatus === LoadStatus.ERROR) return;
      fetchNext();
    },
    [adapter, fetchNext],
  );

  useEffect(() => {
    mounted.current = true;
    // Once on creation, also over a kept adapter whose last fetch failed: a list made anew tries again.
    if (STREAM_LIST_PAGE_SIZE > countRef.current) fetchNext();
    return () => {
      mounted.current = false;
      controller.dispose();
    };
  }, [fetchNext, controller]);

  const trigger = Math.floor(count - STREAM_LIST_PAGE_SIZE * (1 - step));
  const status = adapter.loadStatus;
  // Entry i is row i − 1; it is "built" when it comes near the viewport. A page still growing may
  // not hold that row yet: `builds` moves on once it does.
  useEffect(() => {
    if (trigger < 1) return;
    return watch(scroller.current?.querySelector(`[data-row="${trigger - 1}"]`) ?? null, () => requestRule(trigger));
  }, [trigger, watch, requestRule, adapter.data, builds]);
  useEffect(() => {
    if (status !== LoadStatus.LOADING) return;
    return watch(footer.current, () => requestRule(count));
  }, [status, count, watch, requestRule, adapter.data]);

  const onRefresh = () => {
    void adapter.refresh().then((redraw) => {
      if (redraw && mounted.current) {
        // A pull down whose first page failed is not told as a success.
        if (adapter.loadStatus === LoadStatus.ERROR) controller.refreshFailed();
        else controller.refreshCompleted();
      }
    });
  };

  let child: ReactNode;
  if (count === 0 && status === LoadStatus.ERROR && customErrorPage) child = customErrorPage;
  else if (count === 0 && status === LoadStatus.COMPLETE && customEmptyPage) child = customEmptyPage;
  else {
    const pages: ReactNode[] = [];
    for (let from = 0; from < count; from += STREAM_LIST_PAGE_SIZE) {
      pages.push(<Page key={from} adapter={adapter} data={adapter.data} from={from} to={Math.min(count, from + STREAM_LIST_PAGE_SIZE)} onBuilt={rebuild} watchBand={watchBand} />);
    }
    child = (
      <>
        <div style={{ height: 0 }} />
        {pages}
        <div ref={footer}>
          <StreamListFooter status={status} onRetry={fetchNext} headerLoading={headerLoading} />
        </div>
        {/* As a toolkit list's does. */}
        <ListEndInset />
      </>
    );
  }

  return (
    <PullToRefresh controller={controller} onRefresh={onRefresh} header={(s) => <StreamListHeader status={s} />} scroller={scroller}>
      <div ref={scroller} data-testid="stream-list" {...scrollRegion()} style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {child}
      </div>
    </PullToRefresh>
  );
}
