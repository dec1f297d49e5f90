// The placeholder of an empty result or a failed load: a picture, a grey tip and green buttons. It
// covers its whole area, so nothing behind it can be tapped.
import { AdvancedImage } from '../../packages/qz_image';
import { R } from '../../r';
import { Color } from '../../style/color';
import { ConstColors } from '../../style/colors';
import { IntFit } from '../../tools/adapt/adapt';
import { BaseTextButton } from './base_text_button';

/**
 * One button under the tip. The handler is required, so a caller whose callback may be null wraps
 * it, as `netError` does with `() => retry?.()`.
 */
export class ActionModel {
  constructor(
    readonly title: string,
    readonly onTapAction: () => void,
  ) {}
}

export interface BaseEmptyViewProps {
  tip: string;
  /**
   * Left out, no picture is drawn, but the 12-pixel gap above the tip remains.
   */
  imagePath?: string;
  actions?: readonly ActionModel[];
  bgColor?: Color;
}

/**
 * The default background: the page behind shows through, although the view still takes its taps.
 */
const TRANSPARENT = new Color(0);
const WHITE = new Color(0xffffffff);

export const NET_ERROR_TIP = '网络不可用，请检查网络后重试';
export const NET_ERROR_RETRY = '重试';

/**
 * The pill has a fixed width of 120 design pixels, while its height comes from the text plus 9
 * above and below.
 */
function ActionButton({ action }: { action: ActionModel }) {
  return (
    <div style={{ background: ConstColors.k00E084.css, borderRadius: IntFit.px(50), width: IntFit.px(120), padding: `${IntFit.px(9)}px 0`, display: 'flex', justifyContent: 'center' }}>
      <BaseTextButton text={action.title} textSize={IntFit.px(16)} color={WHITE} onPressed={action.onTapAction} />
    </div>
  );
}

/**
 * Needs a positioned ancestor, whose area it fills. The two spacers share the height the content
 * leaves: in an area 800 high with 300 of content, 500 is free, so 225 goes above and 275 below.
 * Content taller than the area leaves both at zero. The tip is cut after 10 lines, and an empty
 * `actions` list draws the same as a missing one.
 */
export function BaseEmptyView({ tip, imagePath, actions, bgColor = TRANSPARENT }: BaseEmptyViewProps) {
  return (
    <div data-testid="base-empty-view" style={{ position: 'absolute', inset: 0, background: bgColor.css, display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: 'auto' }}>
      {/* The column's top edge at 45 % of the free height. */}
      <div style={{ flexGrow: 45 }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {imagePath !== undefined && AdvancedImage.asset(imagePath, { width: IntFit.px(140), height: IntFit.px(140) })}
        <div style={{ height: IntFit.px(12) }} />
        <span
          style={{
            color: ConstColors.k999999.css,
            fontSize: IntFit.fz(18),
            fontWeight: 400,
            lineHeight: 1.34,
            textAlign: 'center',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 10,
            overflow: 'hidden',
          }}
        >
          {tip}
        </span>
        <div style={{ height: IntFit.px(16) }} />
        {actions && actions.length > 0 && (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            {actions.map((a, i) => (
              <ActionButton key={i} action={a} />
            ))}
          </div>
        )}
      </div>
      <div style={{ flexGrow: 55 }} />
    </div>
  );
}

/** The failed-load placeholder with its retry button. */
BaseEmptyView.netError = (retry?: (() => void) | null, { bgColor }: { bgColor?: Color } = {}) => (
  <BaseEmptyView tip={NET_ERROR_TIP} imagePath={R.assetsImagesHomeNetError} actions={[new ActionModel(NET_ERROR_RETRY, () => retry?.())]} bgColor={bgColor} />
);
