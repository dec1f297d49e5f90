// The small rounded, filled text button of the class details page and the study-task rows.
import type { ReactNode } from 'react';
import { BaseTextButton } from '../../base/base_widgets/base_text_button';
import { AdapterFontWeight } from '../../style/adapter_font_weight';
import type { Color } from '../../style/color';
import { ConstColors } from '../../style/colors';
import { IntFit } from '../../tools/adapt/adapt';

/**
 * Insets in CSS pixels, used as they are given; the button writes them in CSS order: top, right,
 * bottom, left.
 */
export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The look of an `OperateButton`. Fields left out, or passed as undefined, take their defaults one
 * by one, but `padding` is replaced as a whole, so a caller who changes one side must give all
 * four.
 */
export class OperateButtonStyle {
  /**
   * Null leaves the width to the content; a number is the full width with padding included,
   * because the box uses border-box sizing.
   */
  readonly width: number | null;
  readonly fontSize: number;
  readonly textColor: Color;
  readonly borderRadius: number;
  readonly padding: EdgeInsets;
  readonly backgroundColor: Color;

  /** Every default is scaled when the style is made. */
  constructor({ width, fontSize, textColor, borderRadius, padding, backgroundColor }: Partial<{ width: number | null; fontSize: number; textColor: Color; borderRadius: number; padding: EdgeInsets; backgroundColor: Color }> = {}) {
    // `??` replaces only null and undefined, so an explicit 0, for instance a `borderRadius` of 0
    // for square corners, is kept.
    this.width = width ?? null;
    this.fontSize = fontSize ?? IntFit.fz(14);
    this.textColor = textColor ?? ConstColors.kFFFFFF;
    this.borderRadius = borderRadius ?? IntFit.px(24);
    this.padding = padding ?? { left: IntFit.px(20), top: IntFit.px(8), right: IntFit.px(20), bottom: IntFit.px(8) };
    this.backgroundColor = backgroundColor ?? ConstColors.k35C992;
  }
}

/**
 * Lives outside the component so that every render passes the same function.
 */
const nothing = () => {};

/**
 * A missing or null style is built anew at each render, so its defaults use the scaling that holds
 * then. A style instance that the caller keeps holds the sizes computed when it was made.
 */
export function OperateButton({ text, style, onTap }: { text: string; style?: OperateButtonStyle | null; onTap?: (() => void) | null }): ReactNode {
  const s = style ?? new OperateButtonStyle();
  const { left, top, right, bottom } = s.padding;
  return (
    <div
      data-testid="operate-button"
      style={{
        width: s.width ?? undefined,
        boxSizing: 'border-box',
        display: 'inline-flex',
        justifyContent: 'center',
        alignItems: 'center',
        background: s.backgroundColor.css,
        borderRadius: s.borderRadius,
        padding: `${top}px ${right}px ${bottom}px ${left}px`,
        flexShrink: 0,
      }}
    >
      {/* A do-nothing action keeps the kit button from greying its text. */}
      <BaseTextButton text={text} color={s.textColor} textSize={s.fontSize} fontWeight={AdapterFontWeight.Medium} onPressed={onTap ?? nothing} />
    </div>
  );
}
