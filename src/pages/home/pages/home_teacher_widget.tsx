/*
 * Lays the teachers out as fixed-width cards in a row that scrolls sideways under a fixed heading.
 * Cards follow the order of the list, each with a round photo, a name and a description. An empty
 * list still draws the heading and a strip of full height, so the caller has to leave the section
 * out when there are no teachers.
 */
import type { TeacherInfo } from '../../../packages/lumo_kyo_parent_idl_2';
import { BaseImageView } from '../../../base/common_widgets/base_image_view';
import { scrollRegion } from '../../../base/common_widgets/scroll_region';
import { IntFit } from '../../../tools/adapt/adapt';
import { HOME_GREY, oneLine, textStyle } from './home_styles';

/** "教师团队+课后答疑": a sideways strip of teacher cards. */
export function HomeTeacherWidget({ teacherList }: { teacherList: readonly TeacherInfo[] }) {
  // The side padding sits on the heading and inside the strip rather than on the section, so cards
  // can scroll to the edges of the screen. In design units the first card starts at 16 and the
  // next at 16 + 132 + 12 = 160. The photo is requested at 144 by 144, twice its 72-unit box.
  return (
    <section data-testid="home-teachers" style={{ paddingTop: IntFit.px(37) }}>
      <div style={{ padding: `0 ${IntFit.px(16)}px` }}>
        <h2 style={{ margin: 0, ...textStyle(16, { medium: true }) }}>教师团队+课后答疑</h2>
        <p style={{ margin: `${IntFit.px(4)}px 0 0`, ...textStyle(14, { color: HOME_GREY }) }}>来自985和211等知名院校的教师团队</p>
      </div>
      <div {...scrollRegion('教师团队')} style={{ marginTop: IntFit.px(13), height: IntFit.px(171), display: 'flex', gap: IntFit.px(12), overflowX: 'auto', overflowY: 'hidden', padding: `0 ${IntFit.px(16)}px`, scrollbarWidth: 'none' }}>
        {/* Every card keeps its width; a long name or description ends in an ellipsis inside it. */}
        {teacherList.map((teacher, i) => (
          <div key={i} style={{ flex: `0 0 ${IntFit.px(132)}px`, minWidth: 0, height: IntFit.px(171), backgroundColor: '#FFFFFF', borderRadius: IntFit.px(8), display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${IntFit.px(20)}px ${IntFit.px(8)}px 0`, boxSizing: 'border-box' }}>
            <div style={{ width: IntFit.px(72), height: IntFit.px(72), borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
              <BaseImageView name={teacher.imgUri} width={IntFit.px(72)} height={IntFit.px(72)} imageWidth={144} imageHeight={144} fit="fitHeight" semanticLabel={teacher.name ? `${teacher.name}的照片` : null} />
            </div>
            <span style={{ marginTop: IntFit.px(12), maxWidth: '100%', ...textStyle(16, { medium: true }), ...oneLine }}>{teacher.name}</span>
            <span style={{ marginTop: IntFit.px(4), maxWidth: '100%', ...textStyle(12, { color: HOME_GREY }), ...oneLine }}>{teacher.desc}</span>
          </div>
        ))}
      </div>
    </section>
  );
}
