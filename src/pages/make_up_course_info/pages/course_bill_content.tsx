// The bill in its normal stage: one list when only one kind has transactions, else two tabs that
// keep their lists (and scroll positions) while the other is shown.
import { useState } from 'react';
import { BaseScaffold } from '../../../base/base_widgets/base_scaffold';
import { UnderlineTabBar } from '../../../base/common_widgets/round_underline_tab_indicator/underline_tab_bar';
import { ConstColors } from '../../../style/colors';
import { KeptPanel } from '../../../platform/widgets/kept_panel';
import { IntFit } from '../../../tools/adapt/adapt';
import type { MakeUpBillViewModel } from '../view_model/make_up_bill_view_model';
import { MakeUpCourseAppBar } from './make_up_course_appbar';
import { MakeUpCourseTab } from './make_up_course_tab';

/**
 * The empty flags choose the layout; the counters only fill in numbers.
 */
export function CourseBillContent({ makeUpBillViewModel: vm }: { makeUpBillViewModel: MakeUpBillViewModel | null }) {
  const [selected, setSelected] = useState(0);
  // Which tabs have been opened so far. The standard tab is there from the start; the high-grade
  // one is mounted on its first selection.
  const [shown, setShown] = useState<readonly boolean[]>([true, false]);
  // Both hooks stand before this return, as React needs the same hooks in each render. Until the
  // view model and both adapters exist, the page is blank.
  if (!vm || !vm.standardAdapter || !vm.highAdapter) return <div />;
  const scaffold = (bottom: React.ReactNode, body: React.ReactNode) => <BaseScaffold backgroundColor={ConstColors.kFFFFFF} appBar={<MakeUpCourseAppBar bottom={bottom} />} body={body} />;
  // Tested first, so with both flags set the high-grade list would win.
  if (vm.isStandardEmpty) {
    return scaffold(null, <MakeUpCourseTab tabName="high" pageType="main" streamListViewAdapter={vm.highAdapter} availableCount={vm.highAvailableCount} unAvailableCount={vm.highUnavailableCount} />);
  }
  if (vm.isHighEmpty) {
    return scaffold(null, <MakeUpCourseTab tabName="standard" pageType="main" streamListViewAdapter={vm.standardAdapter} availableCount={vm.standardAvailableCount} unAvailableCount={vm.standardUnavailableCount} />);
  }
  // Titles count usable and unusable lessons together, say 2 + 1 giving 3, while the tabs get the
  // two figures separately.
  const titles = [`标准补课次数 ${vm.standardAvailableCount + vm.standardUnavailableCount}`, `高年级补课次数 ${vm.highAvailableCount + vm.highUnavailableCount}`];
  const select = (i: number) => {
    setSelected(i);
    // An entry once true stays true: opening the second tab turns [true, false] into [true, true],
    // and going back keeps it, so its list isn't unmounted.
    setShown((s) => s.map((v, j) => v || j === i));
  };
  // Both elements are made on each such render, but one whose shown entry is false is replaced by
  // null below and doesn't mount.
  const pages = [
    <MakeUpCourseTab key="standard" isSingle={false} tabName="standard" pageType="sub" streamListViewAdapter={vm.standardAdapter} availableCount={vm.standardAvailableCount} unAvailableCount={vm.standardUnavailableCount} />,
    <MakeUpCourseTab key="high" isSingle={false} tabName="high" pageType="sub" streamListViewAdapter={vm.highAdapter} availableCount={vm.highAvailableCount} unAvailableCount={vm.highUnavailableCount} />,
  ];
  return scaffold(
    <UnderlineTabBar titles={titles} selected={selected} onSelect={select} height={44} fontSize={IntFit.fz(16)} idleColor="#999999" />,
    <div style={{ position: 'relative', height: '100%' }}>
      {pages.map((page, i) =>
        shown[i] ? (
          <KeptPanel key={i} shown={i === selected} role="tabpanel" aria-label={titles[i]} style={{ position: 'absolute', inset: 0 }}>
            {page}
          </KeptPanel>
        ) : null,
      )}
    </div>,
  );
}
