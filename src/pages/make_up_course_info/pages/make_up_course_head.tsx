// The two balances of one kind of make-up lessons, with the tooltip on the unavailable ones.
import { BaseTooltip } from '../../../base/common_widgets/base_tooltip/base_tooltip';
import { Gesture } from '../../../base/common_widgets/base_tooltip/gesture';
import { BaseImageView } from '../../../base/common_widgets/base_image_view';
import { PINGFANG_SC } from '../../../base/base_widgets/font_families';
import { isAndroid } from '../../../channel/host_platform';
import { R } from '../../../r';
import { DoubleFit, IntFit } from '../../../tools/adapt/adapt';

const UNAVAILABLE_TIP = '非当前消耗课程包内补课次数';

/**
 * The bubble's left margin before scaling, following the printed width of the count before the
 * icon: B + L × 1.4 + k × W1 + (L − k) × 6.35 for L characters of which k are "1".
 */
export function distanceBeforeScaling(unAvailableCount: number, android: boolean): number {
  const text = String(unAvailableCount);
  const ones = [...text].filter((c) => c === '1').length;
  const base = android ? 98 : 100;
  const one = android ? 6.35 : 4.5;
  return base + text.length * 1.4 + ones * one + (text.length - ones) * 6.35;
}

/** The same, each term scaled to the screen. */
function getDistanceData(unAvailableCount: number): number {
  const text = String(unAvailableCount);
  const ones = [...text].filter((c) => c === '1').length;
  const android = isAndroid();
  return DoubleFit.px(android ? 98 : 100) + text.length * DoubleFit.px(1.4) + ones * DoubleFit.px(android ? 6.35 : 4.5) + (text.length - ones) * DoubleFit.px(6.35);
}

export function CourseBillHead({ availableCount, unAvailableCount }: { availableCount: number; unAvailableCount: number }) {
  return (
    // Above the list that follows: its rows paint their white ground where the divider snaps to the next pixel.
    <div data-testid="course-bill-head" style={{ position: 'relative', zIndex: 1, height: IntFit.px(87), background: '#FFFFFF', padding: `${IntFit.px(14)}px ${IntFit.px(16)}px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', justifyContent: 'space-between', fontFamily: PINGFANG_SC, flexShrink: 0 }}>
      <span style={{ fontSize: IntFit.px(22), fontWeight: 600, color: '#222222' }}>{`可用补课次数 ${availableCount}次`}</span>
      <span style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ fontSize: IntFit.px(14), color: '#666666' }}>{`暂不可用次数 ${unAvailableCount}次`}</span>
        <span style={{ marginLeft: IntFit.px(7), marginTop: IntFit.px(2), display: 'flex' }}>
          <BaseTooltip
            gesture={Gesture.ON_TAP}
            message={UNAVAILABLE_TIP}
            showDuration={1000}
            width={IntFit.px(180)}
            height={IntFit.px(34)}
            alignment={{ justifyContent: 'center', alignItems: 'flex-end' }}
            padding={`${IntFit.px(6)}px ${IntFit.px(8)}px`}
            margin={`0 0 0 ${getDistanceData(unAvailableCount)}px`}
            verticalOffset={10}
            preferBelow
            decoration={{ backgroundImage: `url(${R.assetsImagesUserInformationToolTip})`, backgroundSize: '100% 100%' }}
            textStyle={{ color: '#FFFFFF', fontSize: IntFit.px(12), fontWeight: 400 }}
            child={
              <span role="button" aria-label="暂不可用说明" tabIndex={0} style={{ display: 'flex' }}>
                <BaseImageView name={R.assetsImagesCourseCourseLeftTip} width={IntFit.px(14)} height={IntFit.px(14)} />
              </span>
            }
          />
        </span>
      </span>
      <div aria-hidden="true" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 0.5, background: '#E5E5E5' }} />
    </div>
  );
}
