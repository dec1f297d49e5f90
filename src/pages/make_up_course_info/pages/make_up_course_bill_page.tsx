// The make-up bill "剩余补课次数": the counters the app holds, and the transactions of each kind. The
// two counts decide once, in sequence, between the empty page, one list and two tabs.
import { useEffect, useReducer, useRef, useState } from 'react';
import { CourseSubjectType } from '../../../packages/lumo_kyo_parent_idl_2';
import type { SmartBundle } from '../../../packages/qz_smart_router';
import { useCourseMakeupQuery } from '../../../app/data/course_makeup_query';
import { BaseEmptyView } from '../../../base/base_widgets/base_empty_view';
import { BaseLoadingView } from '../../../base/base_widgets/base_loading_view';
import { BaseScaffold } from '../../../base/base_widgets/base_scaffold';
import { PINGFANG_SC } from '../../../base/base_widgets/font_families';
import { BaseImageView } from '../../../base/common_widgets/base_image_view';
import { prepareTextStyles } from '../../../base/base_widgets/prepare_layout';
import { precacheAssetPictures } from '../../../base/common_widgets/precache_pictures';
import { R } from '../../../r';
import { ConstColors } from '../../../style/colors';
import { IntFit } from '../../../tools/adapt/adapt';
import { AdapterFontWeight } from '../../../style/adapter_font_weight';
import { MakeUpHighCourseAdapter } from '../adapter/make_up_high_course_adapter';
import { MakeUpStandardCourseAdapter } from '../adapter/make_up_standard_course_adapter';
import { fetchCourseTransactionCount } from '../adapter/net_data_impl';
import { MakeUpBillViewModel, PageStage } from '../view_model/make_up_bill_view_model';
import { CourseBillContent } from './course_bill_content';
import { MakeUpCourseAppBar } from './make_up_course_appbar';
import { billTimeText } from './course_detail_row';

/** The page's own words, and the digits of its counts and times. */
const PAGE_TEXT = '剩余补课次数可用暂不标准高年级 0123456789:.+-';

/** Readies the page's first build while the mine tab, which opens it, is looked at. */
export function prepareFirstBuild(): Promise<void> {
  // The title, the counts, the tabs and the rows' names and times, as the page sets them.
  const medium = AdapterFontWeight.Medium;
  prepareTextStyles([[18, medium], [22, 600], [14, 400], [16, medium], [16, 400], [12, 400]], PAGE_TEXT);
  // The first row formats its time: the date formatter's first run is paid here.
  billTimeText(BigInt(Date.now()));
  // The returned promise covers these pictures alone; the text styles and the time above are
  // started or done before it and are not waited for here.
  return precacheAssetPictures([R.assetsImagesBaseBackBlack, R.assetsImagesBaseLoadingBlack, R.assetsImagesBaseLoadingRefresh, R.assetsImagesCourseCourseLeftTip]);
}

export default function MakeUpCourseBillPage(_props: { bundle?: SmartBundle | null }) {
  // The initializer runs once per mount, so the view model and its two adapters outlive each
  // rebuild. A new pair made in the render would replace the paged sources every time the page is
  // drawn.
  const [vm] = useState(() => {
    const created = MakeUpBillViewModel.init();
    created.standardAdapter = new MakeUpStandardCourseAdapter();
    created.highAdapter = new MakeUpHighCourseAdapter();
    return created;
  });
  // The view model is a plain object whose writes React does not notice, so a change of its stage
  // has to be followed by this call.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const alive = useRef(true);

  // Asks for the standard count first and for the high one only if that succeeded; null from
  // either means failure and ends in the error stage. The stage stays as it was until the outcome
  // is known, so a half-finished answer is not drawn as a result.
  const getTransactionCount = async () => {
    const standard = await fetchCourseTransactionCount(CourseSubjectType.course_subject_standard);
    // The page may have been closed during the request; a late answer must then touch neither the
    // model nor the state. The check is repeated after the second request.
    if (!alive.current) return;
    if (standard === null) {
      vm.stage = PageStage.error;
      return rebuild();
    }
    vm.isStandardEmpty = standard === 0;
    const high = await fetchCourseTransactionCount(CourseSubjectType.course_subject_high_grade);
    if (!alive.current) return;
    if (high === null) {
      vm.stage = PageStage.error;
      return rebuild();
    }
    vm.isHighEmpty = high === 0;
    // Counts of 0 and 3 give the normal stage with just the standard side marked empty; 0 and 0
    // give the empty page.
    vm.stage = vm.isStandardEmpty && vm.isHighEmpty ? PageStage.empty : PageStage.normal;
    rebuild();
  };
  // The ref lets the mount effect call the function without naming it as a dependency, which would
  // start the requests again after every render.
  const count = useRef(getTransactionCount);
  count.current = getTransactionCount;

  useEffect(() => {
    alive.current = true;
    void count.current();
    return () => {
      alive.current = false;
      vm.standardAdapter = null;
      vm.highAdapter = null;
    };
  }, [vm]);

  // Runs in each render and before the stage is looked at, so the content below receives the
  // current counters without a further rebuild.
  vm.takeCounters(useCourseMakeupQuery());

  // The request function runs only up to its first await before returning, so setting the loading
  // stage afterwards cannot overwrite its outcome. Both counts are fetched afresh, even if the
  // first had succeeded.
  const retry = () => {
    void getTransactionCount();
    vm.stage = PageStage.loading;
    rebuild();
  };

  if (vm.stage === PageStage.normal) return <CourseBillContent makeUpBillViewModel={vm} />;
  let body;
  if (vm.stage === PageStage.loading) body = <BaseLoadingView />;
  else if (vm.stage === PageStage.error) body = BaseEmptyView.netError(retry);
  else
    body = (
      <div data-testid="bill-empty" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', fontFamily: PINGFANG_SC }}>
        <span aria-hidden="true" style={{ display: 'flex' }}>
          <BaseImageView name={R.assetsImagesUserInformationNoBill} width={IntFit.px(78)} height={IntFit.px(122)} />
        </span>
        <span style={{ marginTop: IntFit.px(24), fontSize: IntFit.px(16), color: '#999999' }}>暂无剩余补课次数</span>
      </div>
    );
  return <BaseScaffold backgroundColor={ConstColors.kFFFFFF} appBar={<MakeUpCourseAppBar />} body={<div style={{ position: 'relative', height: '100%' }}>{body}</div>} />;
}

export { MakeUpCourseBillPage };
