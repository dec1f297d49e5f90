// One tab of all paid courses: its own store, created when the tab is first shown and kept while
// the page lives; the classes on a dotted time line, six more at a time.
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ClassStatus, GroupStatus, type ClassSummaryStruct } from '../../../packages/lumo_kyo_parent_idl_2';
import { Store, StoreConnector, StoreProvider, thunkMiddleware } from '../../../packages/sorrel_redux';
import { useBuildContext, type BuildContext } from '../../../platform/toolkit';
import { VisibilityDetector } from '../../../platform/widgets/visibility_detector';
import { WindowedList } from '../../../platform/widgets/windowed_list';
import { BaseEmptyView } from '../../../base/base_widgets/base_empty_view';
import { BaseLoadingView } from '../../../base/base_widgets/base_loading_view';
import { RefreshController } from '../../../base/common_widgets/stream_list_view/refresh_controller';
import { RefreshStatus } from '../../../base/common_widgets/stream_list_view/refresh_status';
import { RouterUtil } from '../../../base/route/route_util';
import { AppTracker } from '../../../channel/app_tracker/app_tracker';
import { printFailure } from '../../../helper/print_failure';
import { R } from '../../../r';
import { Color } from '../../../style/color';
import { ConstColors } from '../../../style/colors';
import { IntFit } from '../../../tools/adapt/adapt';
import { ListSafe } from '../../../tools/extension/ext_list';
import { CourseChanges } from '../data/course_changes';
import { CourseRoutes } from '../data/course_routes';
import { MyPaidCoursePageState, MyPaidCoursePageStage, myPaidCoursePageReducer } from '../state/my_paid_course_page_state';
import { MyPaidCourseViewModel } from '../view_model/my_paid_course_view_model';
import { isHighGradeClass } from './course_cell/course_operate_types';
import { MyPaidCourseCell } from './my_paid_course_cell';
import { LoadController, LoadMoreStatus, PaidCourseList } from './paid_course_list';

// The refresh header's spinner belongs with the tab that shows it; the kit's lists show it too.
export { RefreshLoadingImage } from '../../../base/common_widgets/stream_list_view/refresh_loading_image';

const TAB_NAMES = ['majoy', 'short', 'trial', 'test'] as const;
const WAIT_MS = 1000;
const wait = () => new Promise<void>((done) => setTimeout(done, WAIT_MS));

const STATUS_WORDS = new Map<number, string>([
  [ClassStatus.class_status_scheduled, 'pending'],
  [ClassStatus.class_status_classing, 'in_course'],
  [ClassStatus.class_status_finish, 'finish'],
  [ClassStatus.class_status_absence, 'absenteeism'],
]);

function openDetails(context: BuildContext, data: ClassSummaryStruct, vm: MyPaidCourseViewModel): void {
  AppTracker.onEventV3('enter_course_detail', {
    extMap: { enter_from: 'all_course', class_id: data.classId ?? '', status: STATUS_WORDS.get(data.status) ?? 'unknown', is_extra: data.groupStatus === GroupStatus.group_status_buke ? 1 : 2 },
  });
  RouterUtil.instance
    .navigatorByPush(context, CourseRoutes.classDetails, { params: { navTitle: '课程详情', data } })
    .then(() => vm.reqMyPaidCourseData())
    .catch(printFailure('all courses: class details'));
}

function openBooking(context: BuildContext, data: ClassSummaryStruct, vm: MyPaidCourseViewModel): void {
  const params: Record<string, unknown> = { subscribeClassID: data.makeUpInfo?.originClassId ?? '', isHighGrade: isHighGradeClass(data), position: 'all_course' };
  if (data.status === ClassStatus.class_status_absence) params.isFirstSubscribe = true;
  else if (data.status === ClassStatus.class_status_scheduled) params.isFirstSubscribe = false;
  RouterUtil.instance
    .navigatorByPush(context, CourseRoutes.subscribeMissed, { params })
    .then(() => vm.reqMyPaidCourseData())
    .catch(printFailure('all courses: make-up booking'));
}

function reportMakeUp(data: ClassSummaryStruct): void {
  const makeUp = data.makeUpInfo;
  if (data.status !== ClassStatus.class_status_absence || !(makeUp?.hasReserved || makeUp?.canReserve)) return;
  AppTracker.onEventV3('popup_all_course_extra_lesson', { extMap: { class_id: data.classId ?? '', status: makeUp.hasReserved ? 'order' : 'absent', position: 'all_course' } });
}

const WHITE = ConstColors.kFFFFFF;
const LINE = new Color(0xffe6e6e6);

/** A row's height before it is first built. */
const ROW_ESTIMATE = 120;

/** What a row's taps do, read from the latest build: the same object for the list's whole life. */
interface RowActions {
  openDetails(data: ClassSummaryStruct): void;
  openBooking(data: ClassSummaryStruct): void;
  /** Back from a study task, as from class details: the tab shows the task's new state. */
  taskClosed(): void;
}

/**
 * One class on the time line. A page appended, or a build of the page for any other reason, leaves
 * the rows already drawn as they are: a row builds again only when its class or its place at either
 * end of the line changes.
 */
const PaidCourseRow = memo(function PaidCourseRow({ data, index, first, last, actions }: { data: ClassSummaryStruct; index: number; first: boolean; last: boolean; actions: RowActions }) {
  return (
    <VisibilityDetector detectorKey={`${data.classId}-${index}`} onVisibilityChanged={(info) => info.visibleFraction > 0 && reportMakeUp(data)}>
      <MyPaidCourseCell
        data={data}
        colorOfTopTime={first ? WHITE : LINE}
        colorOfBotTime={last ? WHITE : LINE}
        onTap={() => actions.openDetails(data)}
        botOnTap={() => actions.openBooking(data)}
        onTaskClosed={actions.taskClosed}
      />
    </VisibilityDetector>
  );
});

function Rows({ classes, vm }: { classes: readonly ClassSummaryStruct[]; vm: MyPaidCourseViewModel }) {
  const context = useBuildContext();
  const latest = useRef({ context, vm });
  useLayoutEffect(() => {
    latest.current = { context, vm };
  });
  const [actions] = useState<RowActions>(() => ({
    openDetails: (data) => openDetails(latest.current.context, data, latest.current.vm),
    openBooking: (data) => openBooking(latest.current.context, data, latest.current.vm),
    taskClosed: () => latest.current.vm.reqMyPaidCourseData(),
  }));
  return (
    <WindowedList
      role="list"
      count={classes.length}
      estimateHeight={IntFit.px(ROW_ESTIMATE)}
      renderRow={(i) => <PaidCourseRow data={ListSafe.safeIndex(classes, i)!} index={i} first={i === 0} last={i === classes.length - 1} actions={actions} />}
    />
  );
}

function SubPageBody({ vm, refresh, load, index }: { vm: MyPaidCourseViewModel; refresh: RefreshController; load: LoadController; index: number }) {
  const latest = useRef(vm);
  useLayoutEffect(() => {
    latest.current = vm;
  });
  // A booking, cancel or homework submit that ended after its page closed: the refresh on closing came too early.
  useEffect(() => {
    const subscription = CourseChanges.listen(() => latest.current.reqMyPaidCourseData());
    return () => subscription.cancel();
  }, []);
  // The refresh's outcome, told to the list at each build (only a running refresh shows it).
  useEffect(() => {
    if (refresh.headerStatus !== RefreshStatus.refreshing) return;
    if (vm.stage === MyPaidCoursePageStage.failed) refresh.refreshFailed();
    else if (vm.stage === MyPaidCoursePageStage.finish) refresh.refreshCompleted();
  });
  const data = vm.classListStructData;
  useEffect(() => {
    if (vm.stage !== MyPaidCoursePageStage.finish || !data) return;
    if (!data.hasMore) load.loadNoData();
    else if (load.status === LoadMoreStatus.noMore) load.status = LoadMoreStatus.idle;
  });
  if (vm.stage === MyPaidCoursePageStage.loading) return <BaseLoadingView />;
  if (vm.stage === MyPaidCoursePageStage.failed) {
    return BaseEmptyView.netError(
      () => {
        vm.resetLoadingStage(vm);
        vm.reqMyPaidCourseData();
      },
      { bgColor: WHITE },
    );
  }
  // Absent data counts as not empty: an empty list under the pull-to-refresh.
  if (data && data.totalCount === 0) return <BaseEmptyView imagePath={R.assetsImagesCourseEmpty} tip="暂无课程安排" />;
  const onRefresh = () => void wait().then(() => vm.reqMyPaidCourseData());
  const onLoading = () => {
    if (data && !data.hasMore) {
      void wait().then(() => load.loadNoData());
      return;
    }
    vm.onLoadRequest(vm);
    void wait().then(() => load.loadComplete());
  };
  return (
    <div data-testid={`paid-tab-${TAB_NAMES[index]}`} style={{ position: 'absolute', inset: 0 }}>
      <PaidCourseList refreshController={refresh} loadController={load} onRefresh={onRefresh} onLoading={onLoading}>
        <Rows classes={data?.classList ?? []} vm={vm} />
      </PaidCourseList>
    </div>
  );
}

export function AllMyPaidSubPage({ index }: { index: number }) {
  console.log('AllMyPaidSubPage重新构建');
  const [refresh] = useState(() => new RefreshController());
  const [load] = useState(() => new LoadController());
  useEffect(() => () => refresh.dispose(), [refresh]);
  return (
    <StoreProvider
      stateType={MyPaidCoursePageState}
      storeBuilder={() => new Store(myPaidCoursePageReducer, { initialState: MyPaidCoursePageState.initialState(), middleware: [thunkMiddleware], distinct: false })}
      widgetBuilder={() => (
        <StoreConnector<MyPaidCourseViewModel>
          converter={MyPaidCourseViewModel.from[index]!}
          onInitialBuild={(vm) => {
            AppTracker.onEventV3('enter_all_course', { extMap: { tab_name: TAB_NAMES[index] } });
            vm.reqMyPaidCourseData();
          }}
          builder={(vm) => <SubPageBody vm={vm} refresh={refresh} load={load} index={index} />}
        />
      )}
    />
  );
}
