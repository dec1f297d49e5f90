import { PINGFANG_SC } from '../../../base/base_widgets/font_families';
import { useScreen } from '../../../platform/toolkit';
import { IntFit, topClearOfInset } from '../../../tools/adapt/adapt';

/** "我的课程", the heading of the pages of a user without a paid course. */
export function CourseHeading() {
  // 49 from the screen's top, as drawn for a 20 or 24 high status bar; below a taller one it keeps
  // the 12 the paid calendar leaves under the inset above the same title.
  const top = topClearOfInset(49, 12, useScreen().padding.top);
  return (
    <h1 style={{ margin: `${top}px 0 0 ${IntFit.px(16)}px`, fontSize: IntFit.fz(22), fontWeight: 600, color: '#222222', fontFamily: PINGFANG_SC, flexShrink: 0 }}>
      我的课程
    </h1>
  );
}
