// A week or month calendar drawn from its controller: a header, the weekday row and the day rows,
// with builders for the cells and the markers. A horizontal swipe goes to the next or previous page.
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { isSameDay, isSameMonth, startOfDay } from 'date-fns';
import { CalendarFormat, type CalendarController } from './calendar_controller';
import { useLocalDay } from './local_day';
import { FLICK_SLOP, isFlick, VelocityTracker } from '../../toolkit/gestures/velocity_tracker';

/** The events of a day, keyed by the time of its local midnight. */
type CalendarEvents<E> = ReadonlyMap<number, readonly E[]>;

export interface DayCellInfo {
  day: Date;
  isToday: boolean;
  isSelected: boolean;
  isOutside: boolean;
  isWeekend: boolean;
}

export interface TableCalendarProps<E> {
  controller: CalendarController;
  events: CalendarEvents<E>;
  rowHeight: number;
  /** The header over the weekday row, given the page's focused day. */
  header: (focused: Date) => ReactNode;
  weekdayLabels: readonly string[];
  weekdayStyle?: CSSProperties;
  dayBuilder: (info: DayCellInfo) => ReactNode;
  /** Drawn over the cell of a day whose event list is not empty. */
  markersBuilder?: (day: Date, events: readonly E[]) => ReactNode;
  /** The day cell's name for screen readers (its date in full, with what its markers mean); its text when absent. */
  dayLabel?: (day: Date, events: readonly E[]) => string;
  /** Once, after the first draw, with the days shown. */
  onCalendarCreated?: (first: Date, last: Date, format: CalendarFormat) => void;
  onVisibleDaysChanged?: (first: Date, last: Date, format: CalendarFormat) => void;
  onDaySelected?: (day: Date, events: readonly E[]) => void;
  /** Centres the cell vertically in its row instead of putting it at the top. */
  centerCell?: (format: CalendarFormat) => boolean;
}

/** How far a finger must travel sideways, in px, to turn the page. */
const SWIPE_DISTANCE = 40;

export const dayKey = (day: Date): number => startOfDay(day).getTime();

/** Enter or Space on a focused day cell picks the day, as a tap does. */
const picksDay = (event: KeyboardEvent) => event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ');

// The cells share one rule set: a page turn mounts dozens of them, and inline styles on each cost frames.
const CELL_CSS = '.tc-cell{flex:1;position:relative;display:flex;justify-content:center;cursor:pointer}.tc-cell.tc-top{align-items:flex-start}.tc-cell.tc-center{align-items:center}';

export function TableCalendar<E>(props: TableCalendarProps<E>): ReactNode {
  const { controller, events, rowHeight } = props;
  useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.snapshot,
  );
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
    controller.callbacks = {
      onVisibleDaysChanged: (first, last, format) => latest.current.onVisibleDaysChanged?.(first, last, format),
      onDaySelected: (day) => latest.current.onDaySelected?.(day, latest.current.events.get(dayKey(day)) ?? []),
    };
  });
  useEffect(() => {
    const [first, last] = controller.visibleRange;
    latest.current.onCalendarCreated?.(first, last, controller.format);
  }, [controller]);

  const drag = useRef<{ x: number; y: number; id: number; tracker: VelocityTracker } | null>(null);
  const swiped = useRef(false);
  const onPointerDown = (e: PointerEvent) => {
    drag.current = { x: e.clientX, y: e.clientY, id: e.pointerId, tracker: new VelocityTracker() };
    drag.current.tracker.add(e.timeStamp, e.clientX, e.clientY);
    swiped.current = false;
  };
  const onPointerMove = (e: PointerEvent) => {
    if (drag.current?.id === e.pointerId) drag.current.tracker.add(e.timeStamp, e.clientX, e.clientY);
  };
  const onPointerUp = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    if (Math.abs(dx) < Math.abs(e.clientY - d.y)) return;
    d.tracker.add(e.timeStamp, e.clientX, e.clientY);
    const vx = d.tracker.velocity(e.timeStamp).x;
    const width = e.currentTarget.clientWidth;
    const flung = isFlick(dx, vx, width, FLICK_SLOP);
    if (Math.abs(dx) < SWIPE_DISTANCE && !flung) return;
    swiped.current = true;
    if (dx < 0) controller.next();
    else controller.previous();
  };

  const today = new Date(useLocalDay());
  const days = controller.visibleDays;
  const selected = controller.selectedDay;
  const format = controller.format;
  const rows: Date[][] = [];
  for (let i = 0; i < days.length; i += 7) rows.push(days.slice(i, i + 7));
  const center = props.centerCell?.(format) ?? false;

  return (
    <div data-testid="table-calendar" data-format={format}>
      <style>{CELL_CSS}</style>
      {props.header(controller.focusedDay)}
      <div style={{ display: 'flex' }} aria-hidden="true">
        {props.weekdayLabels.map((label) => (
          <div key={label} style={{ flex: 1, textAlign: 'center', ...props.weekdayStyle }}>
            {label}
          </div>
        ))}
      </div>
      <div role="grid" onPointerDown={onPointerDown} onPointerMove={onPointerMove} onPointerUp={onPointerUp} onPointerCancel={() => (drag.current = null)} style={{ touchAction: 'pan-y', userSelect: 'none' }}>
        {rows.map((week) => (
          <div role="row" key={dayKey(week[0]!)} style={{ display: 'flex', height: rowHeight }}>
            {week.map((day) => {
              const dayEvents = events.get(dayKey(day)) ?? [];
              const info: DayCellInfo = {
                day,
                isToday: isSameDay(day, today),
                isSelected: selected !== null && isSameDay(day, selected),
                isOutside: format === CalendarFormat.month && !isSameMonth(day, controller.focusedDay),
                isWeekend: day.getDay() === 0 || day.getDay() === 6,
              };
              return (
                <div
                  role="gridcell"
                  key={dayKey(day)}
                  aria-selected={info.isSelected}
                  aria-label={props.dayLabel?.(day, dayEvents)}
                  data-day={`${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`}
                  onClick={() => {
                    if (swiped.current) return;
                    controller.setSelectedDay(day);
                  }}
                  tabIndex={0}
                  onKeyDown={(event) => {
                    if (!picksDay(event)) return;
                    event.preventDefault();
                    controller.setSelectedDay(day);
                  }}
                  className={center ? 'tc-cell tc-center' : 'tc-cell tc-top'}
                >
                  {props.dayBuilder(info)}
                  {dayEvents.length > 0 && props.markersBuilder?.(day, dayEvents)}
                </div>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}
