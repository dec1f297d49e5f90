// The course tab's body: the page of the current stage, re-read each time the tab comes into view,
// reset when the parent signs out, and the tab's frame-rate monitor while its lists scroll.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StoreConnector } from '../../../packages/sorrel_redux';
import { FpsMonitor } from '../../../packages/qz_hangar/monitor/fps_monitor';
import { useScrollSampling } from '../../../packages/qz_hangar/monitor/scroll_sampling';
import { VisibilityDetector, type VisibilityInfo } from '../../../platform/widgets/visibility_detector';
import { useUserInfoQuery } from '../../../app/data/user_info_query';
import { BaseEmptyView } from '../../../base/base_widgets/base_empty_view';
import { BaseLoadingView } from '../../../base/base_widgets/base_loading_view';
import { Color } from '../../../style/color';
import { ConstColors } from '../../../style/colors';
import { DateTimeExtension } from '../../../tools/extension/ext_date_time';
import { CourseChanges } from '../data/course_changes';
import { CourseCalendarWidget } from '../pages/course_calendar_widget';
import { EmptyCourse } from '../pages/empty_course';
import { NoPayWelcomePage } from '../pages/no_pay_welcome_page';
import { TrailCouse } from '../pages/trail_couse';
import { CourseStage } from '../state/course_state';
import { CourseAppearHooks, CourseViewModel } from '../view_model/course_view_model';

const PAID_BACKGROUND = new Color(0xfff8f8f8);

function stagePage(vm: CourseViewModel): ReactNode {
  switch (vm.stage) {
    case CourseStage.loading:
      return <BaseLoadingView />;
    case CourseStage.failed:
      return (
        <div style={{ position: 'absolute', inset: 0, background: ConstColors.kFFFFFF.css }}>
          {BaseEmptyView.netError(() => {
            vm.resetLoadingStage();
            vm.requestCourseData();
          })}
        </div>
      );
    case CourseStage.paid_loading:
    case CourseStage.paid_finsh:
      // One calendar for both stages: a reply keeps its state.
      return (
        <div style={{ position: 'absolute', inset: 0, background: PAID_BACKGROUND.css }}>
          <CourseCalendarWidget vm={vm} />
        </div>
      );
    case CourseStage.not_paid_welcome:
      return <NoPayWelcomePage isApply={false} vm={vm} />;
    case CourseStage.not_paid_welcome_phone:
      return <NoPayWelcomePage isApply={true} vm={vm} />;
    case CourseStage.not_paid_display_lesson:
      return <TrailCouse vm={vm} time={DateTimeExtension.changeInt64ToDateTime(vm.trialClassData?.trialClass?.beginTime)} />;
    case CourseStage.not_paid_finish_lesson:
      return <EmptyCourse isApplyCourse={false} />;
    case CourseStage.not_paid_finish_lesson_phone:
      return <EmptyCourse isApplyCourse={true} />;
  }
}

function CourseContainerBody({ vm, monitor }: { vm: CourseViewModel; monitor: FpsMonitor }): ReactNode {
  const user = useUserInfoQuery();
  const latest = useRef(vm);
  useLayoutEffect(() => {
    latest.current = vm;
  });
  // A booking or cancel that ended after its page closed may have changed the days.
  useEffect(() => {
    const subscription = CourseChanges.listen(() => {
      latest.current.requestCourseData();
      latest.current.hooks.reload?.();
    });
    return () => subscription.cancel();
  }, []);

  // After every build: a signed-out tab goes back to loading and drops its data.
  useEffect(() => {
    if (user?.isLogin !== true && vm.stage !== CourseStage.loading) vm.requestCourseData();
  });

  const onScroll = useScrollSampling(monitor);

  // The detector also reports changes of the visible part; only showing and hiding count here.
  const shown = useRef<boolean | null>(null);
  const onVisibilityChanged = (info: VisibilityInfo) => {
    const current = latest.current;
    const visible = info.visibleFraction > 0;
    if (visible === shown.current) return;
    shown.current = visible;
    if (!visible) {
      current.hooks.hidden();
      return;
    }
    current.requestCourseData();
    current.hooks.shown();
  };

  return (
    <div data-testid="course-container" data-stage={vm.stage} onScrollCapture={onScroll} style={{ position: 'absolute', inset: 0 }}>
      <VisibilityDetector detectorKey="CourseContainer" onVisibilityChanged={onVisibilityChanged} coalesceMs={0} style={FILL}>
        {stagePage(vm)}
      </VisibilityDetector>
    </div>
  );
}

const FILL = { width: '100%', height: '100%', position: 'relative' } as const;

export function CourseContainer(): ReactNode {
  const [hooks] = useState(() => new CourseAppearHooks());
  const [monitor] = useState(() => new FpsMonitor('course_container'));
  useEffect(() => () => monitor.stop(), [monitor]);
  return (
    <StoreConnector<CourseViewModel>
      converter={(stores) => CourseViewModel.from(stores, hooks)}
      onInitialBuild={(vm) => vm.requestCourseData()}
      builder={(vm) => <CourseContainerBody vm={vm} monitor={monitor} />}
    />
  );
}
