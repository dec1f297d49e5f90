import { PINGFANG_SC } from '../../../base/base_widgets/font_families';
import { IntFit } from '../../../tools/adapt/adapt';

/** "我的课程", the heading of the pages of a user without a paid course. */
export function CourseHeading({ top = 0 }: { top?: number }) {
  return (
    <h1 style={{ margin: `${top}px 0 0 ${IntFit.px(16)}px`, fontSize: IntFit.fz(22), fontWeight: 600, color: '#222222', fontFamily: PINGFANG_SC, flexShrink: 0 }}>
      我的课程
    </h1>
  );
}
