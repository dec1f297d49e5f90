// The finished trial: no classes scheduled, and an advisor will call again. The same for both stages.
import type { ReactNode } from 'react';
import { PINGFANG_SC } from '../../../base/base_widgets/font_families';
import { BaseImageView } from '../../../base/common_widgets/base_image_view';
import { R } from '../../../r';
import { ConstColors } from '../../../style/colors';
import { IntFit } from '../../../tools/adapt/adapt';
import { CourseHeading } from './course_heading';

/**
 * The prop is accepted but not read, so either value of isApplyCourse gives identical output.
 */
export function EmptyCourse(_props: { isApplyCourse: boolean }): ReactNode {
  // Inset 0 makes the page fill its nearest positioned ancestor, which has to supply the size. The
  // heading does not shrink; the flex block takes the height left over and centres the picture and
  // texts within it, so they sit below the middle of the whole page. The picture is hidden from
  // screen readers, which leaves them the heading and the two texts.
  return (
    <div data-testid="trial-finished" style={{ position: 'absolute', inset: 0, background: '#FFFFFF', display: 'flex', flexDirection: 'column', fontFamily: PINGFANG_SC }}>
      <CourseHeading />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <span aria-hidden="true" style={{ display: 'flex' }}>
          <BaseImageView name={R.assetsImagesNoPayCourseEmpty} width={IntFit.px(104)} height={IntFit.px(104)} />
        </span>
        <span style={{ marginTop: IntFit.px(28), fontSize: IntFit.fz(18), color: ConstColors.k999999.css }}>暂无课程安排</span>
        <span style={{ marginTop: IntFit.px(8), fontSize: IntFit.fz(14), fontWeight: 400, color: ConstColors.courseTimeTitleGry.css }}>顾问会再次联系你，请留意来电</span>
      </div>
    </div>
  );
}
