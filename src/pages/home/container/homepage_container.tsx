// The home tab's body: a loading view, the error view, or the section list, by the home stage.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { create, ObtainTrialClassV1RequestSchema } from '../../../packages/lumo_kyo_parent_idl_2';
import { StoreConnector } from '../../../packages/sorrel_redux';
import { FpsMonitor } from '../../../packages/qz_hangar/monitor/fps_monitor';
import { useScrollSampling } from '../../../packages/qz_hangar/monitor/scroll_sampling';
import { getIt } from '../../../platform/locator';
import { addPostFrameCallback, useBuildContext, useScreen } from '../../../platform/toolkit';
import { AppState } from '../../../app/state/app_state';
import { completeFirstConsent } from '../../../app/start/first_consent';
import { BaseEmptyView } from '../../../base/base_widgets/base_empty_view';
import { BaseHUD } from '../../../base/base_widgets/base_hud';
import { BaseLoadingView } from '../../../base/base_widgets/base_loading_view';
import { BaseToast } from '../../../base/base_widgets/base_toast';
import { CommonNoDataBottomTip } from '../../../base/commonui/common_bottom_no_data_widget';
import { ParentApiService } from '../../../network/api/parent_api_service';
import { printFailure } from '../../../helper/print_failure';
import { reportUncaught } from '../../../channel/report_uncaught';
import { Color } from '../../../style/color';
import { HomepageDialogQueue } from '../core/homepage_dialog_queue';
import { HomepageStage, HomepageType, type HomepageSection } from '../state/homepage_state';
import { PageType } from '../state/page_type';
import { HomeBannerWidget } from '../pages/home_banner_widget';
import { HomeClassIntroductionWidget } from '../pages/home_class_introduction_widget';
import { HomeHeaderWidget } from '../pages/home_header_widget';
import { HomeKidShow } from '../pages/home_kid_show';
import { HomeNewcomersWidget } from '../pages/home_newcomers_widget';
import { HomeParentClassroom } from '../pages/home_parent_classroom';
import { HomeModuleWidget, HomeSevenStepsWidget, OneToOneView } from '../pages/home_picture_sections';
import { HOME_BACKGROUND } from '../pages/home_styles';
import { HomeTeacherWidget } from '../pages/home_teacher_widget';
import { homeStudySection } from '../core/home_study_slot';
import { HomepageViewModel } from './homepage_view_model';
import { markFirstContentBuilt } from '../../../base/first_content';
import { PicturesNearScreen } from '../../../packages/qz_image/pictures_near_screen';
import { signInGeneration } from '../../../app/state/sign_in_generation';
import { StudyTaskChanges } from '../../homework/data/study_task_changes';

const TRIAL_CLAIMED_BEFORE = 100015;
const HOME_FOOTER_TIP = '柯维欧数学思维·发生改变的地方';
const WHITE = new Color(0xffffffff);

function sectionView(section: HomepageSection, vm: HomepageViewModel, obtainTrialCourse: () => void, listId: number): ReactNode {
  switch (section.type) {
    case HomepageType.title:
      return <HomeHeaderWidget userInfo={section.data} />;
    case HomepageType.banner:
      return <HomeBannerWidget banners={section.data} />;
    case HomepageType.introduce:
      return <HomeClassIntroductionWidget />;
    case HomepageType.studyTask:
      return homeStudySection(section.data, vm.forceUpdateHomepageData);
    case HomepageType.newPeople:
      return <HomeNewcomersWidget salesTrialCard={section.data} obtainTrialCourse={obtainTrialCourse} />;
    case HomepageType.module:
      return <HomeModuleWidget data={section.data} />;
    case HomepageType.sevenSteps:
      return <HomeSevenStepsWidget data={section.data} />;
    case HomepageType.littleTeacher:
      return <HomeKidShow data={section.data} listId={listId} />;
    case HomepageType.team:
      return <HomeTeacherWidget teacherList={section.data} />;
    case HomepageType.parentCourse:
      return <HomeParentClassroom sectionTitle="家长微课堂" data={section.data} pageType={PageType.parentLearn} />;
    case HomepageType.course:
      return <HomeParentClassroom sectionTitle="亲子互动课" data={section.data} pageType={PageType.parentKid} />;
    case HomepageType.oneToOne:
      return <OneToOneView data={section.data} />;
    case HomepageType.footer:
      return <CommonNoDataBottomTip tipText={HOME_FOOTER_TIP} />;
  }
}

/** The trial claim: one request at a time; the outcome as a dialog and a reload, or a toast. */
function useTrialClaim(vm: HomepageViewModel): () => void {
  const context = useBuildContext();
  // The sign-in the claim in flight was made under: a claim made before a sign-out has its reply
  // dropped and never ends, so it holds back no claim of the parent signed in now.
  const inFlight = useRef<number | null>(null);
  const latest = useRef(vm);
  latest.current = vm;
  // That claim's spinner goes with its sign-in: nothing else would ever hide it. The home hears of
  // a sign-out through its store, so a build after it sees the new count.
  const signIn = signInGeneration();
  useEffect(() => {
    if (inFlight.current === null || inFlight.current === signIn) return;
    inFlight.current = null;
    void BaseHUD.hide();
  }, [signIn]);
  // Or with the home itself (a host link to the home page builds a new one).
  useEffect(
    () => () => {
      if (inFlight.current !== null) void BaseHUD.hide();
    },
    [],
  );
  return () => {
    const generation = signInGeneration();
    if (inFlight.current === generation) return;
    inFlight.current = generation;
    BaseHUD.show({ context });
    void (async () => {
      try {
        const reply = await ParentApiService.obtainTrialClass(create(ObtainTrialClassV1RequestSchema)).finally(() => void BaseHUD.hide());
        if (reply?.errNo === 0) {
          // The dialog's code comes only when a free class has been taken.
          addPostFrameCallback(
            () =>
              void import('../pages/get_free_success_dialog')
                .then(({ GetFreeSuccessDialog }) => GetFreeSuccessDialog.show())
                .catch(printFailure('GetFreeSuccessDialog')),
          );
          latest.current.forceUpdateHomepageData();
        } else if (reply?.errNo === TRIAL_CLAIMED_BEFORE) BaseToast.show('你已领取过体验课了哦');
        else BaseToast.showError('领取失败，请稍后重试');
      } catch (e) {
        reportUncaught(e);
      } finally {
        if (inFlight.current === generation) inFlight.current = null;
      }
    })();
  };
}

/** How far below the list's view a section's pictures are fetched ahead (a lazy list's cache extent). */
const PICTURES_AHEAD_PX = 250;

function SectionList({ vm, fps, nearSections, obtainTrialCourse }: { vm: HomepageViewModel; fps: FpsMonitor; nearSections: Set<string>; obtainTrialCourse: () => void }) {
  const screen = useScreen();
  // Frame rates are sampled while the user scrolls.
  const onScroll = useScrollSampling(fps);
  const list = useRef<HTMLDivElement>(null);
  const listId = sectionsKey(vm);
  return (
    // The list starts below the status bar (its height as a margin), so scrolled content never runs under the clock.
    <div style={{ position: 'absolute', inset: 0, backgroundColor: HOME_BACKGROUND }}>
      <div ref={list} data-testid="home-list" onScroll={onScroll} style={{ position: 'absolute', top: screen.padding.top, left: 0, right: 0, bottom: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {vm.sections.map((section, i) => {
          // A new list keeps the list's box and the sections in their places (their scroll and a tap
          // under way stay); the kids' show starts over by its list id.
          const key = `${i}-${section.type}`;
          // A section near the view in an earlier list shows its pictures (cached by now) at once.
          return (
            <PicturesNearScreen key={key} root={list} marginPx={PICTURES_AHEAD_PX} near={nearSections.has(key)} onNear={() => nearSections.add(key)} boxProps={{ 'data-section': section.type }}>
              {sectionView(section, vm, obtainTrialCourse, listId)}
            </PicturesNearScreen>
          );
        })}
      </div>
    </div>
  );
}

function HomepageBody({ vm, fps }: { vm: HomepageViewModel; fps: FpsMonitor }) {
  console.log(`HomepageStage.${vm.stage}`);
  const shown = vm.stage === HomepageStage.failed || vm.stage === HomepageStage.login || vm.stage === HomepageStage.tourist;
  const { refreshIfNeeded, state } = vm;
  // The sections that have come near the view, kept across the lists of this home.
  const [nearSections] = useState(() => new Set<string>());
  const latest = useRef(vm);
  latest.current = vm;
  // Held here, not by the list: a claim still waiting when the list gives way to the loading or
  // error view (a sign-in, a failed reload) still holds back a second one from the list that follows.
  const obtainTrialCourse = useTrialClaim(vm);
  // A homework submit that ended after its page closed: the reload on closing came too early for the card.
  useEffect(() => {
    const subscription = StudyTaskChanges.listen(() => latest.current.forceUpdateHomepageData());
    return () => subscription.cancel();
  }, []);
  useEffect(() => {
    // One reload per stale state, started after the build rather than from it.
    refreshIfNeeded();
  }, [refreshIfNeeded, state]);
  useEffect(() => {
    if (shown) HomepageDialogQueue.checkHomepageDialog();
  });
  useEffect(() => {
    if (shown) markFirstContentBuilt();
  }, [shown]);
  if (vm.stage === HomepageStage.failed) {
    return (
      <div style={{ position: 'absolute', inset: 0, backgroundColor: WHITE.css }}>
        {BaseEmptyView.netError(
          () => {
            vm.updateStage(HomepageStage.loading);
            vm.reqHomepageData();
          },
          { bgColor: WHITE },
        )}
      </div>
    );
  }
  if (vm.stage === HomepageStage.loading || vm.stage === HomepageStage.needRefresh) {
    return (
      <div data-testid="home-loading" style={{ position: 'absolute', inset: 0, background: HOME_BACKGROUND }}>
        <BaseLoadingView isWhite={false} />
      </div>
    );
  }
  return <SectionList vm={vm} fps={fps} nearSections={nearSections} obtainTrialCourse={obtainTrialCourse} />;
}

// Each new section list gets its own id.
const listIds = new WeakMap<object, number>();
let nextListId = 0;
function sectionsKey(vm: HomepageViewModel): number {
  let id = listIds.get(vm.sections);
  if (id === undefined) {
    id = nextListId++;
    listIds.set(vm.sections, id);
  }
  return id;
}

async function initialBuild(vm: HomepageViewModel): Promise<void> {
  if (!getIt.get(AppState).isAcceptUserAgreement) {
    // A failure here still lets the first load run, so the error view can offer a retry.
    await completeFirstConsent().catch(printFailure('first consent'));
  }
  vm.reqHomepageData();
}

export function HomepageContainer() {
  const [fps] = useState(() => new FpsMonitor('homepage'));
  return <StoreConnector<HomepageViewModel> converter={HomepageViewModel.from} onInitialBuild={(vm) => void initialBuild(vm)} builder={(vm) => <HomepageBody vm={vm} fps={fps} />} />;
}
