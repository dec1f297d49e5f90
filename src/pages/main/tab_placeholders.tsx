// The three tab pages of the main page, each its own page family. The mine tab is built once the
// home's content is drawn, so its code comes on its own, after the first screen.
import type { MainPageInterface } from '../../app/container/main_page_interface';
import { lazyPage } from '../../base/route/page_type';

export interface TabPageProps {
  /** What the page offers the shell; filled in as it builds. */
  page: MainPageInterface;
}

export { Homepage } from '../home/page/homepage';
export { CoursePage } from '../course/page/course_page';
export const MineInfoPage = lazyPage<TabPageProps>(() => import('../mine/information/mine_info_page').then((m) => ({ default: m.MineInfoPage, prepareFirstBuild: m.prepareFirstBuild })));
