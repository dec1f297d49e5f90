// The finished-trial page: no classes, an advisor will call (stand-in until built).
import type { ReactNode } from 'react';
import { StageStandIn } from './stage_stand_in';

export function EmptyCourse({ isApplyCourse }: { isApplyCourse: boolean }): ReactNode {
  return <StageStandIn name="EmptyCourse" details={`isApplyCourse: ${isApplyCourse}`} />;
}
