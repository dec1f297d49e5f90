// The course tab's stage pages, in a chunk of their own: the tab is built at start for its first
// request, but these draw only once their stage is known.
export { CourseCalendarWidget } from './course_calendar_widget';
export { EmptyCourse } from './empty_course';
export { NoPayWelcomePage } from './no_pay_welcome_page';
export { TrailCouse } from './trail_couse';
