// Test support for the course pages: a page pushed on the root navigator, under the make-up counters
// given, in a store tree.
import type { ReactNode } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { SorrelRunner } from '../../../packages/sorrel_redux';
import { Navigator, PageRoute } from '../../../platform/toolkit';
import { globalKeyForRouter } from '../../../app/page/app';
import type { CourseMakeupInfo } from '../../../app/data/course_makeup_info';
import { CourseMakeupQuery } from '../../../app/data/course_makeup_query';
import { BaseScaffold } from '../../../base/base_widgets/base_scaffold';
import { setDefaultBinaryMessenger } from '../../../platform/channels';
import { MethodHost } from '../../../app/testing/method_host';
import { AppTracker } from '../../../channel/app_tracker/app_tracker';

/** For each test of the file: a host that answers nothing, analytics kept quiet, and a clean page after. */
export function quietHostEachTest(): void {
  beforeEach(() => {
    setDefaultBinaryMessenger(new MethodHost().messenger);
    vi.spyOn(AppTracker, 'onEventV3').mockImplementation(() => {});
  });
  afterEach(() => {
    cleanup();
    setDefaultBinaryMessenger(null);
    vi.restoreAllMocks();
  });
}

/** Pushes `page` on a phone-sized root navigator; settles with what the page closes with. */
export function pushPage(page: () => ReactNode, counters: CourseMakeupInfo | null = null): Promise<unknown> {
  render(
    <SorrelRunner>
      <CourseMakeupQuery courseMakeupInfo={counters}>
        <div style={{ width: 375, height: 667, position: 'relative' }}>
          <Navigator navigatorKey={globalKeyForRouter} observers={[BaseScaffold.routeObserver]} home={<div />} />
        </div>
      </CourseMakeupQuery>
    </SorrelRunner>,
  );
  let closed!: Promise<unknown>;
  act(() => {
    closed = globalKeyForRouter.currentState!.push(new PageRoute({ builder: page }));
  });
  return closed;
}
