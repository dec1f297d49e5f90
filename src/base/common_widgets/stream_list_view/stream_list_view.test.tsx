/*
 * Drives the list through scripted adapters and checks both what is on screen and which pages were
 * asked for. Most tests remove `IntersectionObserver`, so triggers count as reached once built and
 * loading runs on without scrolling; the last one puts in a fake and fires it by hand. `show`
 * renders and lets the first fetch settle, and further `act` or `waitFor` calls let later pages
 * arrive.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GROUP_ROWS, StreamListView } from './stream_list_view';
import { StreamListViewAdapter } from './stream_list_view_adapter';

/** Pages from a script: a number is a page of that many rows, null no data, 'fail' a failure. */
class SampleAdapter extends StreamListViewAdapter<string> {
  /**
   * Page numbers in the order they were fetched, so a repeated number shows a retry or reload and
   * a missing one shows a fetch that was not made.
   */
  readonly asked: number[] = [];
  constructor(private readonly script: (number | null | 'fail')[]) {
    super();
  }

  async fetchData(pageNo: number): Promise<string[] | null> {
    this.asked.push(pageNo);
    // Each fetch uses up one entry, whatever page it is for. Once the script has run out, pages
    // are empty, so the list comes to its end.
    const next = this.script.length > 0 ? this.script.shift()! : 0;
    if (next === 'fail') throw new Error('offline');
    // Numbering assumes pages of 20: seven rows on page 2 are `row 20` to `row 26`.
    return next === null ? null : Array.from({ length: next }, (_, i) => `row ${(pageNo - 1) * 20 + i}`);
  }

  buildItemFromModel(item: string) {
    return <div>{item}</div>;
  }
}

/** Counts how often each row is built. */
class CountingAdapter extends SampleAdapter {
  readonly builds = new Map<string, number>();
  override buildItemFromModel(item: string) {
    this.builds.set(item, (this.builds.get(item) ?? 0) + 1);
    return super.buildItemFromModel(item);
  }
}

async function show(adapter: SampleAdapter, extra: { customEmptyPage?: React.ReactNode; customErrorPage?: React.ReactNode } = {}) {
  render(
    <div style={{ height: 600 }}>
      <StreamListView streamListViewAdapter={adapter} step={0.4} {...extra} />
    </div>,
  );
  // An empty async `act` lets the resolved fetch and the state updates it causes go through before
  // the test looks.
  await act(async () => {});
}

// Unmounts first, then gives back the real globals, so that a stub does not leak into the next
// test.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('StreamListView', () => {
  it('shows the first page and asks for more while the footer says loading', async () => {
    // Without an intersection observer every entry counts as built when drawn.
    vi.stubGlobal('IntersectionObserver', undefined);
    const adapter = new SampleAdapter([20, 7]);
    await show(adapter);
    // One more round for the second page, which is asked for only after the first has been drawn.
    await act(async () => {});
    expect(screen.getAllByText(/^row /)).toHaveLength(27);
    expect(screen.getByText('没有更多了')).toBeTruthy();
    // Seven rows are fewer than a full page, so the list knows it has ended and does not ask for
    // page 3.
    expect(adapter.asked).toEqual([1, 2]);
  });

  it('builds a full appended page over a few frames, in order', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    // A full second page does not tell that it is the last; only the empty third one does, hence
    // three fetches.
    const adapter = new SampleAdapter([20, 20, 0]);
    await show(adapter);
    await waitFor(() => expect(screen.getAllByText(/^row /)).toHaveLength(40));
    expect(screen.getAllByText(/^row /).map((e) => e.textContent)).toEqual(Array.from({ length: 40 }, (_, i) => `row ${i}`));
    expect(screen.getByText('没有更多了')).toBeTruthy();
    expect(adapter.asked).toEqual([1, 2, 3]);
  });

  it('offers a retry after a failure that fetches the same page', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const adapter = new SampleAdapter(['fail', 3]);
    await show(adapter);
    fireEvent.click(screen.getByText('加载失败，点击重试'));
    await act(async () => {});
    expect(screen.getAllByText(/^row /)).toHaveLength(3);
    // A failed fetch does not move the page number on, so the retry asks for page 1 again.
    expect(adapter.asked).toEqual([1, 1]);
  });

  it('made anew over a kept adapter whose last fetch failed, fetches that page once more', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const adapter = new SampleAdapter(['fail', 3]);
    await show(adapter);
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
    // Unmounts the view only; the adapter keeps its failed state, and mounting over it again is
    // what starts the second fetch.
    cleanup();
    await show(adapter);
    await act(async () => {});
    expect(adapter.asked).toEqual([1, 1]);
    expect(screen.getAllByText(/^row /)).toHaveLength(3);
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  it('made anew over a kept adapter whose fetch is still on its way, shows what that fetch brings, once', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    // Assigned when the fetch starts, so the test decides when the answer comes: here, after the
    // first view has gone and the second is up.
    let answer!: () => void;
    const adapter = new (class extends SampleAdapter {
      override fetchData(pageNo: number) {
        this.asked.push(pageNo);
        return new Promise<string[]>((resolve) => (answer = () => resolve(Array.from({ length: 7 }, (_, i) => `row ${i}`))));
      }
    })([]);
    await show(adapter);
    cleanup();
    await show(adapter);
    await act(async () => answer());
    // The new view joins the fetch under way. A second fetch would show here as `[1, 1]`, and rows
    // taken in twice would make 14 below.
    expect(adapter.asked).toEqual([1]);
    expect(screen.getAllByText(/^row /)).toHaveLength(7);
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  // Null means the page brought no data and counts as a failure, while an empty array is a valid
  // page without rows; each has its own view, shown in place of the footer.
  it.each([
    ['an empty first page', [0], 'customEmptyPage', '这里空空如也'],
    ['a failed first page', [null], 'customErrorPage', '出错了'],
  ] as const)('shows the page’s own view for %s', async (_name, script, prop, text) => {
    vi.stubGlobal('IntersectionObserver', undefined);
    // The script is copied because the adapter shifts entries off it.
    await show(new SampleAdapter([...script]), { [prop]: <p>{text}</p> });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('stream-list-footer')).toBeNull();
  });

  it('says nothing in its pull-down header until it is pulled, so two lists of kept tabs say it once', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    render(
      <>
        <div style={{ height: 600 }}>
          <StreamListView streamListViewAdapter={new SampleAdapter([3])} step={0.4} />
        </div>
        <div hidden style={{ height: 600 }}>
          <StreamListView streamListViewAdapter={new SampleAdapter([3])} step={0.4} />
        </div>
      </>,
    );
    await act(async () => {});
    expect(screen.queryByText(/下拉加载/)).toBeNull();
    const [list] = screen.getAllByTestId('stream-list');
    fireEvent.pointerDown(list!, { pointerType: 'mouse', clientY: 10 });
    // Dragging 30 px moves the list 15 px: enough to show the header, but short of the 55 px that
    // arm a refresh, so letting go only puts it back.
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 40 });
    expect(screen.getAllByText(/下拉加载/)).toHaveLength(1);
    fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 40 });
    await act(async () => {});
    expect(screen.queryByText(/下拉加载/)).toBeNull();
  });

  it('says "正在加载..." once while a pull down reloads a list whose next page is still on its way', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    // Resolvers of the fetches held open, in order: first page 2, then the reload of page 1.
    const pending: ((rows: string[]) => void)[] = [];
    class SlowAdapter extends SampleAdapter {
      override fetchData(pageNo: number): Promise<string[] | null> {
        this.asked.push(pageNo);
        // Only the very first fetch answers at once. The reload also asks for page 1, but by then
        // `asked` is longer, so it is held open too.
        if (pageNo === 1 && this.asked.length === 1) return Promise.resolve(Array.from({ length: 20 }, (_, i) => `row ${i}`));
        return new Promise((resolve) => pending.push(resolve));
      }
    }
    const adapter = new SlowAdapter([]);
    await show(adapter);
    await waitFor(() => expect(adapter.asked).toEqual([1, 2]));
    expect(screen.getAllByText('正在加载...')).toHaveLength(1);

    const list = screen.getByTestId('stream-list');
    fireEvent.pointerDown(list, { pointerType: 'mouse', clientY: 10 });
    // Dragging 190 px moves the list 95 px, past the 55 px header, so the release starts a
    // refresh.
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 200 });
    fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 200 });
    await act(async () => {});
    expect(adapter.asked).toEqual([1, 2, 1]);
    expect(within(screen.getByTestId('refresh-header')).getByText('正在加载...')).toBeTruthy();
    // Both header and footer are loading now, but the footer drops its words while the header
    // shows them.
    expect(screen.getAllByText('正在加载...')).toHaveLength(1);

    // Answers the reload alone; the old page 2 fetch stays open, and the list must finish without
    // it. A single row is a short page, so the end text follows.
    await act(async () => pending[1]!(['fresh row']));
    await waitFor(() => expect(screen.getByText('刷新成功')).toBeTruthy());
    expect(screen.getByText('fresh row')).toBeTruthy();
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  it('says "加载失败" in the header, not "刷新成功", when the pull down\'s first page fails', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    // The first page is short, so the list stops there by itself and the failure is left for the
    // reload.
    const adapter = new SampleAdapter([7, 'fail']);
    await show(adapter);
    const list = screen.getByTestId('stream-list');
    fireEvent.pointerDown(list, { pointerType: 'mouse', clientY: 10 });
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 200 });
    fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 200 });
    // The header's result goes away again after half a second, so it is looked for before the
    // lasting footer text.
    await waitFor(() => expect(within(screen.getByTestId('refresh-header')).getByText('加载失败')).toBeTruthy());
    expect(screen.queryByText('刷新成功')).toBeNull();
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
  });

  it('shows only the footer for an empty first page without a view of its own', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    await show(new SampleAdapter([0]));
    // The end text stands alone because no `customEmptyPage` was passed.
    expect(screen.getByTestId('stream-list-footer').textContent).toBe('没有更多了');
  });

  it('fetches a failed page again only on the retry tap, however often its trigger is on screen', async () => {
    // Every entry counts as on screen at each build, the worst case for a list that retries by itself.
    vi.stubGlobal('IntersectionObserver', undefined);
    // Far more failures than the two fetches expected: a list that retried by itself would keep
    // adding 2s to `asked` and in the end reach the page of five.
    const adapter = new SampleAdapter([20, 'fail', 'fail', 'fail', 'fail', 'fail', 'fail', 'fail', 'fail', 'fail', 'fail', 5]);
    await show(adapter);
    await waitFor(() => expect(screen.getByText('加载失败，点击重试')).toBeTruthy());
    // Several rounds give an unwanted retry the chance to happen; checking at once could miss it.
    for (let i = 0; i < 10; i++) await act(async () => {});
    expect(adapter.asked).toEqual([1, 2]);
    fireEvent.click(screen.getByText('加载失败，点击重试'));
    // One tap allows exactly one more try, and after its failure the list must rest again.
    await waitFor(() => expect(adapter.asked).toEqual([1, 2, 2]));
    for (let i = 0; i < 10; i++) await act(async () => {});
    expect(adapter.asked).toEqual([1, 2, 2]);
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
  });

  it('builds each row once while a page grows', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const adapter = new CountingAdapter([20, 20, 0]);
    await show(adapter);
    await waitFor(() => expect(screen.getAllByText(/^row /)).toHaveLength(40));
    // Compares the offending counts with an empty list, so a failure shows them. The size check
    // below is needed too, as an empty map would pass this one.
    expect([...adapter.builds.values()].filter((n) => n !== 1)).toEqual([]);
    expect(adapter.builds.size).toBe(40);
  });

  // The expected value lists the rows of each group, page by page: seven rows split into 5 and 2,
  // and a new page starts a new group.
  it.each([
    ['full pages', [20, 20, 0], [[5, 5, 5, 5], [5, 5, 5, 5]]],
    ['a short last page', [20, 7], [[5, 5, 5, 5], [5, 2]]],
    ['a first page shorter than a group', [3], [[3]]],
  ] as const)('lays out %s in groups of a few rows, each skipped by the browser away from the viewport', async (_name, script, expected) => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const adapter = new SampleAdapter([...script]);
    await show(adapter);
    // Waiting for the full number matters because an appended page is built over several frames.
    const total = expected.flat().reduce((a, b) => a + b, 0);
    await waitFor(() => expect(screen.getAllByText(/^row /)).toHaveLength(total));
    const pages = [...screen.getByTestId('stream-list').querySelectorAll(':scope > [data-page]')];
    // Every row sits in a group, every group straight in its page, in reading order.
    expect(pages.map((p) => [...p.children].map((g) => g.querySelectorAll(':scope > [data-row]').length))).toEqual(expected);
    const groups = pages.flatMap((p) => [...p.children] as HTMLElement[]);
    // Row indexes run on across pages and do not restart at 0 in each.
    expect(groups.flatMap((g) => [...g.children].map((r) => r.getAttribute('data-row')))).toEqual(Array.from({ length: total }, (_, i) => String(i)));
    // A group is marked with the index of its first row. For 20 and 7 rows that gives 0, 5, 10,
    // 15, 20 and 25, which holds because the earlier page is a multiple of the group size.
    expect(groups.map((g) => g.getAttribute('data-group'))).toEqual(Array.from({ length: groups.length }, (_, i) => String(i * GROUP_ROWS)));
    for (const g of groups) {
      // Skipped while away, and a remembered size so that skipping keeps the list's length.
      expect(g.style.getPropertyValue('content-visibility')).toBe('auto');
      expect(g.style.getPropertyValue('contain-intrinsic-size')).toMatch(/^auto \d+px$/);
    }
  });

  it('takes a page far from the viewport out of the document, keeping its height, and brings it back', async () => {
    // Every observer the list creates is recorded with its margin, its callback and what it
    // watches, so the test can play the browser's part.
    const observers: { margin: string; callback: IntersectionObserverCallback; observed: Set<Element> }[] = [];
    // Must be in place before `show`, or the list would not create its observers from this class.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        private readonly entry;
        constructor(callback: IntersectionObserverCallback, options: IntersectionObserverInit) {
          this.entry = { margin: options.rootMargin ?? '', callback, observed: new Set<Element>() };
          observers.push(this.entry);
        }
        observe(e: Element) {
          this.entry.observed.add(e);
        }
        unobserve(e: Element) {
          this.entry.observed.delete(e);
        }
        disconnect() {
          this.entry.observed.clear();
        }
      },
    );
    const adapter = new SampleAdapter([20, 20]);
    await show(adapter);
    // The margin tells the observers apart: the 1500px one decides which pages stay in the
    // document, the 250px one when the next page is fetched.
    const band = observers.find((o) => o.margin.startsWith('1500px'))!;
    // The first trigger row comes near: page 2 arrives.
    const near = observers.find((o) => o.margin.startsWith('250px'))!;
    // Reports each watched element as near. The casts are needed because the entries carry only
    // some of the real fields.
    act(() => near.callback([...near.observed].map((target) => ({ target, isIntersecting: true }) as unknown as IntersectionObserverEntry), {} as IntersectionObserver));
    await waitFor(() => expect(screen.getAllByText(/^row /)).toHaveLength(40));
    const firstPage = screen.getByText('row 0').closest<HTMLElement>('[data-page]')!;
    // Reports the first page as inside or outside the band; the 640 px height is made up, so
    // finding it in the style later proves it came from this entry.
    const tell = (isIntersecting: boolean) =>
      act(() => band.callback([{ target: firstPage, isIntersecting, boundingClientRect: { height: 640 } } as unknown as IntersectionObserverEntry], {} as IntersectionObserver));
    tell(false);
    await waitFor(() => expect(screen.queryByText('row 0')).toBeNull());
    // The emptied page holds its place at the reported height, so the rows after it do not jump.
    expect(firstPage.style.minHeight).toBe('640px');
    // Only the second page's rows are left.
    expect(screen.getAllByText(/^row /)).toHaveLength(20);
    tell(true);
    await waitFor(() => expect(screen.getAllByText(/^row /)).toHaveLength(40));
    expect(screen.getAllByText(/^row /).map((e) => e.textContent)).toEqual(Array.from({ length: 40 }, (_, i) => `row ${i}`));
    // Its groups, built anew, count as their share of the page's height until the browser draws them.
    expect([...firstPage.children].map((g) => (g as HTMLElement).style.getPropertyValue('contain-intrinsic-size'))).toEqual(Array(4).fill('auto 160px'));
  });
});
