import type { ReactNode } from 'react';
import { LoadStatus } from './load_status';
import { Callback } from './stream_list_view_callback';

/** Items per page; every list of the app uses 20. */
export const STREAM_LIST_PAGE_SIZE = 20;
/** A page fetch that has not settled by then counts as failed. */
export const STREAM_LIST_FETCH_TIMEOUT_MS = 120_000;

class FetchTimeout extends Error {}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new FetchTimeout(`No page after ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * The data source of a paged list: the items loaded so far and the paging rules. A subclass says how
 * to fetch one page and how to draw one item.
 */
export abstract class StreamListViewAdapter<T> {
  readonly pageSize = STREAM_LIST_PAGE_SIZE;
  loadStatus = LoadStatus.LOADING;
  /** In page order; only appended to, and emptied by refresh. */
  data: T[] = [];
  private nextPageNo = 1;
  private readonly pagesInFlight: number[] = [];
  /**
   * Counts refreshes. A fetch settles against the count it started under: once a refresh has
   * overtaken it, its result (even a failure or an empty page) must not touch the fresh list.
   */
  private generation = 0;
  /** The list views over this adapter: a fetch one of them started may settle for another, made since. */
  private readonly changeListeners = new Set<() => void>();

  /** One page (numbered from 1): its items, or null when the service gave no data; may fail. */
  abstract fetchData(pageNo: number, pageSize: number): Promise<readonly T[] | null | undefined>;

  abstract buildItemFromModel(item: T, index: number): ReactNode;

  async fetchDataWithPaqeNo(pageNo: number): Promise<Callback<T>> {
    const list = await this.fetchData(pageNo, STREAM_LIST_PAGE_SIZE);
    return new Callback(pageNo, list ?? null);
  }

  /** Requests the next page when the rules allow it; true when the list must be redrawn. Never fails. */
  async preFetchData(): Promise<boolean> {
    const changed = await this.fetchNextPage();
    if (changed) for (const listener of [...this.changeListeners]) listener();
    return changed;
  }

  /** Tells `listener` each time a fetch changed the list, whoever asked for it; returns the removal. */
  addChangeListener(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  private async fetchNextPage(): Promise<boolean> {
    const page = Math.floor(this.data.length / STREAM_LIST_PAGE_SIZE) + 1;
    if (this.loadStatus === LoadStatus.COMPLETE) return false;
    if (page < this.nextPageNo) return false;
    if (this.pagesInFlight.includes(page)) return false;
    const generation = this.generation;
    this.pagesInFlight.push(page);
    let callback: Callback<T>;
    try {
      callback = await withTimeout(this.fetchDataWithPaqeNo(page), STREAM_LIST_FETCH_TIMEOUT_MS);
    } catch {
      if (generation !== this.generation) return false;
      this.settle(page);
      this.loadStatus = LoadStatus.ERROR;
      return true;
    }
    if (generation !== this.generation) return false;
    const { list } = callback;
    if (list === null) {
      this.settle(callback.pageNo);
      this.loadStatus = LoadStatus.ERROR;
      return true;
    }
    if (list.length === 0) {
      this.settle(callback.pageNo);
      this.loadStatus = LoadStatus.COMPLETE;
      return true;
    }
    if (callback.pageNo !== this.nextPageNo) return false;
    this.settle(callback.pageNo);
    this.data.push(...list);
    this.nextPageNo++;
    this.loadStatus = list.length === STREAM_LIST_PAGE_SIZE ? LoadStatus.LOADING : LoadStatus.COMPLETE;
    return true;
  }

  /** Starts over from page 1; a fetch still in flight runs on and is dropped when it settles. */
  refresh(): Promise<boolean> {
    this.loadStatus = LoadStatus.LOADING;
    this.data = [];
    this.nextPageNo = 1;
    this.pagesInFlight.length = 0;
    this.generation++;
    return this.preFetchData();
  }

  /** The view of item `index`; an empty box past the loaded items. */
  build(index: number): ReactNode {
    return index < this.data.length ? this.buildItemFromModel(this.data[index]!, index) : <div />;
  }

  private settle(page: number): void {
    const i = this.pagesInFlight.indexOf(page);
    if (i >= 0) this.pagesInFlight.splice(i, 1);
  }
}
