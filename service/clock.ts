/**
 * The service's time, which every endpoint reads. Setting "now" stops the clock at that instant
 * (replies carry exactly that time); setting an offset keeps it running, shifted from real time.
 */
export class Clock {
  private fixed: number | null = null;
  private offset = 0;

  now(): number {
    return this.fixed ?? Date.now() + this.offset;
  }

  setNow(ms: number): void {
    this.fixed = ms;
  }

  setOffset(ms: number): void {
    this.fixed = null;
    this.offset = ms;
  }

  reset(): void {
    this.fixed = null;
    this.offset = 0;
  }

  describe(): { now: number; offset: number; frozen: boolean } {
    const now = this.now();
    return { now, offset: now - Date.now(), frozen: this.fixed !== null };
  }
}
