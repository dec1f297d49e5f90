// "家长微课堂" and "亲子互动课": the section's videos and, behind the login gate, the full list page.
import type { VideoList } from '../../../packages/lumo_kyo_parent_idl_2';
import { getIt } from '../../../platform/locator';
import { UserState } from '../../../app/state/user_state';
import { appContext } from '../../../app/page/app';
import { RouteHelper } from '../../../base/route/route_helper';
import { RouterUtil } from '../../../base/route/route_util';
import { BaseImageView } from '../../../base/common_widgets/base_image_view';
import { printFailure } from '../../../helper/print_failure';
import { R } from '../../../r';
import { IntFit } from '../../../tools/adapt/adapt';
import { PageType } from '../state/page_type';
import { HomeSectionWidget } from './home_section_widget';
import { HomeVideoCourseCell } from './home_video_course_cell';
import { buttonFont, HOME_GREY, textStyle } from './home_styles';

/**
 * Reached only from the login callback in HomeParentClassroom, with the title, grade and page type
 * as its parameters.
 */
const COURSE_LIST_ROUTE = '//flutter_home/course_list_page';

/** The grade the list page opens at: the child's for parent-learn videos, 0 for parent-and-kid ones. */
export function classroomGrade(pageType: PageType): number {
  // Any page type other than parentLearn stops here, so the stored profile is not read for it.
  if (pageType !== PageType.parentLearn) return 0;
  // A missing profile or grade also gives 0, the value parent-and-kid pages use, so the caller
  // always has a number to pass on.
  return getIt.get(UserState).userInfoV1?.grade ?? 0;
}

export interface HomeParentClassroomProps {
  sectionTitle: string;
  /**
   * An empty list still renders the heading and an empty box, because this component does not hide
   * itself.
   */
  data: VideoList;
  /**
   * Used twice on a tap: it picks the grade and is passed on as `from`.
   */
  pageType: PageType;
}

/** The "更多" link of a section heading: grey text and a small arrow; only the text taps. */
export function MoreLink({ onTap }: { onTap: () => void }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center' }}>
      <button type="button" onClick={onTap} style={{ border: 0, background: 'none', padding: 0, cursor: 'pointer', ...buttonFont, ...textStyle(14, { color: HOME_GREY }) }}>
        更多
      </button>
      <span aria-hidden="true" style={{ display: 'flex' }}>
        <BaseImageView name={R.assetsImagesHomeRightArrow} width={IntFit.px(12)} height={IntFit.px(12)} />
      </span>
    </span>
  );
}

export function HomeParentClassroom({ sectionTitle, data, pageType }: HomeParentClassroomProps) {
  // The grade is worked out inside the callback, so it comes from the profile as it stands after
  // the login step, not as it was when the section rendered.
  const more = () =>
    RouteHelper.login((loggedIn) => {
      // Without a login nothing is pushed and the user stays on the home.
      if (!loggedIn) return;
      // Nothing awaits this push, so the catch is what keeps a failed one from becoming an
      // unhandled rejection.
      RouterUtil.instance
        .navigatorByPush(appContext(), COURSE_LIST_ROUTE, { params: { navTitle: sectionTitle, grade: classroomGrade(pageType), from: pageType } })
        .catch(printFailure('open course list'));
    });
  // The length also marks the last row, which drops its divider: with three videos that is index
  // 2. The index in each key keeps keys distinct when a vid occurs twice.
  const videos = data.videoInfo;
  return (
    <section data-testid="home-parent-classroom" aria-label={sectionTitle} style={{ padding: `${IntFit.px(37)}px ${IntFit.px(16)}px 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <HomeSectionWidget title={sectionTitle} />
        <MoreLink onTap={more} />
      </div>
      <div style={{ marginTop: IntFit.px(13), borderRadius: IntFit.px(8), overflow: 'hidden', backgroundColor: '#FFFFFF' }}>
        {videos.map((video, i) => (
          <HomeVideoCourseCell key={`${video.vid}-${i}`} data={video} dividerHide={i === videos.length - 1} sectionTitle={sectionTitle} />
        ))}
      </div>
    </section>
  );
}
