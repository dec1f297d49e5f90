// The course tab over its real store, in its paid-course stage: the page the calendar and list benches draw.
import { StoreConnector, StoreProvider } from '../../src/packages/sorrel_redux';
import { createCourseStore } from '../../src/pages/course/page/course_page';
import { CourseCalendarWidget } from '../../src/pages/course/pages/course_calendar_widget';
import { CourseCalendarDataAction } from '../../src/pages/course/action/course_calendar_data_action';
import { CourseStage, CourseState } from '../../src/pages/course/state/course_state';
import { CourseAppearHooks, CourseViewModel } from '../../src/pages/course/view_model/course_view_model';

export function CourseTab({ hooks = new CourseAppearHooks() }: { hooks?: CourseAppearHooks }) {
  return (
    <StoreProvider
      stateType={CourseState}
      storeBuilder={() => {
        const store = createCourseStore();
        store.dispatch(new CourseCalendarDataAction(CourseStage.paid_loading));
        return store;
      }}
      widgetBuilder={() => <StoreConnector<CourseViewModel> converter={(s) => CourseViewModel.from(s, hooks)} builder={(vm) => <CourseCalendarWidget vm={vm} />} />}
    />
  );
}
