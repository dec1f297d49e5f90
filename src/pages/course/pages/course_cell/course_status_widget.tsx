// The small bordered chip with a class's status, also shown by the class details page.
import type { ReactNode } from 'react';
import { ClassStatus } from '../../../../packages/lumo_kyo_parent_idl_2';
import { PINGFANG_SC } from '../../../../base/base_widgets/font_families';
import { AdapterFontWeight } from '../../../../style/adapter_font_weight';
import { Color } from '../../../../style/color';
import { ConstColors } from '../../../../style/colors';
import { IntFit } from '../../../../tools/adapt/adapt';

const GREEN = new Color(0xff00df83);

/**
 * IntFit is asked when the style is constructed, not when it is drawn, so a style kept for long
 * would not follow a later change in what IntFit returns.
 */
export class CourseStatusStyle {
  readonly height: number;
  readonly padding: number;
  readonly backgroundColor: Color;
  readonly textColor: Color;
  readonly fontSize: number;
  readonly borderWidth: number;
  readonly borderRadius: number;
  readonly borderColor: Color;

  /**
   * Each colour falls back on its own: passing only textColor keeps the green border, and the
   * trailing default object allows a call with no argument.
   */
  constructor({ textColor = GREEN, borderColor = GREEN, backgroundColor = new Color(0) }: { textColor?: Color; borderColor?: Color; backgroundColor?: Color } = {}) {
    this.height = IntFit.px(18);
    this.padding = IntFit.px(8);
    this.backgroundColor = backgroundColor;
    this.textColor = textColor;
    this.fontSize = IntFit.fz(10);
    // Not passed through IntFit, unlike the sizes around it.
    this.borderWidth = 0.5;
    this.borderRadius = IntFit.px(4);
    this.borderColor = borderColor;
  }
}

/**
 * The default style is built anew on each render that gets none. With border-box sizing, the
 * style's height already includes the two 0.5 px borders.
 */
export function CourseStatusWidget({ text, style = new CourseStatusStyle() }: { text: string; style?: CourseStatusStyle }): ReactNode {
  return (
    <span
      data-testid="course-status"
      style={{
        boxSizing: 'border-box',
        height: style.height,
        padding: `0 ${style.padding}px`,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        background: style.backgroundColor.css,
        color: style.textColor.css,
        fontSize: style.fontSize,
        fontFamily: PINGFANG_SC,
        fontWeight: AdapterFontWeight.Medium,
        border: `${style.borderWidth}px solid ${style.borderColor.css}`,
        borderRadius: style.borderRadius,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

/**
 * Text and style go to the chip, the two colours to the card around it, so one lookup keeps all
 * four in step.
 */
export interface CourseStatusLook {
  text: string;
  style: CourseStatusStyle;
  titleColor: Color;
  cardColor: Color;
}

const DARK = new Color(0xff222222);

/** Label, title colour and card background of a class status. */
export function courseStatusLook(status: ClassStatus | null | undefined): CourseStatusLook {
  // Null, undefined and statuses without a case all end in default, so callers get a look for
  // every input.
  switch (status) {
    case ClassStatus.class_status_scheduled:
      return { text: '待学', style: new CourseStatusStyle({ textColor: ConstColors.k00CF7A, borderColor: new Color(0x7f00df83) }), titleColor: DARK, cardColor: new Color(0x0c00df83) };
    case ClassStatus.class_status_classing:
      // Apart from the label, this differs from the scheduled look only in the leading byte of the
      // border (cc against 7f) and of the card (1e against 0c).
      return { text: '在学', style: new CourseStatusStyle({ textColor: ConstColors.k00CF7A, borderColor: new Color(0xcc00df83) }), titleColor: DARK, cardColor: new Color(0x1e00df83) };
    case ClassStatus.class_status_finish:
      // The only case that greys the title along with the chip.
      return { text: '已学', style: new CourseStatusStyle({ textColor: ConstColors.k999999, borderColor: new Color(0x1e000000) }), titleColor: ConstColors.k999999, cardColor: ConstColors.kFBFBFB };
    case ClassStatus.class_status_absence:
      return { text: '缺席', style: new CourseStatusStyle({ textColor: ConstColors.kFF4E50, borderColor: ConstColors.kFF4E50 }), titleColor: DARK, cardColor: new Color(0x0cff4d4d) };
    default:
      // The chip component draws its bordered box whatever the text is, so a caller that wants no
      // chip here has to decide that itself.
      return { text: '', style: new CourseStatusStyle(), titleColor: DARK, cardColor: new Color(0x0c00df83) };
  }
}
