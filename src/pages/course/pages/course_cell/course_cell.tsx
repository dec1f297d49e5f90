// The view of one class: its time over a card with unit, lesson, status chip and at most two
// operations. What a tap does is the builder's: the cell only calls the callbacks it was given.
import type { MouseEvent, ReactNode } from 'react';
import type { ClassSummaryStruct } from '../../../../packages/lumo_kyo_parent_idl_2';
import { useCourseMakeupQuery } from '../../../../app/data/course_makeup_query';
import { PINGFANG_SC } from '../../../../base/base_widgets/font_families';
import { AdapterFontWeight } from '../../../../style/adapter_font_weight';
import { Color } from '../../../../style/color';
import { ConstColors } from '../../../../style/colors';
import { IntFit } from '../../../../tools/adapt/adapt';
import { DateTimeExtension } from '../../../../tools/extension/ext_date_time';
import { CourseScheduledType, CourseTasksType, scheduledTypeOf, tasksTypeOf } from './course_operate_types';
import { CourseStatusWidget, courseStatusLook } from './course_status_widget';
import { TapCard } from '../../../../base/base_widgets/tap_card';

/**
 * Colours are written as alpha, red, green, blue. The alpha 4c is 76 of 255, about 30% opaque, and
 * b2 is 178 of 255, about 70%.
 */
const BLACK = new Color(0xff000000);
const TIME_GREY = new Color(0x4c222222);
const BOOKED_RED = new Color(0xb2ff4e50);
const CHANGE_TIME_LINE = new Color(0xffeaf3ef);

/**
 * Sizes are worked out through `IntFit` when an instance is made and then stay fixed, so styles
 * are built during render and not kept as module constants.
 */
export class CourseOperateButtonStyle {
  readonly fontSize = IntFit.fz(14);
  readonly padding = IntFit.px(12);
  constructor(readonly textColor: Color = new Color(0xffffffff)) {}
}

/**
 * `botOnTap` goes to the make-up button and `tasksOnTap` to the study-task button.
 * `lessonOrTimeColor` colours the text and arrow of the make-up button, not the lesson name, and a
 * booked date ignores it. `timeColor` is for the time line above the card.
 */
export interface CourseCellOptions {
  botOnTap?: (() => void) | null;
  leftWidget?: ReactNode;
  lessonOrTimeColor?: Color;
  tasksOnTap?: (() => void) | null;
  timeColor?: Color;
}

/** "MM.dd" of a local date: 5 August reads 08.05. */
const monthDay = (ms: bigint | number | undefined): string => DateTimeExtension.formatTimestamp(ms ?? 0, 'MM.dd');

/**
 * Drawn as a stroke in the button's text colour and sized by its font size, so it scales with the
 * label. Being hidden from assistive technology, it adds nothing to the button's name.
 */
function Arrow({ color, size }: { color: Color; size: number }) {
  return (
    <svg aria-hidden="true" width={size} height={size} viewBox="0 0 24 24" style={{ flexShrink: 0 }}>
      <path d="M9 5l7 7-7 7" fill="none" stroke={color.css} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function CourseOperateButton({ text, style, isShowArrow = true, onTap }: { text: string; style: CourseOperateButtonStyle; isShowArrow?: boolean; onTap?: (() => void) | null }) {
  return (
    <button
      type="button"
      onClick={(e: MouseEvent) => {
        // The button takes its tap, whether or not it does anything with it.
        e.stopPropagation();
        // Without a callback the click has still been stopped above, so tapping such a button does
        // not open the class either.
        onTap?.();
      }}
      style={{ border: 0, background: 'transparent', padding: `${style.padding}px 0`, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', fontFamily: PINGFANG_SC }}
    >
      <span style={{ fontSize: style.fontSize, fontWeight: AdapterFontWeight.Medium, color: style.textColor.css }}>{text}</span>
      {isShowArrow && <Arrow color={style.textColor} size={style.fontSize} />}
    </button>
  );
}

/**
 * Every task type that `tasksTypeOf` can return needs an entry here. A type without one would
 * still get the divide line, but its button would not be drawn. The `arrow` flag affects looks
 * alone: `revising` has no arrow yet calls the task callback like the others.
 */
const TASK_LOOK = new Map<CourseTasksType, { color: Color; arrow: boolean }>([
  [CourseTasksType.upload, { color: new Color(0xff222222), arrow: true }],
  [CourseTasksType.reUpload, { color: ConstColors.kFF4E50, arrow: true }],
  [CourseTasksType.revising, { color: ConstColors.k999999, arrow: false }],
  [CourseTasksType.revised, { color: ConstColors.k666666, arrow: true }],
]);

/**
 * The colour is also written to `data-color` in its `Color(0x...)` form, which the tests compare
 * in place of the computed background.
 */
export function CourseDivideLineWidget({ divideLineWidth, divideLineColor, top }: { divideLineWidth: number; divideLineColor: Color; top: number }) {
  return <div aria-hidden="true" data-testid="course-divide-line" data-color={divideLineColor.toString()} style={{ marginTop: top, height: divideLineWidth, background: divideLineColor.css }} />;
}

/**
 * Draws the lower part of the card: a line with one or two buttons under it, or plain spacing. The
 * two operations are decided independently, so a missed class can show booking and upload side by
 * side.
 */
export function CourseOperateWidget({ data, scheduledStyle, scheduledOnTap, tasksOnTap }: { data: ClassSummaryStruct; scheduledStyle: CourseOperateButtonStyle; scheduledOnTap?: (() => void) | null; tasksOnTap?: (() => void) | null }) {
  // The hook has to run on every render, so it stays ahead of the early return. Reading the
  // counters here lets the booking button come and go when they change, with the class record
  // unchanged.
  const counters = useCourseMakeupQuery();
  const scheduled = scheduledTypeOf(data, counters);
  const task = tasksTypeOf(data);
  // The card's own bottom padding is 0, so with no buttons this 12-unit spacer keeps the lesson
  // name off the lower edge.
  if (!scheduled && !task) return <div style={{ height: IntFit.px(12) }} />;
  let makeUpButton: ReactNode = null;
  // A booked lesson shows its date, such as 补课日期12.01, in place of the operation's own text. It
  // gets no callback and no arrow, so `scheduledOnTap` is not used in this case.
  if (scheduled === CourseScheduledType.reserved) {
    makeUpButton = <CourseOperateButton text={`补课日期${monthDay(data.makeUpInfo?.reserveTime)}`} style={new CourseOperateButtonStyle(BOOKED_RED)} isShowArrow={false} />;
  } else if (scheduled) {
    makeUpButton = <CourseOperateButton text={scheduled.text} style={scheduledStyle} onTap={scheduledOnTap} />;
  }
  const look = task ? TASK_LOOK.get(task)! : null;
  // Only a make-up lesson that can be moved gets the pale green line. Booking, a booked date and a
  // card with just a study task all share the reddish one.
  return (
    <>
      <CourseDivideLineWidget divideLineWidth={0.5} divideLineColor={scheduled === CourseScheduledType.changeTime ? CHANGE_TIME_LINE : ConstColors.kF9E3E3} top={IntFit.px(12)} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        {makeUpButton}
        {task && look && <CourseOperateButton text={task.text} style={new CourseOperateButtonStyle(look.color)} isShowArrow={look.arrow} onTap={tasksOnTap} />}
      </div>
    </>
  );
}

/** The card's box: margins, corner, inner spacing and the background its status gives. */
export class CourseInfoContainerStyle {
  /**
   * The bottom margin of 18 separates one cell from the next, while the left margin of 4 sets the
   * card in slightly from the time text.
   */
  readonly margin = { left: IntFit.px(4), top: IntFit.px(5), right: 0, bottom: IntFit.px(18) };
  readonly borderRadius = IntFit.px(8);
  /**
   * The bottom is 0 because the operation row brings its own space: each button has 12 units of
   * vertical padding, and the spacer fills in when there are none.
   */
  readonly padding = { left: IntFit.px(16), top: IntFit.px(16), right: IntFit.px(16), bottom: 0 };
  constructor(readonly backgroundColor: Color) {}
}

/** The card's title and subtitle text. */
export class CourseInfoStyle {
  readonly textFontSize = IntFit.fz(16);
  readonly subTextColor = ConstColors.k999999;
  readonly subTextFontSize = IntFit.fz(12);
  constructor(readonly textColor: Color = new Color(0xff222222)) {}
}

/**
 * Cuts a long text to one line. Inside a flex row the element also needs `minWidth: 0`, as the
 * title has; otherwise it would not shrink below its text width and would push the status chip
 * out.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * Pure layout: the title and status chip share a row, with the subtitle and then the operations
 * below. The chip and operations arrive as ready nodes, so nothing here depends on the class
 * status.
 */
export function CourseInfoWidget({ containerStyle, title, subTitle, courseInfoStyle, courseStatusWidget, courseOperateWidget }: {
  containerStyle: CourseInfoContainerStyle;
  title: string;
  subTitle: string;
  courseInfoStyle: CourseInfoStyle;
  courseStatusWidget: ReactNode;
  courseOperateWidget: ReactNode;
}) {
  const { margin, padding } = containerStyle;
  return (
    <div
      data-testid="course-info"
      style={{
        margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        borderRadius: containerStyle.borderRadius,
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
        background: containerStyle.backgroundColor.css,
      }}
    >
      {/* The card's button is named by these: said once. */}
      <div aria-hidden="true" style={{ display: 'flex', alignItems: 'center', gap: IntFit.px(8) }}>
        <span style={{ flex: 1, minWidth: 0, fontSize: courseInfoStyle.textFontSize, fontWeight: 400, color: courseInfoStyle.textColor.css, ...ellipsis }}>{title}</span>
        {courseStatusWidget}
      </div>
      <div aria-hidden="true" style={{ marginTop: IntFit.px(6), fontSize: courseInfoStyle.subTextFontSize, color: courseInfoStyle.subTextColor.css, ...ellipsis }}>{subTitle}</div>
      {courseOperateWidget}
    </div>
  );
}

interface CourseCellProps {
  /**
   * Read here only for its `classId`; the texts, colours and buttons are already inside the
   * widgets passed in.
   */
  data: ClassSummaryStruct;
  leftWidget?: ReactNode;
  onTap: () => void;
  /** The time line above the card. */
  rightTopWidget: ReactNode;
  /** The card. */
  rightBottomWidget: ReactNode;
  /** What assistive technology reads for the whole cell. */
  label: string;
}

/** A cell: the optional left view, then the time line over the card; one tap area. Made by `buildCourseCell`. */
export function CourseCell({ data, leftWidget, onTap, rightTopWidget, rightBottomWidget, label }: CourseCellProps) {
  return (
    <TapCard label={label} onTap={onTap} leading={leftWidget} data={{ 'data-testid': 'course-cell', 'data-class-id': data.classId }} style={{ display: 'flex', fontFamily: PINGFANG_SC }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        {rightTopWidget}
        {rightBottomWidget}
      </div>
    </TapCard>
  );
}

/** The one way a cell is made; no class gives no cell. */
export function buildCourseCell(text: string, data: ClassSummaryStruct | null | undefined, onTap: () => void, options: CourseCellOptions = {}): ReactNode {
  if (!data) return null;
  // The colour defaults apply when an option is left out. Callbacks have no default and may be
  // null, since the buttons check before calling.
  const { botOnTap, leftWidget, lessonOrTimeColor = BLACK, tasksOnTap, timeColor = TIME_GREY } = options;
  // One look feeds the chip, the title colour, the card background and the spoken label, so these
  // four cannot disagree about the status.
  const look = courseStatusLook(data.status);
  // The unit and lesson messages may be absent from a record; an empty string then keeps the word
  // "undefined" out of the label.
  const title = data.unitInfo?.unitName ?? '';
  const subTitle = data.lessonInfo?.lessonName ?? '';
  // The label joins time, unit, lesson and status, for example "09:00-09:45 第1单元 认识1到5 缺席". A
  // status with no text, such as an open class, would leave a space at the end, which `trim`
  // removes. The visible texts are hidden from assistive technology because this label already
  // says them.
  return (
    <CourseCell
      data={data}
      leftWidget={leftWidget}
      onTap={onTap}
      label={`${text} ${title} ${subTitle} ${look.text}`.trim()}
      rightTopWidget={<div data-testid="course-cell-time" aria-hidden="true" style={{ fontSize: IntFit.fz(12), fontWeight: AdapterFontWeight.Medium, color: timeColor.css }}>{text}</div>}
      rightBottomWidget={
        <CourseInfoWidget
          containerStyle={new CourseInfoContainerStyle(look.cardColor)}
          title={title}
          subTitle={subTitle}
          courseInfoStyle={new CourseInfoStyle(look.titleColor)}
          courseStatusWidget={<CourseStatusWidget text={look.text} style={look.style} />}
          courseOperateWidget={<CourseOperateWidget data={data} scheduledStyle={new CourseOperateButtonStyle(lessonOrTimeColor)} scheduledOnTap={botOnTap} tasksOnTap={tasksOnTap} />}
        />
      }
    />
  );
}

// Attached when the module loads, so callers can reach the builder through the component as well
// as by its own export; both are the same function.
CourseCell.buildCourseCell = buildCourseCell;
