// The welcome and trial-offer page of a signed-in user without a course (stand-in until built).
import type { ReactNode } from 'react';
import type { CourseViewModel } from '../view_model/course_view_model';
import { StageStandIn } from './stage_stand_in';

export function NoPayWelcomePage({ isApply, vm: _vm }: { isApply: boolean; vm: CourseViewModel }): ReactNode {
  return <StageStandIn name="NoPayWelcomePage" details={`isApply: ${isApply}`} />;
}
