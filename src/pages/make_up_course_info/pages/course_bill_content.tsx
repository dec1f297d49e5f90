// The bill in its normal stage: one list when only one kind has transactions, else two tabs that
// keep their lists (and scroll positions) while the other is shown.
import { useState } from 'react';
import { BaseScaffold } from '../../../base/base_widgets/base_scaffold';
import { PINGFANG_SC } from '../../../base/base_widgets/font_families';
import { BorderSide, EdgeInsets } from '../../../base/common_widgets/round_underline_tab_indicator/geometry';
import { RoundUnderlineTabIndicator } from '../../../base/common_widgets/round_underline_tab_indicator/round_underline_tab_indicator';
import { RoundUnderlineTabIndicatorView } from '../../../base/common_widgets/round_underline_tab_indicator/round_underline_tab_indicator_view';
import { AdapterFontWeight } from '../../../style/adapter_font_weight';
import { ConstColors } from '../../../style/colors';
import { IntFit } from '../../../tools/adapt/adapt';
import type { MakeUpBillViewModel } from '../view_model/make_up_bill_view_model';
import { MakeUpCourseAppBar } from './make_up_course_appbar';
import { MakeUpCourseTab } from './make_up_course_tab';

function TabBar({ titles, selected, onSelect }: { titles: string[]; selected: number; onSelect: (i: number) => void }) {
  const [indicator] = useState(() => new RoundUnderlineTabIndicator('round', IntFit.px(16), new BorderSide('#00DF83', IntFit.px(3)), EdgeInsets.zero));
  return (
    <div role="tablist" style={{ display: 'flex', height: 44, background: '#FFFFFF', flexShrink: 0 }}>
      {titles.map((title, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === selected}
          onClick={() => onSelect(i)}
          style={{ position: 'relative', flex: 1, border: 0, background: 'none', padding: 0, cursor: 'pointer', fontFamily: PINGFANG_SC, fontSize: IntFit.fz(16), fontWeight: AdapterFontWeight.Medium, color: i === selected ? '#222222' : '#999999' }}
        >
          {title}
          {i === selected && <RoundUnderlineTabIndicatorView indicator={indicator} />}
        </button>
      ))}
    </div>
  );
}

export function CourseBillContent({ makeUpBillViewModel: vm }: { makeUpBillViewModel: MakeUpBillViewModel | null }) {
  const [selected, setSelected] = useState(0);
  const [shown, setShown] = useState<readonly boolean[]>([true, false]);
  if (!vm || !vm.standardAdapter || !vm.highAdapter) return <div />;
  const scaffold = (bottom: React.ReactNode, body: React.ReactNode) => <BaseScaffold backgroundColor={ConstColors.kFFFFFF} appBar={<MakeUpCourseAppBar bottom={bottom} />} body={body} />;
  if (vm.isStandardEmpty) {
    return scaffold(null, <MakeUpCourseTab tabName="high" pageType="main" streamListViewAdapter={vm.highAdapter} availableCount={vm.highAvailableCount} unAvailableCount={vm.highUnavailableCount} />);
  }
  if (vm.isHighEmpty) {
    return scaffold(null, <MakeUpCourseTab tabName="standard" pageType="main" streamListViewAdapter={vm.standardAdapter} availableCount={vm.standardAvailableCount} unAvailableCount={vm.standardUnavailableCount} />);
  }
  const titles = [`标准补课次数 ${vm.standardAvailableCount + vm.standardUnavailableCount}`, `高年级补课次数 ${vm.highAvailableCount + vm.highUnavailableCount}`];
  const select = (i: number) => {
    setSelected(i);
    setShown((s) => s.map((v, j) => v || j === i));
  };
  const pages = [
    <MakeUpCourseTab key="standard" isSingle={false} tabName="standard" pageType="sub" streamListViewAdapter={vm.standardAdapter} availableCount={vm.standardAvailableCount} unAvailableCount={vm.standardUnavailableCount} />,
    <MakeUpCourseTab key="high" isSingle={false} tabName="high" pageType="sub" streamListViewAdapter={vm.highAdapter} availableCount={vm.highAvailableCount} unAvailableCount={vm.highUnavailableCount} />,
  ];
  return scaffold(
    <TabBar titles={titles} selected={selected} onSelect={select} />,
    <div style={{ position: 'relative', height: '100%' }}>
      {pages.map((page, i) =>
        shown[i] ? (
          <div key={i} role="tabpanel" hidden={i !== selected} style={{ position: 'absolute', inset: 0 }}>
            {page}
          </div>
        ) : null,
      )}
    </div>,
  );
}
