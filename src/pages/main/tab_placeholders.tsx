// The three tab pages of the main page, each its own page family.
import type { MainPageInterface } from '../../app/container/main_page_interface';

export interface TabPageProps {
  /** What the page offers the shell; filled in as it builds. */
  page: MainPageInterface;
}

export { Homepage } from '../home/page/homepage';
export { CoursePage } from '../course/page/course_page';
export { MineInfoPage } from '../mine/information/mine_info_page';
