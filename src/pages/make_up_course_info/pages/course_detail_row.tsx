// One transaction row of the make-up bill.
import { dinAlternateStack, PINGFANG_SC } from '../../../base/base_widgets/font_families';
import { AdapterFontWeight } from '../../../style/adapter_font_weight';
import { IntFit } from '../../../tools/adapt/adapt';
import { DateTimeExtension } from '../../../tools/extension/ext_date_time';

export interface CourseDetailCellProps {
  courseName: string;
  count: bigint;
  /** Milliseconds since the epoch. */
  time: bigint;
}

/** "+n" in green above 0; 0 and negative counts plain, in dark grey. */
export function countText(count: bigint): { text: string; color: string } {
  return count > 0n ? { text: `+${count}`, color: '#02C776' } : { text: count.toString(), color: '#222222' };
}

export const billTimeText = (ms: bigint) => DateTimeExtension.formatTimestamp(ms, 'yyyy.MM.dd HH:mm:ss');

export function CourseDetailCell({ courseName, count, time }: CourseDetailCellProps) {
  const amount = countText(count);
  return (
    // The divider stands in the row's flow: drawn over its bottom edge, the next row's ground covered it.
    <div data-testid="course-detail-cell" style={{ width: IntFit.px(375), height: IntFit.px(90), background: '#FFFFFF', display: 'flex', flexDirection: 'column', fontFamily: PINGFANG_SC }}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', padding: `0 ${IntFit.px(16)}px` }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: IntFit.px(10) }}>
          <span style={{ maxWidth: IntFit.px(279), fontSize: IntFit.px(16), fontWeight: AdapterFontWeight.Medium, color: '#222222', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{courseName}</span>
          <span style={{ fontSize: IntFit.px(12), color: '#999999' }}>{billTimeText(time)}</span>
        </div>
        <span style={{ fontFamily: dinAlternateStack(), fontWeight: 700, fontSize: IntFit.fz(20), color: amount.color, textAlign: 'right' }}>{amount.text}</span>
      </div>
      <div aria-hidden="true" style={{ flexShrink: 0, alignSelf: 'center', width: IntFit.px(343), height: 0.5, background: '#E5E5E5' }} />
    </div>
  );
}
