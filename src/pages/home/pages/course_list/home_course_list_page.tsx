// "//flutter_home/course_list_page": the service's video tabs, each a list of video cells.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { SmartBundle } from '../../../../packages/qz_smart_router';
import type { VideoList } from '../../../../packages/lumo_kyo_parent_idl_2';
import { Store, StoreConnector, StoreProvider, thunkMiddleware } from '../../../../packages/sorrel_redux';
import { useNavigator } from '../../../../platform/toolkit';
import { WindowedList } from '../../../../platform/widgets/windowed_list';
import { AppTracker } from '../../../../channel/app_tracker/app_tracker';
import { BaseAppBar } from '../../../../base/base_widgets/base_app_bar';
import { BaseEmptyView, ActionModel, NET_ERROR_RETRY, NET_ERROR_TIP } from '../../../../base/base_widgets/base_empty_view';
import { BaseLoadingView } from '../../../../base/base_widgets/base_loading_view';
import { BaseScaffold } from '../../../../base/base_widgets/base_scaffold';
import { BaseImageView } from '../../../../base/common_widgets/base_image_view';
import { precacheAssetPictures } from '../../../../base/common_widgets/precache_pictures';
import { scrollRegion } from '../../../../base/common_widgets/scroll_region';
import { prepareTextStyles } from '../../../../base/base_widgets/prepare_layout';
import { AdapterFontWeight } from '../../../../style/adapter_font_weight';
import { appTabIndicator } from '../../../../base/common_widgets/round_underline_tab_indicator/underline_tab_bar';
import { RoundUnderlineTabIndicatorView } from '../../../../base/common_widgets/round_underline_tab_indicator/round_underline_tab_indicator_view';
import { R } from '../../../../r';
import { Color } from '../../../../style/color';
import { IntFit } from '../../../../tools/adapt/adapt';
import { HomeVideoCourseCell } from '../home_video_course_cell';
import { buttonFont, HOME_GREY, HOME_TEXT, textStyle } from '../home_styles';
import { CourseListPageStage, CourseListPageState, courseListPageReducer } from './course_list_state';
import { CourseListViewModel, initialTabIndex } from './course_list_view_model';

const COURSE_EMPTY_TIP = '暂无课程安排';
/** A cell's height before it is first built: its poster and the room around it. */
const CELL_ESTIMATE = 112.5;
const WHITE = new Color(0xffffffff);
const TRANSPARENT = new Color(0);

/** Readies the page's first build while the home, which opens it, is looked at. */
export function prepareFirstBuild(): Promise<void> {
  // The title and the tabs (the chosen one medium); every tab is built at once, an empty one with its picture and tip.
  const medium = AdapterFontWeight.Medium;
  // Each pair is a font size and a weight, matching the styles used below: 17 medium for the
  // title, 15 medium for the chosen tab and 15 regular for the others.
  prepareTextStyles([[17, medium], [15, medium], [15, 400], [18, 400]], COURSE_EMPTY_TIP);
  return precacheAssetPictures([R.assetsImagesBaseBackBlack, R.assetsImagesBaseLoadingBlack, R.assetsImagesCourseEmpty]);
}

/**
 * The picture is 24 wide, but the button around it is a fixed 56 by 56, which gives the finger a
 * larger target.
 */
function BackButton() {
  const navigator = useNavigator();
  const size = IntFit.px(24);
  return (
    <button type="button" aria-label="返回" onClick={() => void navigator.maybePop()} style={{ width: 56, height: 56, border: 0, padding: 0, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
      <BaseImageView name={R.assetsImagesBaseBackBlack} width={size} height={size} />
    </button>
  );
}

/**
 * A null list, from a reply without one, and a list without videos look the same: the picture with
 * the tip. `navTitle` is handed to the cells as their section title.
 */
function TabContent({ list, navTitle }: { list: VideoList | null; navTitle: string }) {
  const videos = list?.videoInfo ?? [];
  if (videos.length === 0) {
    return (
      <div style={{ position: 'relative', height: '100%' }}>
        <BaseEmptyView imagePath={R.assetsImagesCourseEmpty} tip={COURSE_EMPTY_TIP} bgColor={TRANSPARENT} />
      </div>
    );
  }
  // This box does the vertical scrolling, so each tab keeps its own scroll position. The estimate
  // is scaled with `IntFit` as it is a design size.
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <WindowedList role="list" count={videos.length} estimateHeight={IntFit.px(CELL_ESTIMATE)} renderRow={(i) => <HomeVideoCourseCell data={videos[i]!} dividerHide={false} sectionTitle={navTitle} />} />
    </div>
  );
}

/** The label of one tab, its text centred in a box 40 high; the chosen one is underlined. */
export function VgTab({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  // The function is passed, not called: React runs it once as the initializer, so a tab keeps one
  // indicator object through its renders.
  const [indicator] = useState(appTabIndicator);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      style={{ position: 'relative', flexShrink: 0, height: IntFit.px(40), padding: `0 ${IntFit.px(12)}px`, border: 0, background: 'none', cursor: 'pointer', ...buttonFont, ...textStyle(15, { color: selected ? HOME_TEXT : HOME_GREY, medium: selected }) }}
    >
      {text}
      {selected && <RoundUnderlineTabIndicatorView indicator={indicator} />}
    </button>
  );
}

/**
 * Draws a loaded page: a tab bar above a sideways pager with one panel per tab. `selected` is the
 * shared truth. A tap sets it and slides the pager, a swipe moves the pager and then sets it, and
 * the bar follows it in both cases. Every panel stays mounted, and those not selected are inert,
 * so focus cannot enter a panel that is out of view.
 */
function TabbedBody({ vm, navTitle, grade }: { vm: CourseListViewModel; navTitle: string; grade: number }) {
  const tabs = vm.tabs ?? [];
  // Computed on the first render only; later changes of `grade` or of the tabs do not move the
  // selection while this component stays mounted.
  const [selected, setSelected] = useState(() => initialTabIndex(vm.tabs, grade));
  const pager = useRef<HTMLDivElement | null>(null);
  // The selection changes at once and the pager slides after it. Page i starts at i widths: tab 2
  // in a pager 375 wide scrolls to 750.
  const choose = (i: number) => {
    setSelected(i);
    const el = pager.current;
    el?.scrollTo?.({ left: i * el.clientWidth, behavior: 'smooth' });
  };
  // Places the pager at the opening tab by a jump. It must not depend on `selected`: a tap would
  // then jump to the page instead of sliding, and a swipe would be answered by another scroll.
  useEffect(() => {
    const el = pager.current;
    if (el && el.clientWidth > 0) el.scrollLeft = selected * el.clientWidth;
    // only the initial tab is placed without a slide
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The selected tab is brought to the bar's middle (as far as the bar goes): opened on a tab past the
  // bar's edge, or swiped to one, the bar would otherwise show no selected tab.
  const bar = useRef<HTMLDivElement | null>(null);
  // False until the bar has been placed once; a ref, because changing it needs no render.
  const barPlaced = useRef(false);
  useEffect(() => {
    const el = bar.current;
    const tab = el?.querySelectorAll('[role="tab"]')[selected];
    // Without a layout the width is 0 and no middle can be worked out. Returning before
    // `barPlaced` is set keeps the first real placement a jump.
    if (!el || !tab || el.clientWidth === 0) return;
    const box = tab.getBoundingClientRect();
    // Takes the tab's middle in the bar's scroll coordinates, less half the bar. With a bar 375
    // wide at the screen's left edge, not yet scrolled, a tab at 400 that is 60 wide gives 400 +
    // 30 - 187.5 = 242.5. The browser clamps values beyond either end, so the first and last tabs
    // stay off the middle.
    const left = el.scrollLeft + box.left - el.getBoundingClientRect().left + box.width / 2 - el.clientWidth / 2;
    // The opening position is set outright; later selections slide there.
    if (barPlaced.current) el.scrollTo?.({ left, behavior: 'smooth' });
    else el.scrollLeft = left;
    barPlaced.current = true;
  }, [selected]);
  // Turns a swipe into a selection once the pager rests on a page. At width 375, an offset of 374
  // rounds to page 1 and is 1 away, so page 1 is chosen; 300 also rounds to page 1 but is 75 away,
  // so nothing changes yet. The margin of 2 allows for fractional offsets.
  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const i = Math.round(el.scrollLeft / el.clientWidth);
    if (i !== selected && Math.abs(el.scrollLeft - i * el.clientWidth) < 2) setSelected(i);
  };
  // Its height has to equal the `preferredHeight` given to the app bar below, which reserves the
  // room for it.
  const tabBar = (
    <div ref={bar} role="tablist" style={{ display: 'flex', overflowX: 'auto', height: IntFit.px(40), scrollbarWidth: 'none', padding: `0 ${IntFit.px(8)}px` }}>
      {tabs.map((tab, i) => (
        <VgTab key={i} text={tab.tabName} selected={i === selected} onTap={() => choose(i)} />
      ))}
    </div>
  );
  return (
    <BaseScaffold
      backgroundColor={WHITE}
      appBar={<BaseAppBar leading={<BackButton />} centerIsTitle={Boolean(navTitle)} center={<span style={{ ...textStyle(17, { medium: true }) }}>{navTitle}</span>} bottom={{ view: tabBar, preferredHeight: IntFit.px(40) }} />}
      body={
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', borderTop: '0.5px solid #EBEBEB' }}>
          {/* A tab page is the pager's width, however wide a row's unbroken text would make it. The
              pager takes the focus itself: a tab without videos holds nothing that could. */}
          <div ref={pager} {...scrollRegion()} onScroll={onScroll} style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}>
            {tabs.map((tab, i) => (
              <div key={i} role="tabpanel" aria-label={tab.tabName} aria-hidden={i !== selected || undefined} inert={i !== selected} style={{ flex: '0 0 100%', minWidth: 0, height: '100%', scrollSnapAlign: 'start', position: 'relative' }}>
                <TabContent list={vm.videoLists?.[i] ?? null} navTitle={navTitle} />
              </div>
            ))}
          </div>
        </div>
      }
    />
  );
}

/**
 * Keeps the title and the back button, so the page can be left after a failed load, but has no tab
 * bar, since a failed load leaves no tabs in the state.
 */
function FailedBody({ vm, navTitle }: { vm: CourseListViewModel; navTitle: string }) {
  return (
    <BaseScaffold
      backgroundColor={WHITE}
      appBar={<BaseAppBar leading={<BackButton />} centerIsTitle={Boolean(navTitle)} center={<span style={{ ...textStyle(17, { medium: true }) }}>{navTitle}</span>} />}
      body={
        <BaseEmptyView
          tip={NET_ERROR_TIP}
          imagePath={R.assetsImagesHomeNetError}
          bgColor={WHITE}
          actions={[
            new ActionModel(NET_ERROR_RETRY, () => {
              // The order matters: the load itself never dispatches the loading stage, so without
              // this call first the error view would stay up until the new reply.
              vm.loading();
              vm.fetch();
            }),
          ]}
        />
      }
    />
  );
}

/**
 * Chooses the view by stage and sends the tab event. Hooks must run in the same order on each
 * render, so the effect stands before the early returns and tests the stage itself.
 */
function CourseListBody({ vm, navTitle, grade }: { vm: CourseListViewModel; navTitle: string; grade: number }) {
  // Once per completed load, naming the tab the page opened at.
  useEffect(() => {
    // A retry passes through loading and back to finish, so a second completed load sends the
    // event again. Choosing another tab does not, as the selection lives in `TabbedBody`.
    if (vm.stage !== CourseListPageStage.finish) return;
    const tabs = vm.tabs ?? [];
    AppTracker.onEventV3('click_homepage_video_list_tab', { extMap: { category: navTitle, tab_name: tabs[initialTabIndex(tabs, grade)]?.tabName ?? '' } });
  }, [vm.stage, vm.tabs, navTitle, grade]);
  if (vm.stage === CourseListPageStage.loading) {
    return (
      <div data-testid="course-list-loading" style={{ position: 'absolute', inset: 0, background: WHITE.css }}>
        <BaseLoadingView />
      </div>
    );
  }
  if (vm.stage === CourseListPageStage.failed) return <FailedBody vm={vm} navTitle={navTitle} />;
  // The key is the number of tabs, so a different count mounts a new body, which works out its
  // opening tab and places its pager afresh.
  return <TabbedBody key={String(vm.tabs?.length ?? 0)} vm={vm} navTitle={navTitle} grade={grade} />;
}

export interface HomeCourseListPageProps {
  bundle: SmartBundle;
}

/**
 * Reads the route parameters and sets up the store. The state starts as loading, so the first
 * build shows the loading view while `onInitialBuild` starts the fetch; the finish or failed
 * action then changes the view.
 */
export default function HomeCourseListPage({ bundle }: HomeCourseListPageProps): ReactNode {
  const [navTitle] = useState(() => bundle.getString('navTitle'));
  // Like the title, read once at mount: a later bundle does not change an open page. A missing
  // grade reads as 0, which opens the tab of grade 0 if there is one.
  const [grade] = useState(() => bundle.getInt('grade'));
  // `fetch` dispatches a function, so this store needs the thunk middleware to run it.
  return (
    <StoreProvider
      stateType={CourseListPageState}
      storeBuilder={() => new Store(courseListPageReducer, { initialState: CourseListPageState.initialState, middleware: [thunkMiddleware] })}
      widgetBuilder={() => (
        <StoreConnector<CourseListViewModel> converter={CourseListViewModel.from} onInitialBuild={(vm) => vm.fetch()} builder={(vm) => <CourseListBody vm={vm} navTitle={navTitle} grade={grade} />} />
      )}
    />
  );
}

// Also by name, for callers that import the page itself rather than through the route table.
export { HomeCourseListPage };
