// Test support for the course pages: a page pushed on the root navigator, under the make-up counters
// given, in a store tree.
import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { SorrelRunner } from '../../../packages/sorrel_redux';
import { Navigator, PageRoute } from '../../../platform/toolkit';
import { globalKeyForRouter } from '../../../app/page/app';
import type { CourseMakeupInfo } from '../../../app/data/course_makeup_info';
import { CourseMakeupQuery } from '../../../app/data/course_makeup_query';
import { BaseScaffold } from '../../../base/base_widgets/base_scaffold';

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
