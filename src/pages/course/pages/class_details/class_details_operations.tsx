// The interactive parts of the class details page: the make-up control and the study-task button on
// the head band, and the after-class summary card that plays the summary video.
import type { ReactNode } from 'react';
import { GradeSchema, type ClassSummaryStruct } from '../../../../packages/lumo_kyo_parent_idl_2';
import { enumName } from '../../../../platform/protobuf';
import type { CourseMakeupInfo } from '../../../../app/data/course_makeup_info';
import { useCourseMakeupQuery } from '../../../../app/data/course_makeup_query';
import { PINGFANG_SC } from '../../../../base/base_widgets/font_families';
import { BaseImageView } from '../../../../base/common_widgets/base_image_view';
import { R } from '../../../../r';
import { AdapterFontWeight } from '../../../../style/adapter_font_weight';
import { Color } from '../../../../style/color';
import { ConstColors } from '../../../../style/colors';
import { DoubleFit, IntFit } from '../../../../tools/adapt/adapt';
import { DateTimeExtension } from '../../../../tools/extension/ext_date_time';
import { OperateButton, OperateButtonStyle } from '../../../common/operate_button';
import { CourseScheduledType, CourseTasksType, tasksTypeOf } from '../course_cell/course_operate_types';
import type { ClassDetailsModel } from './class_details_model';

/** White at 30 % over the head band, its alpha truncated as the toolkit makes it (76). */
const BOOKED_LINE = new Color(0x4cffffff);

/**
 * What the page has to supply. The components below call these and keep no state of their own, so
 * a changed class shows up here only through a new model.
 */
export interface ClassOperations {
  /**
   * "order" comes from the book button, "change" from the button that moves a booked lesson.
   */
  book: (event: 'order' | 'change') => void;
  cancel: () => void;
  openTask: () => void;
  /**
   * The summary card calls this on a tap whether it is locked or not, so what a locked card does
   * is up to the supplier.
   */
  playSummary: () => void;
}

/** The task state of a finished or missed class that is not itself a make-up lesson (as in the cell). */
const detailsTasksType = (data: ClassSummaryStruct | null): CourseTasksType | null => (data ? tasksTypeOf(data) : null);

/** "MM.dd" from the standard date-time text of the booked moment. */
const bookedDay = (ms: bigint | undefined): string => DateTimeExtension.formatTimestamp(ms ?? 0n, 'MM.dd');

/** The available count for a book button: the counter that applies, 0 when it is unknown. */
function availableCount(model: ClassDetailsModel, counters: CourseMakeupInfo | null): number {
  // The brackets make the fallback cover both counters; without them it would apply to the
  // standard one alone. An undefined count must not get out: undefined <= 0 is false, so the book
  // button would appear with no counters loaded. A high-grade class with 5 standard lessons and a
  // null high-grade counter gives 0.
  return (model.isHighGrade ? counters?.highGrade : counters?.standard) ?? 0;
}

/**
 * Draws the kind the model has already chosen. Null means there is no control, and the caller
 * relies on that to leave out the whole area.
 */
function makeUpControl(model: ClassDetailsModel, ops: ClassOperations, counters: CourseMakeupInfo | null): ReactNode {
  switch (model.scheduledType) {
    case CourseScheduledType.reserve:
      if (availableCount(model, counters) <= 0) return null;
      return <OperateButton text="预约补课" style={new OperateButtonStyle({ backgroundColor: ConstColors.kFFFFFF, textColor: ConstColors.k00CF7A })} onTap={() => ops.book('order')} />;
    // Moving or cancelling does not look at the counters, so both buttons show even when these are
    // null.
    case CourseScheduledType.changeTime:
      return (
        <div style={{ display: 'flex', gap: IntFit.px(12) }}>
          <OperateButton text="取消补课" onTap={ops.cancel} />
          <OperateButton text="修改时间" onTap={() => ops.book('change')} />
        </div>
      );
    // A booked lesson is plain text, not a button: a booking on 15 March reads "补课日期03.15".
    case CourseScheduledType.reserved:
      return <span style={{ color: 'rgba(255, 255, 255, 0.8)', fontWeight: AdapterFontWeight.Medium, fontSize: IntFit.fz(14) }}>{`补课日期${bookedDay(model.data?.makeUpInfo?.reserveTime)}`}</span>;
    default:
      return null;
  }
}

/**
 * Independent of the make-up control: a class can show both, one of them or neither.
 */
function taskButton(model: ClassDetailsModel, ops: ClassOperations): ReactNode {
  const task = detailsTasksType(model.data);
  if (!task) return null;
  // Red asks for a new upload, grey is under review, and the other task kinds are green.
  const color = task === CourseTasksType.reUpload ? ConstColors.kFF4E50 : task === CourseTasksType.revising ? ConstColors.kCACACA : ConstColors.k00CF7A;
  // Under review there is nothing to open.
  const onTap = task === CourseTasksType.revising ? null : ops.openTask;
  // With a null handler the button is still drawn, so the parent can read the state of the task.
  return <OperateButton text={task.text} style={new OperateButtonStyle({ backgroundColor: ConstColors.kFFFFFF, textColor: color })} onTap={onTap} />;
}

export function ClassOperateArea({ model, ops }: { model: ClassDetailsModel; ops: ClassOperations }): ReactNode {
  // Only a book button depends on the counters; reading them makes the page follow their changes.
  const counters = useCourseMakeupQuery();
  // Both are called as functions, not used as components, because the check below needs their
  // result. An element is truthy even if it would render nothing, so the check could never
  // succeed.
  const control = makeUpControl(model, ops, counters);
  const task = taskButton(model, ops);
  // Without this an empty box would still add its top margin to the head band. The hook above has
  // to stay ahead of this return, as hooks must run in the same order at each render.
  if (!control && !task) return null;
  return (
    <div data-testid="class-operate-area" style={{ marginTop: IntFit.px(16) }}>
      {model.scheduledType === CourseScheduledType.reserved && <div data-testid="booked-line" style={{ height: DoubleFit.px(0.5), background: BOOKED_LINE.css, marginBottom: IntFit.px(12) }} />}
      <div style={{ display: 'flex', alignItems: 'center', gap: IntFit.px(12), flexWrap: 'wrap' }}>
        {control}
        {task}
      </div>
    </div>
  );
}

const GREY_TEXT = new Color(0xffcacaca);

/**
 * Grade name, lesson index and a fixed ending: level E4 and lesson 12 give "grade_E4-12课后总结". A
 * missing level or index counts as 0, and a level without a name leaves the part before the dash
 * empty.
 */
export function summaryTitle(data: ClassSummaryStruct | null): string {
  const grade = enumName(GradeSchema, data?.unitInfo?.level ?? 0) ?? '';
  return `${grade}-${data?.lessonInfo?.lessonIndex ?? 0}课后总结`;
}

/**
 * Does not look at showSummary, so the caller decides whether the card is drawn at all. The
 * heading is drawn by the caller's function.
 */
export function SummaryArea({ model, ops, heading }: { model: ClassDetailsModel; ops: ClassOperations; heading: (text: string) => ReactNode }): ReactNode {
  const data = model.data;
  const coverHeight = IntFit.px(84);
  // A 4:3 cover in whole pixels: a height of 84 gives a width of 112.
  const coverWidth = Math.round((coverHeight * 4) / 3);
  const sigma = DoubleFit.px(1.2);
  // The whole card is one button. Its aria-label replaces the inner text as the spoken name, so it
  // has to state the locked or playable state itself; the pictures are hidden from screen readers.
  return (
    <div data-testid="summary-area">
      {heading('课后总结')}
      <button
        type="button"
        aria-label={`${summaryTitle(data)} ${model.summaryUnlocked ? '播放' : '课后可播放'}`}
        onClick={ops.playSummary}
        style={{ width: '100%', border: 0, marginTop: IntFit.px(12), padding: IntFit.px(10), borderRadius: IntFit.px(8), background: ConstColors.kFBFBFB.css, display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: IntFit.px(10), cursor: 'pointer', fontFamily: PINGFANG_SC, textAlign: 'left' }}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: IntFit.px(10), minWidth: 0, flex: 1 }}>
          <span style={{ position: 'relative', width: coverWidth, height: coverHeight, borderRadius: IntFit.px(6), overflow: 'hidden', flexShrink: 0, background: '#EEEEEE' }}>
            <span aria-hidden="true" style={{ display: 'block', filter: model.summaryUnlocked ? undefined : `blur(${sigma}px)` }}>
              <BaseImageView name={data?.lessonInfo?.afterClassSummary?.afterClassSummaryUri} width={coverWidth} height={coverHeight} fit="cover" />
            </span>
            {!model.summaryUnlocked && (
              <span aria-hidden="true" data-testid="summary-lock" style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.4)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <BaseImageView name={R.assetsImagesCourseReplayLock} width={IntFit.px(24)} height={IntFit.px(24)} />
              </span>
            )}
          </span>
          <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: IntFit.fz(14), color: '#222222' }}>{summaryTitle(data)}</span>
        </span>
        {model.summaryUnlocked ? (
          <span style={{ display: 'flex', alignItems: 'center', gap: IntFit.px(4), flexShrink: 0 }}>
            <span aria-hidden="true" style={{ display: 'flex' }}>
              <BaseImageView name={R.assetsImagesCoursePlayIcon} width={IntFit.px(16)} height={IntFit.px(16)} />
            </span>
            <span style={{ color: ConstColors.k00CF7A.css, fontSize: IntFit.fz(14) }}>播放</span>
          </span>
        ) : (
          <span style={{ color: GREY_TEXT.css, fontSize: IntFit.fz(14), flexShrink: 0 }}>课后可播放</span>
        )}
      </button>
    </div>
  );
}
