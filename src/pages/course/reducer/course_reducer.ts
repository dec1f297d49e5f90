/*
 * Each calendar data action replaces the whole course state; any other action returns the same
 * object, unchanged.
 */
import { CourseCalendarDataAction } from '../action/course_calendar_data_action';
import { CourseState } from '../state/course_state';

export function courseReducer(state: CourseState, action: unknown): CourseState {
  if (action instanceof CourseCalendarDataAction) return new CourseState(action.stage, action.classListStructData, action.trialClassData);
  return state;
}
