// The make-up rules card the booking page opens from "补课规则": the rules in a scrolling text with a
// fade on the side the reader came from, closed only by "确定".
import { useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import { showDialog, useRoute, useWillPop, useNavigator, type BuildContext } from '../../platform/toolkit';
import { PINGFANG_SC } from '../../base/base_widgets/font_families';
import { AdapterFontWeight } from '../../style/adapter_font_weight';
import { SemiBold } from '../../style/styles';
import { IntFit } from '../../tools/adapt/adapt';

/**
 * The entries are joined by real line breaks, which show only because the text box uses pre-wrap;
 * the empty entry becomes the blank line before the closing one.
 */
export const MAKEUP_RULES =
  [
    '1.宝贝缺席可预约补课，仅限预约同年级班级插班补课。',
    '2.缺席课程仅能预约当周时间补课，暂不支持隔周补课，请宝贝按时上课和及时补课。',
    '3.为保证学习质量我们会严格控制班级容量，满班时无法补课，请宝贝查看回放补课。',
    '4.预约补课课程在开课前可进行修改预约时间，开课后不可修改。',
    '5.预约补课消耗当前课程包补课次数，补课次数耗尽将无法预约补课，请宝贝查看回放补课。',
    '6.补课次数与课程包关联，完成课程包的课程后，如有剩余补课次数不保留，预约补课将消耗下一个课程包的补课次数。',
    '7.可在「我的」中查看补课次数及明细，补课次数包含可用和不可用两种，不可用补课次数为非当前课程包的补课次数。',
    '',
    '最终解释权归柯维欧所有，其他疑问可咨询班主任',
  ].join('\n') + '\n';

/** Shared by every opening of the sheet for the life of the process. */
export const sheetScroll = {
  /** false: the top fade; true: the bottom fade. */
  isRefresh: true,
  offset: 0,
  topOffset: null as number | null,
};

/** The fade rule of one scroll event at `position`; true when the sheet must redraw. */
export function onSheetScroll(position: number): boolean {
  // Null only until the first scroll event, which sets the base to 0, so d below is the plain
  // scroll position.
  sheetScroll.topOffset ??= 0;
  const d = position - sheetScroll.topOffset;
  let changed = false;
  // Moving down puts the fade at the top, moving up puts it at the bottom. Testing isRefresh as
  // well limits a change to the moment of turning: from the start, 10 turns it to the top, 40
  // changes nothing, 30 turns it back. An unchanged position takes neither branch.
  if (d > sheetScroll.offset && sheetScroll.isRefresh) {
    sheetScroll.isRefresh = false;
    changed = true;
  } else if (d < sheetScroll.offset && !sheetScroll.isRefresh) {
    sheetScroll.isRefresh = true;
    changed = true;
  }
  // Stored on every event, turned or not, so the next one is compared with the last position. Were
  // it stored only on a turn, 10, 40, 30 would compare 30 with 10 and miss the way back up.
  sheetScroll.offset = d;
  return changed;
}

function Sheet(): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  // sheetScroll is a plain object that React doesn't watch, so bumping this counter is what makes
  // the sheet render again and read isRefresh.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const text = useRef<HTMLDivElement>(null);
  // The back key leaves the sheet open.
  useWillPop(() => false);
  // Attached once: the listener uses only shared state, the text element and a stable dispatch, so
  // nothing it holds goes stale between renders.
  useLayoutEffect(() => {
    const element = text.current;
    if (!element) return;
    // The shared state changes before redraw runs, and redraw runs only on a turn, so other scroll
    // events ask for no render.
    const listener = () => onSheetScroll(element.scrollTop) && redraw();
    element.addEventListener('scroll', listener);
    return () => element.removeEventListener('scroll', listener);
  }, []);
  const fade = IntFit.px(199);
  // Both the button bar's height and the text's bottom margin. The two must stay equal, since the
  // bar is positioned absolutely and would otherwise cover text or leave a gap.
  const strip = IntFit.px(70);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="预约补课规则说明"
      data-testid="makeup-rules"
      style={{ position: 'relative', width: `calc(100vw - ${IntFit.px(84)}px)`, maxWidth: IntFit.px(375 - 84), height: IntFit.px(380), background: '#FFFFFF', borderRadius: IntFit.px(8), display: 'flex', flexDirection: 'column', fontFamily: PINGFANG_SC, overflow: 'hidden' }}
    >
      <div style={{ marginTop: IntFit.px(24), textAlign: 'center', fontSize: IntFit.fz(16), fontWeight: SemiBold, color: '#222222' }}>预约补课规则说明</div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, marginTop: IntFit.px(12), marginBottom: strip }}>
        <div ref={text} data-testid="makeup-rules-text" tabIndex={0} style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none', padding: `0 ${IntFit.px(20)}px`, fontSize: IntFit.fz(14), fontWeight: 400, color: '#666666', whiteSpace: 'pre-wrap', lineHeight: 1.6 }}>
          {MAKEUP_RULES}
        </div>
        <div
          aria-hidden="true"
          data-testid="makeup-rules-fade"
          data-side={sheetScroll.isRefresh ? 'bottom' : 'top'}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            height: Math.min(fade, IntFit.px(380) - strip),
            pointerEvents: 'none',
            ...(sheetScroll.isRefresh
              ? { bottom: 0, background: 'linear-gradient(to top, #FFFFFF, rgba(255,255,255,0))' }
              : { top: 0, background: 'linear-gradient(to bottom, #FFFFFF, rgba(255,255,255,0))' }),
          }}
        />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: strip, background: '#FFFFFF', borderRadius: `0 0 ${IntFit.px(8)}px ${IntFit.px(8)}px`, display: 'flex', alignItems: 'flex-end' }}>
        <button
          type="button"
          onClick={() => route && navigator.closeRoute(route)}
          style={{
            margin: `0 ${IntFit.px(21)}px ${IntFit.px(20)}px`,
            flex: 1,
            border: 0,
            padding: `${IntFit.px(11)}px 0`,
            borderRadius: IntFit.px(22),
            background: 'linear-gradient(to bottom right, #00DF83, #32EFA8)',
            color: '#FFFFFF',
            fontSize: IntFit.fz(16),
            fontWeight: AdapterFontWeight.Medium,
            fontFamily: PINGFANG_SC,
            cursor: 'pointer',
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

export const MakeupCourseDescription = {
  /** Shows the sheet above the context's navigator; settles when "确定" closes it. */
  show(context: BuildContext): Promise<unknown> {
    // The barrier can't be tapped away and the sheet refuses the back key, which leaves the button
    // as the reader's way out.
    return showDialog({ builder: () => <Sheet />, navigator: context.navigator ?? undefined, barrierDismissible: false });
  },
};
