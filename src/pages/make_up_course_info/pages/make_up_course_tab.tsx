// The content of one kind of make-up lessons: its balances and its paged transaction list.
import { useEffect } from 'react';
import { AppTracker } from '../../../channel/app_tracker/app_tracker';
import type { StreamListViewAdapter } from '../../../base/common_widgets/stream_list_view/stream_list_view_adapter';
import { StreamListView } from '../../../base/common_widgets/stream_list_view/stream_list_view';
import type { CourseDetail } from '../adapter/course_detail';
import { CourseBillHead } from './make_up_course_head';

export interface MakeUpCourseTabProps {
  isSingle?: boolean;
  tabName: 'standard' | 'high';
  pageType: 'main' | 'sub';
  streamListViewAdapter: StreamListViewAdapter<CourseDetail>;
  availableCount: number;
  unAvailableCount: number;
}

export function MakeUpCourseTab({ isSingle = true, tabName, pageType, streamListViewAdapter, availableCount, unAvailableCount }: MakeUpCourseTabProps) {
  // Once per build of the tab's content: a tab kept alive is built again only when it is made anew.
  useEffect(() => {
    AppTracker.onEventV3('enter_residue_extra_lesson_record', { extMap: { page: tabName, page_type: pageType } });
  }, [tabName, pageType]);
  return (
    <div data-testid={`bill-${tabName}`} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      {!isSingle && <div aria-hidden="true" style={{ height: 0.5, background: '#E5E5E5', flexShrink: 0 }} />}
      <CourseBillHead availableCount={availableCount} unAvailableCount={unAvailableCount} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <StreamListView key={tabName} streamListViewAdapter={streamListViewAdapter} step={0.4} />
      </div>
    </div>
  );
}
