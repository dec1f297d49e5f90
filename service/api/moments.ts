// Time as the fixtures give it: days and clock times in China Standard Time, relative to the
// fixtures' today (the day the service clock was last set: `Clock.fixtureDay`).
export const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
/** The service keeps China Standard Time, whatever the zone of the machine it runs on. */
const CST = 8 * HOUR;

/** 00:00 CST of the day of `ms`. */
export const dayStart = (ms: number): number => Math.floor((ms + CST) / DAY) * DAY - CST;

/** 00:00 CST of the Monday after the week of `ms`. */
export function weekEnd(ms: number): number {
  const mondayBased = (((Math.floor((ms + CST) / DAY) + 3) % 7) + 7) % 7; // 1 January 1970 was a Thursday
  return dayStart(ms) + (7 - mondayBased) * DAY;
}

/** "HH:MM" as milliseconds after midnight. */
export function clockTime(at: string): number {
  const [h, m] = at.split(':').map(Number);
  return h! * HOUR + m! * MINUTE;
}

/** A moment in a fixture: an absolute "time" (ms), or "at" ("HH:MM", CST) on the day "day" days from today. */
export interface FixtureMoment {
  time?: string;
  day?: number;
  at?: string;
}

/** `today`: any instant of the day that "day" counts from. */
export function momentOf(m: FixtureMoment, today: number): number {
  if (m.time !== undefined) return Number(m.time);
  return dayStart(today) + (m.day ?? 0) * DAY + clockTime(m.at ?? '00:00');
}
