// The booked-trial page: the trial lesson and its start time (stand-in until built).
import type { ReactNode } from 'react';
import type { CourseViewModel } from '../view_model/course_view_model';
import { StageStandIn } from './stage_stand_in';

export function TrailCouse({ vm, time }: { vm: CourseViewModel; time: Date | null }): ReactNode {
  return <StageStandIn name="TrailCouse" details={`${vm.trialClassData?.trialClass?.lessonInfo?.lessonName ?? ''} ${time ? time.toISOString() : ''}`} />;
}
