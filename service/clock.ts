/**
 * The service's time, which every endpoint reads. Setting "now" stops the clock at that instant
 * (replies carry exactly that time); setting an offset keeps it running, shifted from real time.
 *
 * The fixtures place their days ("day 0" is today) from the day the clock was last set, reset or
 * started, not from each request's now: a clock that runs past midnight leaves every class on its
 * day, as a real timetable does, instead of moving them all one day on.
 */
export class Clock {
  private fixed: number | null = null;
  private offset = 0;
  private daysFrom = Date.now();

  now(): number {
    return this.fixed ?? Date.now() + this.offset;
  }

  /** An instant of the day that the fixtures call today. */
  fixtureDay(): number {
    return this.daysFrom;
  }

  /** Stops the clock at `ms`; the fixtures' today becomes that day unless `keepDays` (time went by, the timetable stays). */
  setNow(ms: number, { keepDays = false }: { keepDays?: boolean } = {}): void {
    this.fixed = ms;
    if (!keepDays) this.daysFrom = ms;
  }

  setOffset(ms: number): void {
    this.fixed = null;
    this.offset = ms;
    this.daysFrom = this.now();
  }

  reset(): void {
    this.fixed = null;
    this.offset = 0;
    this.daysFrom = Date.now();
  }

  describe(): { now: number; offset: number; frozen: boolean } {
    const now = this.now();
    return { now, offset: now - Date.now(), frozen: this.fixed !== null };
  }
}
