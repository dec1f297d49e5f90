/*
 * Drives the adapter's paging rules by hand: a subclass leaves each fetch open until a test
 * settles it by page number. A test starts preFetchData or refresh, answers the open page, then
 * awaits the returned boolean and compares loadStatus, data and the pages asked for. Starting
 * comes first because the fetch opens synchronously inside that call, and answer throws when none
 * is open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadStatus } from './load_status';
import { STREAM_LIST_FETCH_TIMEOUT_MS, StreamListViewAdapter } from './stream_list_view_adapter';

type Reply = readonly number[] | null | Error;

/** An adapter whose fetches wait until the test answers them. */
class ScriptedAdapter extends StreamListViewAdapter<number> {
  readonly asked: number[] = [];
  /**
   * A queue per page, because a refresh can ask for page 1 while an earlier request for page 1 is
   * still open.
   */
  private readonly pending = new Map<number, { resolve: (v: readonly number[] | null) => void; reject: (e: Error) => void }[]>();

  fetchData(pageNo: number, pageSize: number): Promise<readonly number[] | null> {
    expect(pageSize).toBe(20);
    this.asked.push(pageNo);
    return new Promise((resolve, reject) => {
      this.pending.set(pageNo, [...(this.pending.get(pageNo) ?? []), { resolve, reject }]);
    });
  }

  buildItemFromModel(item: number) {
    return <span>{item}</span>;
  }

  /** Settles the oldest open fetch of `pageNo`. */
  async answer(pageNo: number, reply: Reply): Promise<void> {
    const waiter = this.pending.get(pageNo)?.shift();
    if (!waiter) throw new Error(`no fetch of page ${pageNo} is open`);
    if (reply instanceof Error) waiter.reject(reply);
    else waiter.resolve(reply);
    // Gives way for one microtask turn only, which need not carry the reply through the adapter's
    // own awaits; a test that needs the outcome awaits the promise of preFetchData or refresh.
    await Promise.resolve();
  }
}

const page = (from: number, count = 20) => Array.from({ length: count }, (_, i) => from + i);

async function step(adapter: ScriptedAdapter, pageNo: number, reply: Reply) {
  const redraw = adapter.preFetchData();
  await adapter.answer(pageNo, reply);
  return { redraw: await redraw, status: adapter.loadStatus, length: adapter.data.length };
}

afterEach(() => vi.useRealTimers());

describe('StreamListViewAdapter', () => {
  // Only the state after the last reply is compared. Twenty items keep LOADING, since another page
  // may follow; 7 end the list. After 20 items the next page is floor(20 / 20) + 1 = 2, and an
  // empty reply there completes without losing the 20. A failure adds no items, so the retry works
  // out page 1 again.
  it.each([
    ['a full page keeps loading', [[1, page(0)]], { redraw: true, status: LoadStatus.LOADING, length: 20 }],
    ['a short page completes', [[1, page(0, 7)]], { redraw: true, status: LoadStatus.COMPLETE, length: 7 }],
    ['an empty first page completes with nothing', [[1, []]], { redraw: true, status: LoadStatus.COMPLETE, length: 0 }],
    ['a full page then an empty one completes with 20', [[1, page(0)], [2, []]], { redraw: true, status: LoadStatus.COMPLETE, length: 20 }],
    ['no data is a failure', [[1, null]], { redraw: true, status: LoadStatus.ERROR, length: 0 }],
    ['a failing fetch is a failure', [[1, page(0)], [2, new Error('offline')]], { redraw: true, status: LoadStatus.ERROR, length: 20 }],
    ['a retry after a failure loads the same page', [[1, new Error('offline')], [1, page(0, 3)]], { redraw: true, status: LoadStatus.COMPLETE, length: 3 }],
  ] as const)('%s', async (_name, replies, expected) => {
    const adapter = new ScriptedAdapter();
    let last;
    for (const [pageNo, reply] of replies) last = await step(adapter, pageNo, reply as Reply);
    expect(last).toEqual(expected);
    expect(adapter.asked).toEqual(replies.map(([p]) => p));
  });

  it('requests a page in flight only once', async () => {
    const adapter = new ScriptedAdapter();
    const first = adapter.preFetchData();
    // Nothing is loaded yet, so this call also works out page 1, finds it in flight and gives up
    // without fetching.
    await expect(adapter.preFetchData()).resolves.toBe(false);
    await adapter.answer(1, page(0));
    await first;
    expect(adapter.asked).toEqual([1]);
  });

  it('fetches nothing after the last page until a refresh', async () => {
    const adapter = new ScriptedAdapter();
    await step(adapter, 1, page(0, 5));
    await expect(adapter.preFetchData()).resolves.toBe(false);
    const refreshed = adapter.refresh();
    // Read before the reply: refresh resets status and data synchronously, so COMPLETE no longer
    // blocks the fetch.
    expect([adapter.loadStatus, adapter.data.length]).toEqual([LoadStatus.LOADING, 0]);
    await adapter.answer(1, page(100, 20));
    await expect(refreshed).resolves.toBe(true);
    expect(adapter.asked).toEqual([1, 1]);
    expect(adapter.data[0]).toBe(100);
  });

  // With 40 items loaded, the open fetch is for page floor(40 / 20) + 1 = 3, started under
  // generation 0; refresh moves that to 1. Without the generation check, an empty reply would mark
  // the fresh list COMPLETE, and null or an error would mark it ERROR.
  it.each([
    ['a full page', page(40)],
    ['an empty page', []],
    ['no data', null],
    ['a failure', new Error('late')],
  ] as const)('drops %s for page 3 that a refresh overtook', async (_name, lateReply) => {
    const adapter = new ScriptedAdapter();
    await step(adapter, 1, page(0));
    await step(adapter, 2, page(20));
    const old = adapter.preFetchData();
    const refreshed = adapter.refresh();
    await adapter.answer(1, page(100));
    await expect(refreshed).resolves.toBe(true);
    await adapter.answer(3, lateReply as Reply);
    await expect(old).resolves.toBe(false);
    expect([adapter.loadStatus, adapter.data.length, adapter.data[0]]).toEqual([LoadStatus.LOADING, 20, 100]);
    expect(adapter.asked).toEqual([1, 2, 3, 1]);
  });

  // Both requests are for page 1, as refresh clears the pages in flight. If the older reply
  // counted, its 4 items would complete the list.
  it('lets the newer of two refreshes win, whichever settles first', async () => {
    const adapter = new ScriptedAdapter();
    const older = adapter.refresh();
    const newer = adapter.refresh();
    await adapter.answer(1, page(500, 4)); // the older request's reply
    await expect(older).resolves.toBe(false);
    expect(adapter.data).toEqual([]);
    await adapter.answer(1, page(0));
    await expect(newer).resolves.toBe(true);
    expect([adapter.data[0], adapter.loadStatus]).toEqual([0, LoadStatus.LOADING]);
  });

  it('fails a fetch after 120 seconds and drops its late result', async () => {
    vi.useFakeTimers();
    const adapter = new ScriptedAdapter();
    const redraw = adapter.preFetchData();
    await vi.advanceTimersByTimeAsync(STREAM_LIST_FETCH_TIMEOUT_MS - 1);
    expect(adapter.loadStatus).toBe(LoadStatus.LOADING);
    await vi.advanceTimersByTimeAsync(1);
    await expect(redraw).resolves.toBe(true);
    expect(adapter.loadStatus).toBe(LoadStatus.ERROR);
    // Also takes the timed-out waiter off the queue, so that the next answer reaches the retry.
    await adapter.answer(1, page(0));
    expect(adapter.data).toEqual([]);
    const retry = adapter.preFetchData();
    await adapter.answer(1, page(0));
    await expect(retry).resolves.toBe(true);
    expect(adapter.asked).toEqual([1, 1]);
  });

  it('builds loaded items and an empty box past them', () => {
    const adapter = new ScriptedAdapter();
    // With one item, index 1 equals the length and is already past the end.
    adapter.data = [7];
    expect(adapter.build(0)).toEqual(<span>{7}</span>);
    expect(adapter.build(1)).toEqual(<div />);
  });
});
