// The balances card: remaining standard lessons (the lesson web page) and remaining make-up lessons
// (the make-up bill), both behind the login gate.
import type { CSSProperties } from 'react';
import { useBuildContext, type BuildContext } from '../../../platform/toolkit';
import { dinAlternateStack } from '../../../base/base_widgets/font_families';
import { ConstWebUrl } from '../../../base/env/const_web_url';
import { RouteHelper, WEB_PAGE_ROUTE } from '../../../base/route/route_helper';
import { RouterUtil } from '../../../base/route/route_util';
import { AppTracker } from '../../../channel/app_tracker/app_tracker';
import { printFailure } from '../../../helper/print_failure';
import { ConstColors } from '../../../style/colors';
import { IntFit, SizeFit } from '../../../tools/adapt/adapt';
import type { MineInfoViewModel } from './mine_info_view_model';
import { cardStyle, plainButton } from './mine_styles';

const MAKE_UP_COURSE_BILL_ROUTE = '//flutter_mime/make_up_course_bill';

/**
 * Opens the lessons page once the login gate answers, and refreshes the lesson balance after the
 * push's promise fulfils.
 */
function navigateToLeftDetailCourse(context: BuildContext, vm: MineInfoViewModel): void {
  RouteHelper.login(
    (loggedIn) => {
      // Only a strict true passes; any other answer ends the tap quietly.
      if (loggedIn !== true) return;
      // The `catch` closes the whole chain, so it reports a failed push and also a rejected
      // `updateCourseLeft`. After a failed push the refresh is skipped.
      RouterUtil.instance
        .navigatorByPush(context, WEB_PAGE_ROUTE, { params: { navTitle: '我的课时', webUrl: ConstWebUrl.course } })
        .then(() => vm.updateCourseLeft())
        .catch(printFailure('mine: lessons page'));
    },
    { context },
  );
}

/**
 * Same gate as for the lessons, but no balance is refreshed after this push.
 */
function navigateToRightMakeUpCourseBill(context: BuildContext, vm: MineInfoViewModel): void {
  RouteHelper.login(
    (loggedIn) => {
      if (loggedIn !== true) return;
      // Sent inside the gate, so a tap that ends at the login is not counted. The count is read
      // when the gate answers, not when the user taps.
      AppTracker.onEventV3('click_mine_residue_extra_lesson', { extMap: { extra_lesson_cnt: vm.makeUpCourseLeft } });
      RouterUtil.instance.navigatorByPush(context, MAKE_UP_COURSE_BILL_ROUTE).catch(printFailure('mine: make-up bill'));
    },
    { context },
  );
}

/**
 * A function, so the scaled size is worked out at each render instead of once when the module
 * loads.
 */
const getTextStyle = (): CSSProperties => ({ fontSize: IntFit.fz(12), fontWeight: 400, color: ConstColors.k999999.css });

/**
 * One tappable side of the card. The label joins count and caption so that a screen reader
 * announces them together. Its width is half the screen less 16, which leaves 32 across the two
 * halves for the card's surroundings.
 */
function Half({ count, label, onTap }: { count: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={`${count} ${label}`}
      onClick={onTap}
      style={{ ...plainButton, width: SizeFit.screenWidth / 2 - IntFit.px(16), height: IntFit.px(84), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: IntFit.px(4) }}
    >
      <span style={{ fontFamily: dinAlternateStack(), fontSize: IntFit.fz(26), fontWeight: 700, color: '#222222' }}>{count}</span>
      <span style={getTextStyle()}>{label}</span>
    </button>
  );
}

/**
 * Both counts are read from `vm` at render and no copy is kept here. The divider is positioned
 * absolutely, so it takes no room from the halves.
 */
export function CourseLeftNumberWidget({ vm }: { vm: MineInfoViewModel }) {
  const context = useBuildContext();
  return (
    <div data-testid="mine-balances" style={{ ...cardStyle(), display: 'flex', alignItems: 'center', justifyContent: 'space-between', position: 'relative' }}>
      <Half count={vm.courseLeft} label="剩余标准课时" onTap={() => navigateToLeftDetailCourse(context, vm)} />
      <div aria-hidden="true" style={{ position: 'absolute', left: '50%', top: IntFit.px(28), width: 1, height: IntFit.px(28), background: ConstColors.kF0F0F0.css }} />
      <Half count={vm.makeUpCourseLeft} label="剩余补课次数" onTap={() => navigateToRightMakeUpCourseBill(context, vm)} />
    </div>
  );
}
