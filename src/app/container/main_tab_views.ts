// The main page's three tab pages, in a chunk of their own with everything they import (the
// service road, the messages, the kit pieces they draw): loaded once, fetched beside the shell.
import type { ComponentType } from 'react';
import type { TabPageProps } from '../../pages/main/tab_placeholders';

/** The tab pages in bar order. */
export type TabViews = readonly ComponentType<TabPageProps>[];

let loaded: TabViews | null = null;
let loading: Promise<TabViews> | null = null;

/** The tab pages when their code is here already, else null. */
export function loadedTabViews(): TabViews | null {
  return loaded;
}

/** Loads the tab pages once; a failed load is tried again on the next call. */
export function loadTabViews(): Promise<TabViews> {
  loading ??= import('../../pages/main/tab_placeholders').then(
    (m) => (loaded = [m.Homepage, m.CoursePage, m.MineInfoPage]),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}
