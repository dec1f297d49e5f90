// The course tab of a parent whose child takes live lessons: the two entrances, the week or month
// calendar with its day markers, and the classes of the selected day. It asks the course store for
// exactly the days it shows.
import { memo, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { isSameDay, startOfDay } from 'date-fns';
import { ClassStatus, type ClassSummaryStruct } from '../../../packages/lumo_kyo_parent_idl_2';
import { useBuildContext, useScreen } from '../../../platform/toolkit';
import { CalendarController, CalendarFormat } from '../../../platform/widgets/calendar/calendar_controller';
import { dayKey, TableCalendar, type DayCellInfo } from '../../../platform/widgets/calendar/table_calendar';
import { useLocalDay } from '../../../platform/widgets/calendar/local_day';
import { AppTracker } from '../../../channel/app_tracker/app_tracker';
import { dinAlternateStack, PINGFANG_SC } from '../../../base/base_widgets/font_families';
import { BaseLoadingView } from '../../../base/base_widgets/base_loading_view';
import { BaseImageView } from '../../../base/common_widgets/base_image_view';
import { RouterUtil } from '../../../base/route/route_util';
import { printFailure } from '../../../helper/print_failure';
import { R } from '../../../r';
import { AdapterFontWeight } from '../../../style/adapter_font_weight';
import { Color } from '../../../style/color';
import { ConstColors } from '../../../style/colors';
import { SemiBold } from '../../../style/styles';
import { IntFit } from '../../../tools/adapt/adapt';
import { CourseRoutes } from '../data/course_routes';
import { CourseStage } from '../state/course_state';
import type { CourseViewModel } from '../view_model/course_view_model';
import { DayClassList } from './day_class_list';

const WEEK_ROW = 70;
const MONTH_ROW = 50;
const GREEN = new Color(0xff00df83);
const DARK = new Color(0xff222222);
const DIVIDER = new Color(0xfff8f8f8);
const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'] as const;
/** How long after coming into view the bookable absences are reported. */
const ABSENCE_REPORT_DELAY_MS = 2000;

const two = (n: number) => String(n).padStart(2, '0');
/** 23:59:59 local time of the day of `d` (not .999: the service reads whole seconds). */
const endOfDayAtSecond = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59);

/** Reports each missed class of `classes` that can be, or was, booked for a make-up lesson. */
function reportBookableAbsences(classes: readonly (ClassSummaryStruct | null | undefined)[]): void {
  for (const c of classes) {
    if (!c || c.status !== ClassStatus.class_status_absence) continue;
    const m = c.makeUpInfo;
    if (!m?.hasReserved && !m?.canReserve) continue;
    AppTracker.onEventV3('popup_all_course_extra_lesson', { extMap: { class_id: c.classId, status: m.hasReserved ? 'order' : 'absent', position: 'calendar' } });
  }
}

/** The rules of the day cells and markers at the current scale: one class name per element instead of inline styles. */
function calendarCss(px: number, fz: number, medium: number): string {
  const cell = 46 * px;
  const circle = 14 * px;
  const dot = 5 * px;
  return [
    `.cc-day{width:${cell}px;height:${cell}px;padding:${7 * px}px;box-sizing:border-box}`,
    `.cc-num{width:100%;height:100%;border-radius:50%;display:flex;align-items:center;justify-content:center;font-size:${20 * fz}px;font-weight:500;font-family:${dinAlternateStack()}}`,
    `.cc-num.past{color:${ConstColors.k999999.css}}.cc-num.future{color:${DARK.css}}.cc-num.today{color:${ConstColors.k00CF7A.css}}`,
    `.cc-num.selected{background:${GREEN.css};color:${ConstColors.kFFFFFF.css}}`,
    `.cc-mark{position:absolute;left:50%;box-sizing:border-box;border-radius:50%}`,
    `.cc-mark.week{bottom:${10 * px}px;width:${circle}px;height:${circle}px;margin-left:${-circle / 2}px;border:0.5px solid ${GREEN.css};color:${GREEN.css};font-size:${10 * fz}px;font-weight:${medium};font-family:${PINGFANG_SC};display:flex;align-items:center;justify-content:center;line-height:1}`,
    `.cc-mark.month{bottom:${4 * px}px;width:${dot}px;height:${dot}px;margin-left:${-dot / 2}px;background:${GREEN.css}}`,
    `.cc-mark.week.absent{border-color:${ConstColors.kFF4E50.css};color:${ConstColors.kFF4E50.css}}.cc-mark.month.absent{background:${ConstColors.kFF4E50.css}}`,
  ].join('');
}

// Cells and markers are redrawn only when what they show changes: a reply or a page turn redraws
// dozens of them, which costs frames on slow phones.
const DayCell = memo(
  function DayCell({ info, past }: { info: DayCellInfo; past: boolean }) {
    const tone = info.isSelected ? 'selected' : info.isToday ? 'today' : past ? 'past' : 'future';
    return (
      <div className="cc-day">
        <div className={`cc-num ${tone}`}>{info.day.getDate()}</div>
      </div>
    );
  },
  (a, b) => a.info.day.getTime() === b.info.day.getTime() && a.info.isSelected === b.info.isSelected && a.info.isToday === b.info.isToday && a.past === b.past,
);

const Marker = memo(function Marker({ absent, format }: { absent: boolean; format: CalendarFormat }) {
  const week = format === CalendarFormat.week;
  return (
    <div data-testid="day-marker" data-absent={absent} className={`cc-mark ${week ? 'week' : 'month'}${absent ? ' absent' : ''}`}>
      {week ? (absent ? '缺' : '课') : null}
    </div>
  );
});

/** A day cell's name: the date the cell's number stands for, and what its marker says ("缺" or "课"; the month's dot says it by colour). */
function dayLabel(day: Date, absent: boolean | null): string {
  const date = `${day.getMonth() + 1}月${day.getDate()}日 星期${WEEKDAYS[(day.getDay() + 6) % 7]}`;
  return absent === null ? date : `${date} ${absent ? '缺课' : '有课'}`;
}

/** A still asset picture that a redraw of the page leaves alone (an image view restarts its work on new props). */
const StillPicture = memo(function StillPicture({ name, width, height }: { name: string; width: number; height: number }) {
  return <BaseImageView name={name} width={width} height={height} />;
});

function Entrance({ label, image, onTap }: { label: string; image: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ flex: 1, height: IntFit.px(56), border: 0, padding: 0, borderRadius: IntFit.px(8), background: ConstColors.kFFFFFF.css, display: 'flex', alignItems: 'center', justifyContent: 'space-between', cursor: 'pointer' }}
    >
      <span style={{ marginLeft: IntFit.px(16), fontSize: IntFit.fz(16), fontWeight: AdapterFontWeight.Medium, color: DARK.css, fontFamily: PINGFANG_SC }}>{label}</span>
      <span aria-hidden="true" style={{ marginRight: IntFit.px(6), display: 'flex' }}>
        <StillPicture name={image} width={IntFit.px(56)} height={IntFit.px(56)} />
      </span>
    </button>
  );
}

const covers = (range: [Date, Date], day: Date) => dayKey(day) >= dayKey(range[0]) && dayKey(day) <= dayKey(range[1]);

/**
 * Whether the selected day's classes are still on their way: before the first answer, or while the
 * days of a new range are asked for and the day is not among those answered. Its list would say
 * "暂无课程安排" for a day that may well have classes.
 */
function dayUnknown(answered: [Date, Date] | null, waiting: [Date, Date] | null, selected: Date | null): boolean {
  if (!answered) return true;
  return waiting !== null && selected !== null && !covers(answered, selected);
}

/** The year and month above the calendar. */
function calendarTitle(focused: Date): ReactNode {
  return (
    <div
      data-testid="calendar-title"
      style={{ padding: `${IntFit.px(16)}px 0 ${IntFit.px(12)}px ${IntFit.px(16)}px`, fontSize: IntFit.fz(21), fontWeight: 500, fontFamily: dinAlternateStack(), color: DARK.css, lineHeight: 1 }}
    >
      {`${focused.getFullYear()}.${two(focused.getMonth() + 1)}`}
    </div>
  );
}

function TodayButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ position: 'absolute', right: IntFit.px(20), top: IntFit.px(19), border: 0, padding: 0, background: 'none', display: 'flex', alignItems: 'center', gap: IntFit.px(2), cursor: 'pointer' }}
    >
      <span aria-hidden="true" style={{ display: 'flex' }}>
        <StillPicture name={R.assetsImagesCourseBackToToday} width={IntFit.px(14)} height={IntFit.px(14)} />
      </span>
      <span style={{ fontSize: IntFit.fz(12), fontWeight: 400, color: ConstColors.k666666.css, fontFamily: PINGFANG_SC }}>今天</span>
    </button>
  );
}

/** The arrow under the calendar that unfolds the week into its month and folds it back. */
function FoldToggle({ week, onTap }: { week: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={week ? '展开月历' : '收起月历'}
      onClick={onTap}
      style={{ flexShrink: 0, width: '100%', border: 0, background: 'none', padding: `${IntFit.px(5)}px 0 ${IntFit.px(12)}px`, display: 'flex', justifyContent: 'center', cursor: 'pointer' }}
    >
      <StillPicture name={week ? R.assetsImagesCourseDownArrow : R.assetsImagesCourseArrow} width={IntFit.px(24)} height={IntFit.px(12)} />
    </button>
  );
}

/** A swipe to later days or to earlier ones, told by the last day shown before and after it. */
function trackPageTurn(previousLast: Date, nextLast: Date): void {
  const before = startOfDay(previousLast).getTime();
  const after = startOfDay(nextLast).getTime();
  if (after > before) AppTracker.onEventV3('click_all_course_calendar_clide', { extMap: { direction: '左滑' } });
  else if (after < before) AppTracker.onEventV3('click_all_course_calendar_clide', { extMap: { direction: '右滑' } });
}

export function CourseCalendarWidget({ vm }: { vm: CourseViewModel }): ReactNode {
  const context = useBuildContext();
  const { padding } = useScreen();
  const [controller] = useState(() => new CalendarController({ initialFormat: CalendarFormat.week }));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [drawnFormat, setDrawnFormat] = useState(CalendarFormat.week);
  const page = useRef({
    lastFormat: CalendarFormat.week,
    visible: null as [Date, Date] | null,
    lastRequested: [new Date(2000, 0, 1), new Date(2000, 0, 1)] as [Date, Date],
    selected: [] as readonly ClassSummaryStruct[],
    today: [] as readonly ClassSummaryStruct[],
    firstLoad: true,
    /** The days of the newest request still unanswered, and those of the last answered one. */
    waiting: null as [Date, Date] | null,
    answered: null as [Date, Date] | null,
    /** The class list the last build saw: a new one is the answer to the newest request (older ones are dropped). */
    seenData: vm.classListStructData,
  }).current;
  const latestVm = useRef(vm);
  useLayoutEffect(() => {
    latestVm.current = vm;
  });
  useEffect(() => () => controller.dispose(), [controller]);

  if (vm.classListStructData !== page.seenData) {
    page.seenData = vm.classListStructData;
    if (page.waiting) page.answered = page.waiting;
    page.waiting = null;
  }
  // Refreshed at every build, before drawing.
  const dayMap = vm.classesByDay ?? new Map<number, ClassSummaryStruct[]>();
  const todayKey = useLocalDay();
  if (dayMap.has(todayKey)) page.today = dayMap.get(todayKey)!;
  if (page.firstLoad && vm.stage === CourseStage.paid_finsh) {
    page.firstLoad = false;
    page.selected = page.today = dayMap.get(todayKey) ?? [];
  } else {
    const day = controller.selectedDay;
    page.selected = (day && dayMap.get(dayKey(day))) || [];
  }

  const reRequest = (first: Date, last: Date) => {
    page.waiting = [first, last];
    latestVm.current.requestCalendarData(startOfDay(first), endOfDayAtSecond(last));
  };
  const request = (first: Date, last: Date) => {
    page.lastRequested = [first, last];
    reRequest(first, last);
  };

  // Runs whether or not the page still shows: it reads what is selected by then.
  const reportLater = () => setTimeout(() => reportBookableAbsences(page.selected), ABSENCE_REPORT_DELAY_MS);
  const reload = () => {
    if (!page.visible) return;
    reRequest(...page.visible);
    page.lastRequested = page.visible;
  };
  const appear = () => {
    reload();
    reportLater();
  };
  // A new day: the classes' states moved on (what was today's is past now), and today's absence
  // rule applies to another day.
  const shownDay = useRef(todayKey);
  useEffect(() => {
    if (shownDay.current === todayKey) return;
    shownDay.current = todayKey;
    reload();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [todayKey]);
  const ownAppear = useRef<(() => void) | null>(null);
  useEffect(() => {
    vm.hooks.appear = ownAppear.current = appear;
    vm.hooks.reload = reload;
    vm.hooks.disappear = () => {};
    // Shown before this calendar was built: its own first request is under way, the report is still due.
    if (vm.hooks.takeMissedAppear()) reportLater();
  });
  // Gone (another stage, a sign-out): the tab's later showings must not ask for this calendar's days,
  // or its class list would overtake the trial state the tab now asks for.
  const hooks = vm.hooks;
  useEffect(
    () => () => {
      if (hooks.appear !== ownAppear.current) return;
      hooks.appear = hooks.reload = hooks.disappear = null;
    },
    [hooks],
  );

  const onCreated = (first: Date, last: Date, format: CalendarFormat) => {
    request(first, last);
    page.visible = [first, last];
    page.lastFormat = format;
  };

  const onVisibleDaysChanged = (first: Date, last: Date, format: CalendarFormat) => {
    request(first, last);
    if (format !== page.lastFormat) {
      AppTracker.onEventV3('click_all_course_fold_calendar', { extMap: { button: format === CalendarFormat.week ? 'fold' : 'unfold' } });
      setDrawnFormat(format);
    } else if (page.visible) {
      trackPageTurn(page.visible[1], last);
    }
    page.visible = [first, last];
    page.lastFormat = format;
  };

  const onDaySelected = (day: Date, events: readonly ClassSummaryStruct[]) => {
    if (isSameDay(day, new Date())) {
      AppTracker.onEventV3('click_all_course_today');
      reRequest(...page.lastRequested);
    } else {
      AppTracker.onEventV3('click_all_course_calendar_day', { extMap: { date: `${day.getFullYear()}/${two(day.getMonth() + 1)}/${two(day.getDate())}` } });
    }
    page.selected = events;
    redraw();
    reportBookableAbsences(events);
  };

  const backToToday = () => {
    controller.setSelectedDay(new Date());
    page.selected = page.today;
    redraw();
  };

  const openAllCourses = () => {
    RouterUtil.instance
      .navigatorByPush(context, CourseRoutes.allMyPaidCourse, { params: { navTitle: '全部课程' } })
      // Its close asks for the days shown itself, whatever the tab's appear asks as well.
      .then(() => page.visible && reRequest(...page.visible))
      .catch(printFailure('open all paid courses'));
  };
  const openStudyTasks = () => {
    AppTracker.onEventV3('enter_learn_task_list', { extMap: { enter_from: 'course' } });
    RouterUtil.instance.navigatorByPush(context, CourseRoutes.studyTasksList, { params: { navTitle: '学习任务' } }).catch(printFailure('open study tasks'));
  };

  const week = drawnFormat === CalendarFormat.week;

  return (
    <div
      data-testid="course-calendar"
      style={{
        position: 'absolute',
        inset: 0,
        padding: `${padding.top + IntFit.px(12)}px ${IntFit.px(16)}px ${IntFit.px(16)}px`,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
      }}
    >
      <h1 style={{ margin: 0, fontSize: IntFit.fz(22), fontWeight: SemiBold, color: DARK.css, fontFamily: PINGFANG_SC, lineHeight: 1.3 }}>我的课程</h1>
      <div style={{ height: IntFit.px(12), flexShrink: 0 }} />
      <div style={{ display: 'flex', gap: IntFit.px(13), flexShrink: 0 }}>
        <Entrance label="全部课程" image={R.assetsImagesCourseAllCourseEntrance} onTap={openAllCourses} />
        <Entrance label="学习任务" image={R.assetsImagesCourseStudyTasksEntrance} onTap={openStudyTasks} />
      </div>
      <div style={{ height: IntFit.px(12), flexShrink: 0 }} />
      <style>{calendarCss(IntFit.px(1), IntFit.fz(1), AdapterFontWeight.Medium)}</style>
      <div style={{ flex: 1, minHeight: 0, background: ConstColors.kFFFFFF.css, borderRadius: IntFit.px(8), display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        <div style={{ position: 'relative', flexShrink: 0 }}>
          <TableCalendar<ClassSummaryStruct>
            controller={controller}
            events={dayMap}
            rowHeight={IntFit.px(week ? WEEK_ROW : MONTH_ROW)}
            header={calendarTitle}
            weekdayLabels={WEEKDAYS}
            weekdayStyle={{ fontSize: IntFit.fz(12), fontWeight: 400, color: DARK.css, fontFamily: PINGFANG_SC, paddingBottom: IntFit.px(4) }}
            dayBuilder={(info) => <DayCell info={info} past={info.day.getTime() < todayKey} />}
            markersBuilder={(day) => <Marker absent={vm.absentByDay?.get(dayKey(day)) ?? false} format={controller.format} />}
            dayLabel={(day, classes) => dayLabel(day, classes.length === 0 ? null : (vm.absentByDay?.get(dayKey(day)) ?? false))}
            centerCell={(format) => format === CalendarFormat.month}
            onCalendarCreated={onCreated}
            onVisibleDaysChanged={onVisibleDaysChanged}
            onDaySelected={onDaySelected}
          />
          <TodayButton onTap={backToToday} />
        </div>
        <FoldToggle week={week} onTap={() => controller.toggleFormat()} />
        <div style={{ height: IntFit.px(2), background: DIVIDER.css, flexShrink: 0 }} />
        {dayUnknown(page.answered, page.waiting, controller.selectedDay) ? (
          <div data-testid="day-class-loading" style={{ position: 'relative', flex: 1, minHeight: IntFit.px(240) }}>
            <BaseLoadingView />
          </div>
        ) : (
          <DayClassList classes={page.selected} />
        )}
      </div>
    </div>
  );
}
