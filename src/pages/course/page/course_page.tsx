// The course tab: its store, lasting as long as the page, and its frame inside the side insets.
import { useState, type ReactNode } from 'react';
import { Store, StoreProvider, thunkMiddleware } from '../../../packages/sorrel_redux';
import { useScreen } from '../../../platform/toolkit';
import { CourseMakeupInfo } from '../../../app/data/course_makeup_info';
import type { MainPageInterface } from '../../../app/container/main_page_interface';
import { BaseScaffold } from '../../../base/base_widgets/base_scaffold';
import { Color } from '../../../style/color';
import { CourseContainer, courseStagePages } from '../container/course_container';
import { courseReducer } from '../reducer/course_reducer';
import { CourseState } from '../state/course_state';

export function createCourseStore(): Store<CourseState> {
  // No broadcast filter: the tab follows sign-in and counters through the query page instead.
  return new Store(courseReducer, { initialState: CourseState.initialState(), middleware: [thunkMiddleware] });
}

export function CoursePage({ page }: { page: MainPageInterface }): ReactNode {
  const { padding } = useScreen();
  useState(() => {
    // Each switch to the tab refreshes the make-up counters; nobody waits for it.
    page.changeTabAction = () => void CourseMakeupInfo.fetchCourseMakeupInfo();
    page.baseScaffold = {};
    return null;
  });
  return (
    <div style={{ position: 'absolute', top: 0, bottom: 0, left: padding.left, right: padding.right }}>
      <StoreProvider stateType={CourseState} storeBuilder={createCourseStore} widgetBuilder={() => <BaseScaffold isObserveRouteEvent={false} backgroundColor={new Color(0xfff8f8f8)} body={<CourseContainer />} />} />
    </div>
  );
}

// The stage pages come on their own: the main page prefetches them and a tap on the tab waits for them.
CoursePage.preload = courseStagePages.preload;
CoursePage.load = courseStagePages.load;
CoursePage.isLoaded = courseStagePages.isLoaded;
