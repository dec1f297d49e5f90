// The footer line under the home tab's last section: a short line, the tip, a short line.
import { ConstColors } from '../../style/colors';
import { IntFit } from '../../tools/adapt/adapt';

function Line() {
  return <div style={{ width: IntFit.px(12), height: IntFit.px(1), backgroundColor: ConstColors.kDCDCDC.css, flexShrink: 0 }} />;
}

export function CommonNoDataBottomTip({ tipText }: { tipText: string }) {
  return (
    <div style={{ height: IntFit.px(16), margin: `${IntFit.px(38)}px 0 ${IntFit.px(60)}px`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Line />
      <span style={{ margin: `0 ${IntFit.px(8)}px`, color: ConstColors.kDCDCDC.css, fontSize: IntFit.px(14), lineHeight: IntFit.px(1) }}>{tipText}</span>
      <Line />
    </div>
  );
}
