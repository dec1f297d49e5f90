// All paid courses: four tabs by course type, each kept alive once shown; a horizontal swipe moves
// between them. Closing the page starts the page counters from 1 again.
import { useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import type { SmartBundle } from '../../../packages/qz_smart_router';
import { useBuildContext, useNavigator } from '../../../platform/toolkit';
import { BaseAppBar } from '../../../base/base_widgets/base_app_bar';
import { BaseScaffold } from '../../../base/base_widgets/base_scaffold';
import { PINGFANG_SC } from '../../../base/base_widgets/font_families';
import { BaseImageView } from '../../../base/common_widgets/base_image_view';
import { UnderlineTabBar } from '../../../base/common_widgets/round_underline_tab_indicator/underline_tab_bar';
import { R } from '../../../r';
import { AdapterFontWeight } from '../../../style/adapter_font_weight';
import { ConstColors } from '../../../style/colors';
import { IntFit } from '../../../tools/adapt/adapt';
import { KeptPanel } from '../../../platform/widgets/kept_panel';
import { FLICK_SLOP, isFlick, VelocityTracker } from '../../../platform/toolkit/gestures/velocity_tracker';
import { MyPaidCourseViewModel } from '../view_model/my_paid_course_view_model';
import { AllMyPaidSubPage } from './all_my_paid_sub_page';

/** The words of the course types in tab order; each label adds "课". */
const TAB_WORDS = ['系统', '短期', '体验', '测试'] as const;
/**
 * A tab's place here is also the index given to AllMyPaidSubPage, which picks its view model
 * converter and its tab name by it, so the order must agree in both files.
 */
const TAB_TITLES = TAB_WORDS.map((word) => `${word}课`);
/**
 * Sideways travel that counts as a swipe at any speed; a shorter one has to be a flick.
 */
const SWIPE_PX = 60;

export default function AllMyPaidCoursePage({ bundle }: { bundle: SmartBundle | null }) {
  // Read once at the first build; a later bundle does not change the title. Without navTitle it is
  // empty and the bar is told that its center is no title.
  const [title] = useState(() => bundle?.getString('navTitle') ?? '');
  const [selected, setSelected] = useState(0);
  // Flags only ever turn true. A tab's panel is mounted when first selected, which is when its
  // store is made and its first request goes out, and it then stays mounted.
  const [shown, setShown] = useState<readonly boolean[]>([true, false, false, false]);
  const navigator = useNavigator();
  const context = useBuildContext();
  // The press being followed, with its pointer id so that another finger's moves and release are
  // told apart; null when no press is followed.
  const swipe = useRef<{ x: number; y: number; id: number; tracker: VelocityTracker } | null>(null);
  // The click that ends a swipe must not open the class under the finger.
  const swiped = useRef(false);

  // Serves both the tab bar and the swipe. A swipe past either end asks for -1 or 4 and is ignored
  // here.
  const select = (i: number) => {
    if (i < 0 || i >= TAB_WORDS.length) return;
    setSelected(i);
    // Selecting tab 2 at first turns [true, false, false, false] into [true, false, true, false].
    setShown((s) => s.map((v, j) => v || j === i));
  };
  // A new press replaces the one before it, along with its speed samples.
  const onPointerDown = (e: PointerEvent) => {
    swipe.current = { x: e.clientX, y: e.clientY, id: e.pointerId, tracker: new VelocityTracker() };
    swipe.current.tracker.add(e.timeStamp, e.clientX, e.clientY);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (swipe.current?.id === e.pointerId) swipe.current.tracker.add(e.timeStamp, e.clientX, e.clientY);
  };
  const onPointerUp = (e: PointerEvent<HTMLElement>) => {
    const start = swipe.current;
    swipe.current = null;
    // A second finger's press took over: the distance between two fingers is no swipe.
    if (!start || start.id !== e.pointerId) return;
    const dx = e.clientX - start.x;
    start.tracker.add(e.timeStamp, e.clientX, e.clientY);
    const vx = start.tracker.velocity(e.timeStamp).x;
    const width = e.currentTarget.clientWidth;
    // The speed is taken over the moves since the press, and the width is that of the whole tab
    // view, which carries the handler.
    const flung = isFlick(dx, vx, width, FLICK_SLOP);
    // The travel must also be more than twice as wide as it is high, so that scrolling the list
    // does not change tabs. With dx -80 and 30 down, 80 > 60 moves to the next tab; with 50 down,
    // 80 > 100 fails and the tab stays.
    if ((Math.abs(dx) >= SWIPE_PX || flung) && Math.abs(dx) > Math.abs(e.clientY - start.y) * 2) {
      // Set even when select ignores the move at either end, since that gesture was no tap either.
      swiped.current = true;
      select(selected + (dx < 0 ? 1 : -1));
    }
  };
  // Runs in the capture phase, before the row under the finger sees the click. The flag is cleared
  // at once, so one swipe swallows one click and the next tap works.
  const onClickCapture = (e: MouseEvent) => {
    if (!swiped.current) return;
    swiped.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  const back = IntFit.px(24);
  return (
    <BaseScaffold
      backgroundColor={ConstColors.kFFFFFF}
      dispose={() => MyPaidCourseViewModel.resetPageNumbers()}
      appBar={
        <>
          <BaseAppBar
            leading={
              <button type="button" aria-label="返回" onClick={() => void (context.route && navigator.closeRoute(context.route))} style={{ width: 44, height: 44, border: 0, padding: 0, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
                <BaseImageView name={R.assetsImagesBaseBackBlack} width={back} height={back} />
              </button>
            }
            centerIsTitle={Boolean(title)}
            center={<span style={{ fontSize: IntFit.px(17), fontWeight: AdapterFontWeight.Medium, color: '#222222', fontFamily: PINGFANG_SC }}>{title}</span>}
          />
          <UnderlineTabBar titles={TAB_TITLES} selected={selected} onSelect={select} height={IntFit.px(40)} fontSize={IntFit.px(14)} idleColor={ConstColors.k666666.css} />
        </>
      }
      body={
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: IntFit.px(0.5), background: '#E8E8E8', flexShrink: 0 }} />
          <div style={{ height: IntFit.px(14), background: '#FFFFFF', flexShrink: 0 }} />
          <div data-testid="paid-tab-view" onPointerDown={onPointerDown} onPointerMove={onPointerMove} onPointerUp={onPointerUp} onClickCapture={onClickCapture} style={{ position: 'relative', flex: 1, minHeight: 0, touchAction: 'pan-y' }}>
            {TAB_WORDS.map((word, i) =>
              shown[i] ? (
                <KeptPanel key={word} shown={i === selected} role="tabpanel" aria-label={`${word}课`} style={{ position: 'absolute', inset: 0 }}>
                  <AllMyPaidSubPage index={i} />
                </KeptPanel>
              ) : null,
            )}
          </div>
        </div>
      }
    />
  );
}

export { AllMyPaidCoursePage };
