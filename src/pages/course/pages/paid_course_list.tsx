// The pull-to-refresh list of a tab of all paid courses: pull down at the top to refresh, and scroll
// to (or pull past) the end to load the next page. The footer says what the end of the list is doing.
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { CircularProgressIndicator } from '../../../base/base_widgets/circular_progress_indicator';
import { listenVerticalDrag, PullToRefresh, REFRESH_HEADER_HEIGHT } from '../../../base/common_widgets/stream_list_view/pull_to_refresh';
import type { RefreshController } from '../../../base/common_widgets/stream_list_view/refresh_controller';
import { StreamListHeader } from '../../../base/common_widgets/stream_list_view/stream_list_header';
import { ListEndInset } from '../../../base/common_widgets/stream_list_view/stream_list_footer';
import { ConstColors } from '../../../style/colors';
import { IntFit } from '../../../tools/adapt/adapt';
import { tapTarget } from '../../../base/base_widgets/key_tap';

export enum LoadMoreStatus {
  idle = 'idle',
  /** Pulled far enough past the end: letting go loads. */
  canLoading = 'canLoading',
  loading = 'loading',
  failed = 'failed',
  noMore = 'noMore',
}

/** The footer's state; the owner marks a load done, failed or the end reached. */
export class LoadController {
  private current = LoadMoreStatus.idle;
  private readonly listeners = new Set<() => void>();

  get status(): LoadMoreStatus {
    return this.current;
  }

  set status(status: LoadMoreStatus) {
    if (status === this.current) return;
    this.current = status;
    for (const l of [...this.listeners]) l();
  }

  loadComplete(): void {
    if (this.current !== LoadMoreStatus.noMore) this.status = LoadMoreStatus.idle;
  }

  loadNoData(): void {
    this.status = LoadMoreStatus.noMore;
  }

  loadFailed(): void {
    this.status = LoadMoreStatus.failed;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

function Footer({ status, onRetry }: { status: LoadMoreStatus; onRetry: () => void }) {
  const box = { height: REFRESH_HEADER_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center', color: ConstColors.k999999.css } as const;
  switch (status) {
    case LoadMoreStatus.loading:
      return (
        <div data-testid="load-footer" data-status={status} style={box}>
          <CircularProgressIndicator size={20} strokeWidth={2} color={ConstColors.k999999.css} />
        </div>
      );
    case LoadMoreStatus.failed:
      return (
        <div data-testid="load-footer" data-status={status} style={box} role="button" {...tapTarget(onRetry)}>
          加载失败！点击重试！
        </div>
      );
    case LoadMoreStatus.canLoading:
      return (
        <div data-testid="load-footer" data-status={status} style={box}>
          松手,加载更多!
        </div>
      );
    case LoadMoreStatus.noMore:
      return (
        <div data-testid="load-footer" data-status={status} style={{ ...box, color: ConstColors.kCACACA.css, marginBottom: IntFit.px(20) }}>
          没有更多了
        </div>
      );
    default:
      return (
        <div data-testid="load-footer" data-status={status} style={box}>
          上拉加载
        </div>
      );
  }
}

export interface PaidCourseListProps {
  refreshController: RefreshController;
  loadController: LoadController;
  onRefresh: () => void;
  onLoading: () => void;
  children: ReactNode;
}

export function PaidCourseList({ refreshController, loadController, onRefresh, onLoading, children }: PaidCourseListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const status = useSyncExternalStore((l) => loadController.addListener(l), () => loadController.status);
  const latest = useRef(onLoading);
  useEffect(() => {
    latest.current = onLoading;
  });

  const startLoading = () => {
    if (loadController.status !== LoadMoreStatus.idle && loadController.status !== LoadMoreStatus.canLoading && loadController.status !== LoadMoreStatus.failed) return;
    loadController.status = LoadMoreStatus.loading;
    latest.current();
  };
  const startRef = useRef(startLoading);
  startRef.current = startLoading;

  // Scrolling to the end loads. Only the user's scrolling counts: a list shown again (a page on
  // top closed) or a list grown by a page leaves the end as it was, and loads nothing by itself.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let wasAtEnd = false;
    const onScroll = () => {
      const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - REFRESH_HEADER_HEIGHT;
      if (atEnd && !wasAtEnd && loadController.status === LoadMoreStatus.idle) startRef.current();
      wasAtEnd = atEnd;
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [loadController]);

  // Pulling up at the end: past the footer's height arms the load, letting go starts it.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let from: number | null = null;
    const atEnd = () => element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    const down = (y: number) => {
      from = atEnd() ? y : null;
    };
    const move = (y: number) => {
      if (from === null || !atEnd()) return;
      const distance = (from - y) / 2;
      if (loadController.status === LoadMoreStatus.idle && distance >= REFRESH_HEADER_HEIGHT) loadController.status = LoadMoreStatus.canLoading;
      else if (loadController.status === LoadMoreStatus.canLoading && distance < REFRESH_HEADER_HEIGHT) loadController.status = LoadMoreStatus.idle;
    };
    // A touch the system takes away (a call comes in) is no release: the pull disarms unloaded.
    const end = (released: boolean) => {
      const pulling = from !== null;
      from = null;
      if (loadController.status !== LoadMoreStatus.canLoading) return;
      if (released && pulling) startRef.current();
      else loadController.status = LoadMoreStatus.idle;
    };
    return listenVerticalDrag(element, { down, move, end }, { stopsTouchScroll: false });
  }, [loadController]);

  return (
    <PullToRefresh controller={refreshController} onRefresh={onRefresh} header={(s) => <StreamListHeader status={s} />} scroller={scroller}>
      <div ref={scroller} data-testid="paid-course-list" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {children}
        <Footer status={status} onRetry={startLoading} />
        <ListEndInset />
      </div>
    </PullToRefresh>
  );
}
