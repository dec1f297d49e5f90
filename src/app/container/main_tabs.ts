import { R } from '../../r';
import { MainIndex } from '../state/main_state';

export interface MainTab {
  readonly index: MainIndex;
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
  /** "tab_name" of the "enter_tab" event. */
  readonly tabName: string;
  /**
   * Built with the main page's first build though hidden; the others are built, hidden, at the first
   * idle moment once the home's content is drawn, so that its first paint does not wait for their code.
   */
  readonly builtHidden: boolean;
}

/** The bottom bar's tabs, in bar order. */
export const MAIN_TABS: readonly MainTab[] = [
  { index: MainIndex.home, label: '首页', icon: R.assetsImagesBaseHomepageNotselected, selectedIcon: R.assetsImagesBaseHomepageSelected, tabName: 'homepage', builtHidden: true },
  { index: MainIndex.course, label: '课程', icon: R.assetsImagesBaseCourseNotselected, selectedIcon: R.assetsImagesBaseCourseSelected, tabName: 'course', builtHidden: true },
  { index: MainIndex.mine, label: '我的', icon: R.assetsImagesBaseMineNotselected, selectedIcon: R.assetsImagesBaseMineSelected, tabName: 'mine', builtHidden: false },
];
