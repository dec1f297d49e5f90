// A notice whose text may be longer than the screen: a fixed card with a scrolling text whose edge
// fades out, and up to two buttons. The back action cannot close it; the caller closes it when told
// which button was tapped (0 the green one, 1 the grey one).
import { useId, useRef, useState } from 'react';
import { tapTarget } from './key_tap';
import { useWillPop } from '../../platform/toolkit';
import { AdapterFontWeight } from '../../style/adapter_font_weight';
import { ConstColors } from '../../style/colors';
import { Regular, SemiBold } from '../../style/styles';
import { IntFit } from '../../tools/adapt/adapt';
import { PINGFANG_SC } from './font_families';
import { scrollRegion } from '../common_widgets/scroll_region';

export interface BaseLongTextDialogProps {
  title: string;
  content: string;
  /**
   * Null or undefined leaves the button out; an empty string still draws it, because the check is
   * `!= null`. The same holds for `weakButtonName`.
   */
  strongButtonName?: string | null;
  weakButtonName?: string | null;
  /**
   * Both buttons reach it through `?.`, so without it they are drawn but do nothing.
   */
  clickAction?: ((index: number) => void) | null;
}

/**
 * Answers a pop request with false, which keeps the dialog open. Defined outside the component, it
 * is the same function on every render.
 */
const refuse = () => false;

/**
 * A white veil over one edge of the text. The computed style key pins it to that edge, and the
 * gradient starts there in the card's white and turns clear inwards. It ignores pointer events, so
 * the text beneath still scrolls under a finger.
 */
function Fade({ atBottom }: { atBottom: boolean }) {
  return (
    <div
      data-testid="long-text-fade"
      data-at={atBottom ? 'bottom' : 'top'}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        height: IntFit.px(102),
        pointerEvents: 'none',
        [atBottom ? 'bottom' : 'top']: 0,
        background: `linear-gradient(${atBottom ? 'to top' : 'to bottom'}, rgba(255,255,255,1), rgba(255,255,255,0))`,
      }}
    />
  );
}

/**
 * The buttons are not in the card's column but laid over it from the wrapper's bottom edge: the
 * grey one spans 20 to 40 design pixels up, the green one 48 to 92. The empty block of 104 at the
 * card's end keeps the text clear of both, so moving or enlarging a button means checking that
 * number too.
 */
export function BaseLongTextDialog({ title, content, strongButtonName, weakButtonName, clickAction }: BaseLongTextDialogProps) {
  useWillPop(refuse);
  // Kept in a ref because it changes on every scroll event and draws nothing; only a change of
  // direction needs a render.
  const lastOffset = useRef(0);
  // True at first, since an unscrolled text can only continue downwards.
  const [fadeAtBottom, setFadeAtBottom] = useState(true);
  // Moves the fade to the edge the text is scrolling away from. Going from 0 to 40 puts it at the
  // top, 40 to 90 changes nothing, and 90 to 70 brings it back to the bottom. An equal offset
  // leaves it where it is.
  const onScroll = (offset: number) => {
    if (offset > lastOffset.current && fadeAtBottom) setFadeAtBottom(false);
    else if (offset < lastOffset.current && !fadeAtBottom) setFadeAtBottom(true);
    // Must come after the comparisons: stored earlier, the offset would equal itself and the fade
    // would never move.
    lastOffset.current = offset;
  };
  // The card's outer margin of 42 plus the text's padding of 20, so the green button lines up with
  // the text.
  const side = IntFit.px(62);
  const titleId = useId();
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'transparent' }}>
      <div data-testid="base-long-text-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId} style={{ position: 'relative', width: '100%' }}>
        <div
          style={{
            margin: `0 ${IntFit.px(42)}px`,
            height: IntFit.px(380),
            maxHeight: '100vh',
            background: '#ffffff',
            borderRadius: IntFit.px(8),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            overflow: 'hidden',
          }}
        >
          {/* A long title keeps the text's side margins instead of running to the card's edges. */}
          <div id={titleId} style={{ padding: `${IntFit.px(24)}px ${IntFit.px(20)}px ${IntFit.px(8)}px`, maxWidth: '100%', boxSizing: 'border-box', fontSize: 16, fontWeight: SemiBold, overflowWrap: 'anywhere' }}>
            {title}
          </div>
          <div style={{ flex: 1, minHeight: 0, width: '100%', position: 'relative' }}>
            <div
              data-testid="long-text-scroll"
              {...scrollRegion(title)}
              onScroll={(e) => onScroll(e.currentTarget.scrollTop)}
              style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', padding: `0 ${IntFit.px(20)}px`, boxSizing: 'border-box' }}
            >
              <div style={{ fontSize: 14, fontWeight: Regular, fontFamily: PINGFANG_SC, textAlign: 'start', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{content}</div>
            </div>
            <Fade atBottom={fadeAtBottom} />
          </div>
          <div style={{ height: IntFit.px(104), flexShrink: 0 }} />
        </div>
        {strongButtonName != null ? (
          <div
            role="button"
            {...tapTarget(() => clickAction?.(0))}
            style={{
              position: 'absolute',
              left: side,
              right: side,
              bottom: IntFit.px(48),
              height: IntFit.px(44),
              borderRadius: IntFit.px(22),
              background: `linear-gradient(to bottom right, #00DF83, ${ConstColors.k32EFA8.css})`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: ConstColors.kFFFFFF.css,
              fontSize: 16,
              fontWeight: AdapterFontWeight.Medium,
              cursor: 'pointer',
            }}
          >
            {strongButtonName}
          </div>
        ) : null}
        {weakButtonName != null ? (
          <div
            role="button"
            {...tapTarget(() => clickAction?.(1))}
            style={{ position: 'absolute', left: side, right: side, bottom: IntFit.px(20), height: IntFit.px(20), display: 'flex', alignItems: 'center', justifyContent: 'center', color: ConstColors.k999999.css, fontWeight: Regular, cursor: 'pointer' }}
          >
            {weakButtonName}
          </div>
        ) : null}
      </div>
    </div>
  );
}
