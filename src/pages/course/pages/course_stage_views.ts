// The course tab's stage pages, in a chunk of their own: the tab is built at start for its first
// request, but these draw only once their stage is known.
import { assetAddress } from '../../../packages/qz_image/asset_picture';
import { precacheAddress } from '../../../packages/qz_image/precache';
import { R } from '../../../r';
export { CourseCalendarWidget } from './course_calendar_widget';
export { EmptyCourse } from './empty_course';
export { NoPayWelcomePage } from './no_pay_welcome_page';
export { TrailCouse } from './trail_couse';

/**
 * The calendar's pictures, fetched and decoded while another tab is shown (a tab never shown holds
 * them back), as the <img> elements it draws them with will ask for them.
 */
export async function prepareCalendarFirstBuild(): Promise<void> {
  for (const name of [R.assetsImagesCourseAllCourseEntrance, R.assetsImagesCourseStudyTasksEntrance, R.assetsImagesCourseBackToToday, R.assetsImagesCourseDownArrow]) await precacheAddress(assetAddress(name));
}
