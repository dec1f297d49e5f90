/*
 * Tests the booking week in two layers. The pure functions `weekRange`, `periodOf` and
 * `layOutWeek` are checked with fixed local dates and again under other time zones, with replies
 * keyed by China's midnight. The thunk `fetchAvailableTimes` is then run against a real store with
 * the service call and the tracker replaced, to check the resulting stage and the entry event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { create, GetMakeUpTimesV1ResponseSchema, TimeListSchema, type TimeList } from '../../../packages/lumo_kyo_parent_idl_2';
import { MountStoreAction, Store, StoreRoot, thunkMiddleware } from '../../../packages/sorrel_redux';
import { ParentApiService } from '../../../network/api/parent_api_service';
import { AppTracker } from '../../../channel/app_tracker/app_tracker';
import { subscribeMissedLessonReducer } from '../reducer/subscribe_missed_lesson_reducer';
import { SubscribeMissedLessonStage, SubscribeMissedLessonState } from '../state/subscribe_missed_lesson_state';
import { inTimeZone, ZONES } from '../../../platform/testing/time_zone';
import { fetchAvailableTimes, layOutWeek, periodOf, weekRange } from './fetch_available_times';

/**
 * Takes the month from 1, unlike `Date`, and builds a local time in 2024.
 */
const at = (m: number, d: number, h = 0, min = 0) => new Date(2024, m - 1, d, h, min);
const ms = (date: Date) => BigInt(date.getTime());
const list = (...times: Date[]) => create(TimeListSchema, { time: times.map(ms) });
/**
 * Keys are millisecond strings, far too large to count as array indexes, so the object keeps them
 * in the order written. The tests on key order depend on this.
 */
const map = (entries: [Date, TimeList][]) => Object.fromEntries(entries.map(([day, l]) => [String(day.getTime()), l]));

describe('the week of the booking page', () => {
  it.each([
    ['a Sunday at 20:00', at(5, 19, 20), at(5, 20)],
    ['a Monday at 08:00', at(5, 13, 8), at(5, 20)],
    ['a Wednesday at noon', at(5, 15, 12), at(5, 20)],
  ])('opened on %s asks from now to the coming Monday 00:00', (_name, now, end) => {
    // The end is today plus 8 minus the weekday: Sunday the 19th adds 1, Monday the 13th adds 7
    // and Wednesday the 15th adds 5, all giving the 20th.
    expect(weekRange(now)).toEqual({ beginTime: ms(now), endTime: ms(end) });
  });

  it.each([
    [0, '上午'],
    [11, '上午'],
    [12, '下午'],
    [17, '下午'],
    [18, '晚上'],
    [21, '晚上'],
    [23, '晚上'],
  ])('puts %i o\'clock in %s', (hour, period) => expect(periodOf(hour)).toBe(period));

  // 31 December 2026 is a Thursday, so the end is 8 - 4 = 4 days on and the week starts on 28
  // December. The only entry, on Saturday 2 January, is weekday 6 and so index 5.
  it('opened on new year\'s eve asks up to 4 January and numbers the week\'s days across the turn', () => {
    const eve = new Date(2026, 11, 31, 23, 30);
    expect(weekRange(eve)).toEqual({ beginTime: ms(eve), endTime: ms(new Date(2027, 0, 4)) });
    const { sections, selectedIndex } = layOutWeek(eve, map([[new Date(2027, 0, 2), list(new Date(2027, 0, 2, 9))]]));
    expect(sections.map((s) => s.timeDay)).toEqual([28, 29, 30, 31, 1, 2, 3]);
    expect(selectedIndex).toBe(5);
  });

  // Friday is written before Wednesday in the map, so selecting index 2 shows that the earliest
  // weekday wins and not the first key. Friday's times sit on both sides of 12:00 and 18:00 to pin
  // the period borders.
  it('lays the reply out by weekday and period, selecting the earliest day with an entry', () => {
    const reply = map([
      [at(5, 17), list(at(5, 17, 11, 59), at(5, 17, 12, 0), at(5, 17, 17, 59), at(5, 17, 18, 0), at(5, 17, 21, 30))],
      [at(5, 15), list()],
    ]);
    const { sections, selectedIndex, orderCount } = layOutWeek(at(5, 13, 9), reply);
    expect(sections.map((s) => [s.weekIndex, s.timeDay, s.dates === null])).toEqual([
      [1, 13, true],
      [2, 14, true],
      [3, 15, false],
      [4, 16, true],
      [5, 17, false],
      [6, 18, true],
      [7, 19, true],
    ]);
    // An empty list still makes its day selectable and counts for the first selection.
    expect(selectedIndex).toBe(2);
    // An empty map marks a day that was in the reply without times; null marks a day that the
    // reply didn't mention.
    expect(sections[2]!.dates!.size).toBe(0);
    expect(orderCount).toBe(5);
    const friday = sections[4]!.dates!;
    expect([...friday.entries()].map(([p, ts]) => [p, ts.map((t) => t.timeDesc)])).toEqual([
      ['上午', ['11:59']],
      ['下午', ['12:00', '17:59']],
      ['晚上', ['18:00', '21:30']],
    ]);
    expect(friday.get('上午')![0]!.time).toBe(ms(at(5, 17, 11, 59)));
  });

  // Both keys, 01:00 and 00:00 on Thursday the 16th, reduce to the same local day. The second one
  // written wins although its number is smaller, so the 09:00 time disappears from the layout, yet
  // the count is still 1 + 2 = 3.
  it('lets a later key on the same weekday replace an earlier one, counting both', () => {
    const { sections, orderCount } = layOutWeek(at(5, 13, 9), map([[at(5, 16, 1), list(at(5, 16, 9))], [at(5, 16), list(at(5, 16, 19), at(5, 16, 20))]]));
    expect([...sections[3]!.dates!.keys()]).toEqual(['晚上']);
    expect(orderCount).toBe(3);
  });
});

describe('the booking week on a device outside China', () => {
  const HOUR = 3_600_000;
  /** What a service on China time sends: keys at 00:00 in China, its days' times at 12:00, 19:00 and 20:30 there, from `now` to `end`. */
  function chinaReply(now: number, end: number) {
    const reply: Record<string, TimeList> = {};
    // Shifts to China time (UTC+8), rounds down to a whole day and shifts back, which gives the
    // last China midnight at or before `now`. For 17:00 UTC on the 15th, 01:00 on the 16th in
    // China, it yields 16:00 UTC on the 15th.
    const firstDay = Math.floor((now + 8 * HOUR) / (24 * HOUR)) * 24 * HOUR - 8 * HOUR;
    for (let day = firstDay; day < end; day += 24 * HOUR) {
      // Keeps only times strictly between `now` and `end`; a day left with none gets no key, so
      // these replies never hold an empty list.
      const times = [12, 19, 20.5].map((h) => day + h * HOUR).filter((t) => t > now && t < end);
      if (times.length > 0) reply[String(day)] = create(TimeListSchema, { time: times.map(BigInt) });
    }
    return reply;
  }

  it.each(ZONES)('in %s every time sits under its own local day, with its local hour, and none is lost', (zone) => {
    inTimeZone(zone, () => {
      // A Monday just after midnight, and a Wednesday evening of the week across the new year.
      for (const now of [new Date(2027, 0, 4, 0, 30), new Date(2026, 11, 30, 19)]) {
        const range = weekRange(now);
        const reply = chinaReply(now.getTime(), Number(range.endTime));
        const sent = Object.values(reply).flatMap((l) => l.time);
        const { sections, orderCount, selectedIndex } = layOutWeek(now, reply);
        const shown = sections.flatMap((s) => [...(s.dates?.values() ?? [])].flat().map((t) => ({ t, s })));
        // Sorted on both sides because the layout groups by local day and period, while the reply
        // is grouped by China day.
        expect(shown.map(({ t }) => t.time).sort()).toEqual([...sent].sort());
        expect(orderCount).toBe(sent.length);
        for (const { t, s } of shown) {
          const at = new Date(Number(t.time));
          // Expected values are worked out from the time itself in the local zone, never from the
          // key it was sent under.
          expect([s.weekIndex, s.timeDay, t.periodKey, t.timeDesc]).toEqual([((at.getDay() + 6) % 7) + 1, at.getDate(), periodOf(at.getHours()), `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`]);
        }
        // Every key here has times, so the selected day must be the earliest weekday that shows
        // one.
        expect(selectedIndex).toBe(Math.min(...shown.map(({ s }) => s.weekIndex - 1)));
      }
    });
  });

  // China is 15 hours ahead of Los Angeles in May. Thursday's 12:00 there is Wednesday 21:00 here,
  // while its 19:00 and 20:30 become Thursday 04:00 and 05:30. Friday's 12:00 adds Thursday 21:00,
  // so one local day collects times from two keys.
  it('in Los Angeles a China day\'s evening times fall on the next local morning', () => {
    inTimeZone('America/Los_Angeles', () => {
      const now = new Date(2024, 4, 15, 10); // Wednesday 10:00, Thursday 01:00 in China
      const { sections } = layOutWeek(now, chinaReply(now.getTime(), Number(weekRange(now).endTime)));
      const day = (w: number) => [...(sections[w - 1]!.dates ?? new Map())].map(([p, ts]) => [p, ts.map((t: { timeDesc: string }) => t.timeDesc)]);
      expect(day(3)).toEqual([['晚上', ['21:00']]]);
      expect(day(4)).toEqual([
        ['上午', ['04:00', '05:30']],
        ['晚上', ['21:00']],
      ]);
    });
  });
});

describe('loading the times', () => {
  let store: Store<SubscribeMissedLessonState>;
  const events = vi.fn();
  beforeEach(() => {
    // The thunk middleware is what lets `load` dispatch the function that `fetchAvailableTimes`
    // returns.
    store = new Store(subscribeMissedLessonReducer, { initialState: SubscribeMissedLessonState.initialState(), middleware: [thunkMiddleware] });
    new StoreRoot().dispatch(new MountStoreAction(store));
    vi.spyOn(AppTracker, 'onEventV3').mockImplementation((name, o) => events(name, o?.extMap));
    // Only `Date` is faked: `load` waits on a real `setImmediate`, which would hang if timers were
    // frozen as well. The clock stands at Wednesday noon, so the reply's 16 May falls in the week
    // laid out.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(5, 15, 12));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    events.mockReset();
  });
  // An `Error` makes the service call reject; any other value is its reply. Passing null as
  // `position` keeps null, since a default applies only to undefined.
  const load = async (reply: unknown, position: string | null = 'calendar') => {
    vi.spyOn(ParentApiService, 'getMakeUpTimes').mockImplementation(() => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply as never)));
    await store.dispatch(fetchAvailableTimes('c1', true, position));
    await Promise.resolve();
    // Lets work still queued after the dispatch finish before the test reads the store and the
    // events.
    await new Promise((r) => setImmediate(r));
  };

  // The last column is the expected `order_cnt`, with null for no event at all. A refusal and an
  // empty reply both report 0, but a call that throws jumps to the catch branch, which sets the
  // failed stage and sends nothing.
  it.each<[string, unknown, SubscribeMissedLessonStage, number | null]>([
    ['a refusal', create(GetMakeUpTimesV1ResponseSchema, { errNo: 1200002 }), SubscribeMissedLessonStage.failed, 0],
    ['no times', create(GetMakeUpTimesV1ResponseSchema, {}), SubscribeMissedLessonStage.empty, 0],
    ['times on two days', create(GetMakeUpTimesV1ResponseSchema, { data: { TimeMap: map([[at(5, 16), list(at(5, 16, 19), at(5, 16, 20))]]) } }), SubscribeMissedLessonStage.normal, 2],
    ['a thrown call', new Error('offline'), SubscribeMissedLessonStage.failed, null],
  ])('%s: its stage, and the entry event with its order count', async (_name, reply, stage, count) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await load(reply);
    expect(store.state.stage).toBe(stage);
    // Compares the whole call list, so a second entry event would fail too. `choose_way` is
    // 'extra_course' because `load` passes true for a first booking.
    expect(events.mock.calls).toEqual(count === null ? [] : [['enter_choose_extra_lesson_schedule', { class_id: 'c1', choose_way: 'extra_course', order_cnt: count, position: 'calendar' }]]);
  });

  it('sends no entry event without a position', async () => {
    await load(create(GetMakeUpTimesV1ResponseSchema, {}), null);
    expect(events).not.toHaveBeenCalled();
  });
});
