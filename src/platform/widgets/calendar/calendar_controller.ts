// The state of a week or month calendar: the format, the page shown (by its focused day) and the
// selected day. Weeks start on Monday. The view reads it and the owner steers it.
import { addDays, addMonths, addWeeks, endOfMonth, endOfWeek, startOfDay, startOfMonth, startOfWeek, isSameDay } from 'date-fns';

export enum CalendarFormat {
  month = 'month',
  week = 'week',
}

const WEEK = { weekStartsOn: 1 } as const;

export interface CalendarCallbacks {
  /** The days shown changed: a swipe, a format change or a jump to another page. */
  onVisibleDaysChanged?: (first: Date, last: Date, format: CalendarFormat) => void;
  /** A day was selected by a tap, or by the owner with the callback on. */
  onDaySelected?: (day: Date) => void;
}

/** The first and last day shown for `focused` in `format`: a whole week, or the whole weeks of its month. */
export function visibleRange(focused: Date, format: CalendarFormat): [Date, Date] {
  if (format === CalendarFormat.week) return [startOfWeek(focused, WEEK), startOfDay(endOfWeek(focused, WEEK))];
  return [startOfWeek(startOfMonth(focused), WEEK), startOfDay(endOfWeek(endOfMonth(focused), WEEK))];
}

export class CalendarController {
  private focused: Date;
  private selected: Date | null;
  private currentFormat: CalendarFormat;
  private readonly listeners = new Set<() => void>();
  /** Set by the view at each build. */
  callbacks: CalendarCallbacks = {};
  private version = 0;

  constructor({ initialFormat = CalendarFormat.week, initialDay = new Date() }: { initialFormat?: CalendarFormat; initialDay?: Date } = {}) {
    this.focused = startOfDay(initialDay);
    this.selected = startOfDay(initialDay);
    this.currentFormat = initialFormat;
  }

  get format(): CalendarFormat {
    return this.currentFormat;
  }

  get selectedDay(): Date | null {
    return this.selected;
  }

  get focusedDay(): Date {
    return this.focused;
  }

  /** Changes with every change of what the view shows. */
  get snapshot(): number {
    return this.version;
  }

  get visibleDays(): Date[] {
    const [first, last] = visibleRange(this.focused, this.currentFormat);
    const days: Date[] = [];
    for (let d = first; d <= last; d = addDays(d, 1)) days.push(d);
    return days;
  }

  get visibleRange(): [Date, Date] {
    return visibleRange(this.focused, this.currentFormat);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Selects `day` and shows its page; runs the selection callback when asked to. */
  setSelectedDay(day: Date, { runCallback = true }: { runCallback?: boolean } = {}): void {
    const target = startOfDay(day);
    this.selected = target;
    this.moveTo(target, this.currentFormat);
    if (runCallback) this.callbacks.onDaySelected?.(target);
  }

  setCalendarFormat(format: CalendarFormat): void {
    if (format === this.currentFormat) return;
    // Folding to a week shows the week of the selected day when the month holds it.
    const [first, last] = this.visibleRange;
    const keep = format === CalendarFormat.week && this.selected && this.selected >= first && this.selected <= last ? this.selected : this.focused;
    this.moveTo(keep, format, true);
  }

  toggleFormat(): void {
    this.setCalendarFormat(this.currentFormat === CalendarFormat.week ? CalendarFormat.month : CalendarFormat.week);
  }

  next(): void {
    this.moveTo(this.currentFormat === CalendarFormat.week ? addWeeks(this.focused, 1) : startOfMonth(addMonths(this.focused, 1)), this.currentFormat);
  }

  previous(): void {
    this.moveTo(this.currentFormat === CalendarFormat.week ? addWeeks(this.focused, -1) : startOfMonth(addMonths(this.focused, -1)), this.currentFormat);
  }

  private moveTo(focused: Date, format: CalendarFormat, formatChange = false): void {
    const [oldFirst, oldLast] = this.visibleRange;
    this.focused = startOfDay(focused);
    this.currentFormat = format;
    const [first, last] = this.visibleRange;
    this.changed();
    if (formatChange || !isSameDay(first, oldFirst) || !isSameDay(last, oldLast)) this.callbacks.onVisibleDaysChanged?.(first, last, format);
  }

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** Redraws the view without changing anything (a selection without its callback, say). */
  notify(): void {
    this.changed();
  }

  dispose(): void {
    this.listeners.clear();
    this.callbacks = {};
  }
}
