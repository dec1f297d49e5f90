// The code of the pages a page can open, loaded while the parent looks at it, with what their first
// build needs (their pictures decoded…): a first open then costs about what a repeat does. One page
// per idle moment, so that a tap is never kept waiting.
import { addPostFrameCallback } from '../../platform/toolkit';
import type { PageType } from './page_type';

/** The longest a prefetch waits for an idle moment. */
const IDLE_WAIT_MS = 2000;

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
  else setTimeout(run, 50);
}

/** After the next frame, loads each page's code in turn at idle moments; returns its cancel. */
export function prefetchRoutes(pages: readonly Pick<PageType, 'preload'>[]): () => void {
  let live = true;
  const rest = [...pages];
  const next = () => {
    const page = rest.shift();
    if (!live || !page) return;
    // A failed load is tried again when the route opens.
    page.preload().catch(() => {}).finally(() => whenIdle(next));
  };
  addPostFrameCallback(() => whenIdle(next));
  return () => {
    live = false;
  };
}
