// The course tab's body: the page of the current stage, re-read each time the tab comes into view,
// reset when the parent signs out, and the tab's frame-rate monitor while its lists scroll.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useRoute, useRouteAware } from '../../../platform/toolkit';
import { BaseScaffold } from '../../../base/base_widgets/base_scaffold';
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
import { lazyPage } from '../../../base/route/page_type';
import type * as Stages from '../pages/course_stage_views';
import { usePicturesHeld } from '../../../packages/qz_image/picture_hold';
import { CourseStage } from '../state/course_state';
import { CourseAppearHooks, CourseViewModel } from '../view_model/course_view_model';

const PAID_BACKGROUND = new Color(0xfff8f8f8);

// The stage pages' code comes when a stage first needs it, or with the main page's prefetch.
type StageProps<K extends keyof typeof Stages> = Parameters<(typeof Stages)[K]>[0];
const stageViews = () => import('../pages/course_stage_views');
const CourseCalendarWidget = lazyPage<StageProps<'CourseCalendarWidget'>>(() => stageViews().then((m) => ({ default: m.CourseCalendarWidget, prepareFirstBuild: m.prepareCalendarFirstBuild })));
const NoPayWelcomePage = lazyPage<StageProps<'NoPayWelcomePage'>>(() => stageViews().then((m) => ({ default: m.NoPayWelcomePage })));
const TrailCouse = lazyPage<StageProps<'TrailCouse'>>(() => stageViews().then((m) => ({ default: m.TrailCouse })));
const EmptyCourse = lazyPage<StageProps<'EmptyCourse'>>(() => stageViews().then((m) => ({ default: m.EmptyCourse })));
const STAGE_PAGES = [CourseCalendarWidget, NoPayWelcomePage, TrailCouse, EmptyCourse];

/** The stage pages' code, loaded once; a tap on the tab waits for it, so the tab is drawn whole. */
export const courseStagePages = {
  preload: (): Promise<unknown> => Promise.all(STAGE_PAGES.map((page) => page.preload())),
  load: (): Promise<unknown> => Promise.all(STAGE_PAGES.map((page) => page.load())),
  isLoaded: (): boolean => STAGE_PAGES.every((page) => page.isLoaded()),
};

function stagePage(vm: CourseViewModel, held: boolean): ReactNode {
  switch (vm.stage) {
    case CourseStage.loading:
      // Its turning picture waits until the tab is first shown: hidden, it would run every frame.
      if (held) return null;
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
    // The calendar is built hidden (its visible days ask for their classes); the other stage pages,
    // which only draw, wait until the tab is first shown.
    case CourseStage.not_paid_welcome:
      if (held) return null;
      return <NoPayWelcomePage isApply={false} vm={vm} />;
    case CourseStage.not_paid_welcome_phone:
      if (held) return null;
      return <NoPayWelcomePage isApply={true} vm={vm} />;
    case CourseStage.not_paid_display_lesson:
      if (held) return null;
      return <TrailCouse vm={vm} time={DateTimeExtension.changeInt64ToDateTime(vm.trialClassData?.trialClass?.beginTime)} />;
    case CourseStage.not_paid_finish_lesson:
      if (held) return null;
      return <EmptyCourse isApplyCourse={false} />;
    case CourseStage.not_paid_finish_lesson_phone:
      if (held) return null;
      return <EmptyCourse isApplyCourse={true} />;
  }
}

function CourseContainerBody({ vm, monitor }: { vm: CourseViewModel; monitor: FpsMonitor }): ReactNode {
  const user = useUserInfoQuery();
  const latest = useRef(vm);
  useLayoutEffect(() => {
    latest.current = vm;
  });
  // A booking, cancel or homework submit that ended after its page closed may have changed the days.
  useEffect(() => {
    const subscription = CourseChanges.listen(() => {
      if (latest.current.requestCourseData()) latest.current.hooks.reload?.();
    });
    return () => subscription.cancel();
  }, []);

  // After every build: a signed-out tab goes back to loading and drops its data.
  useEffect(() => {
    if (user?.isLogin !== true && vm.stage !== CourseStage.loading) vm.requestCourseData();
  });

  const onScroll = useScrollSampling(monitor);
  const held = usePicturesHeld();

  // The detector also reports changes of the visible part; only showing and hiding count here.
  const shown = useRef<boolean | null>(null);
  // The calendar still shown reads its days again only while the child takes live lessons: else its
  // class list would overtake the trial state just asked for, and keep a calendar that no longer applies.
  const comeIntoView = () => {
    if (latest.current.requestCourseData()) latest.current.hooks.shown();
  };
  // A full page opened over the shown tab: the tab is read again when it closes, also when it closed
  // before its way in ended and so never took the tab out of view (a cancel confirmed at once).
  const pushedOver = useRef(false);
  const onVisibilityChanged = (info: VisibilityInfo) => {
    const visible = info.visibleFraction > 0;
    if (visible === shown.current) return;
    shown.current = visible;
    pushedOver.current = false;
    if (!visible) {
      latest.current.hooks.hidden();
      return;
    }
    comeIntoView();
  };
  const route = useRoute();
  useRouteAware(BaseScaffold.routeObserver, {
    didPushNext: () => {
      const opaque = route?.navigator?.routes.at(-1)?.opaque ?? false;
      pushedOver.current = opaque && shown.current === true;
    },
    didPopNext: () => {
      if (!pushedOver.current) return;
      pushedOver.current = false;
      if (shown.current) comeIntoView();
    },
  });

  return (
    <div data-testid="course-container" data-stage={vm.stage} onScrollCapture={onScroll} style={{ position: 'absolute', inset: 0 }}>
      <VisibilityDetector detectorKey="CourseContainer" onVisibilityChanged={onVisibilityChanged} coalesceMs={0} style={FILL}>
        {stagePage(vm, held)}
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
