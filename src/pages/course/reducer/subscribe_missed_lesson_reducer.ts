/*
 * Handles three actions, each building a new state that carries over the fields it doesn't set.
 * Any other action returns the same object.
 */
import { UpdateSelectedAction, UpdateSubscribeMissedLessonAction, UpdateTimeSelectedAction } from '../action/subscribe_missed_lesson_actions';
import { SubscribeMissedLessonState } from '../state/subscribe_missed_lesson_state';

export function subscribeMissedLessonReducer(state: SubscribeMissedLessonState, action: unknown): SubscribeMissedLessonState {
  if (action instanceof UpdateSubscribeMissedLessonAction) {
    // A null or undefined index or section list keeps the old one, while an index of 0 is taken.
    return new SubscribeMissedLessonState(action.stage, action.selectedIndex ?? state.selectedIndex, state.selectedInfo, action.weekSections ?? state.weekSections);
  }
  if (action instanceof UpdateSelectedAction) return new SubscribeMissedLessonState(state.stage, action.selectedIndex, state.selectedInfo, state.weekSections);
  if (action instanceof UpdateTimeSelectedAction) return new SubscribeMissedLessonState(state.stage, state.selectedIndex, action.selectedInfo, state.weekSections);
  return state;
}
