/*
 * Draws one video as a tappable row and opens it through openHomeVideo. The poster and its time
 * badge come from HomeVideoImageWidget, while the text column beside it holds the title and tags.
 * The parent list decides whether the row ends in a divider and supplies the section title that
 * travels with the tap.
 */
import type { VideoInfo } from '../../../packages/lumo_kyo_parent_idl_2';
import { IntFit } from '../../../tools/adapt/adapt';
import { HomeVideoImageWidget } from './home_video_image_widget';
import { HOME_GREY, lines, oneLine, textStyle } from './home_styles';
import { openHomeVideo } from './video_route';
import { tapTarget } from '../../../base/base_widgets/key_tap';

export interface HomeVideoCourseCellProps {
  data: VideoInfo;
  /**
   * The parent sets this for its last row, so that dividers appear only between rows.
   */
  dividerHide: boolean;
  /**
   * Not shown in the row: it becomes the `source` parameter of the video page.
   */
  sectionTitle: string;
}

/** A row of a video list: square poster, title and tags; the whole row opens the video. */
export function HomeVideoCourseCell({ data, dividerHide, sectionTitle }: HomeVideoCourseCellProps) {
  // Serves as both the visible text and the accessible name, so a missing title leaves both empty.
  const title = data.title ?? '';
  // The poster and the text column are both 88 high with 12 above, and a 12 spacer follows, so a
  // row is 112 design units without its divider. The fixed height keeps rows equal whether the
  // title takes one line or two.
  return (
    <div
      role="button"
      aria-label={title}
      data-testid="home-video-cell"
      {...tapTarget(() => openHomeVideo(data, sectionTitle))}
      style={{ backgroundColor: '#FFFFFF', cursor: 'pointer' }}
    >
      <div style={{ display: 'flex' }}>
        <div style={{ width: IntFit.px(88), height: IntFit.px(88), marginLeft: IntFit.px(12), marginTop: IntFit.px(12), borderRadius: IntFit.px(5), overflow: 'hidden', flexShrink: 0 }}>
          <HomeVideoImageWidget seconds={data.duration} aspectRatio={1} imageUri={data.posterUri} imageWidth={88} imageHeight={88} />
        </div>
        <div style={{ flex: 1, minWidth: 0, height: IntFit.px(88), marginTop: IntFit.px(12), padding: `${IntFit.px(2)}px ${IntFit.px(12)}px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
          <span style={{ ...textStyle(16, { medium: true }), ...lines(2) }}>{title}</span>
          <span style={{ ...textStyle(12, { color: HOME_GREY }), ...oneLine }}>{data.tags.join(' | ')}</span>
        </div>
      </div>
      <div style={{ height: IntFit.px(12) }} />
      {/* Painted above the next cell, whose white ground covers the pixel a half-unit line may snap to. */}
      {!dividerHide && <div data-testid="home-video-divider" style={{ position: 'relative', height: 0.5, margin: `0 ${IntFit.px(12)}px`, background: '#EBEBEB' }} />}
    </div>
  );
}
