// Which frames to cut next: the ten nearest the last requested frame first, then an even spread over
// every frame not done yet; a frame that failed goes back to the idle ones for a later round.

const NEIGHBOURHOOD = [0, 1, -1, 2, -2, 3, -3, 4, -4, 5];

export class CropTaskQueue {
  private queue: number[] = [];
  private readonly idle = new Set<number>();

  constructor(readonly count: number) {
    for (let i = 0; i < count; i++) this.idle.add(i);
    this.enqueueAll(this.calcIndicesForIdle());
  }

  /** The queued frames, first first (for tests and tooling). */
  get queued(): readonly number[] {
    return this.queue;
  }

  get idleCount(): number {
    return this.idle.size;
  }

  isIdle(index: number): boolean {
    return this.idle.has(index);
  }

  dequeue(): number | undefined {
    return this.queue.shift();
  }

  preCropForIdle(): void {
    this.enqueueAll(this.calcIndicesForIdle());
  }

  preCropAtIndex(target: number): void {
    this.queue = [];
    this.enqueueAll(this.calcIndicesForTarget(target));
  }

  croppingStarted(index: number): void {
    if (index < this.count) this.idle.delete(index);
  }

  croppingStopped(index: number, succeeded: boolean): void {
    if (index < 0 || index >= this.count) return;
    if (succeeded) this.idle.delete(index);
    else this.idle.add(index);
  }

  private calcIndicesForIdle(): number[] {
    const idle = [...this.idle].sort((a, b) => a - b);
    if (idle.length <= 10) return idle;
    const step = Math.trunc(idle.length / 10);
    const every = Math.max(step - 1, 0);
    const taken: number[] = [];
    let counter = 0;
    for (const index of idle) {
      if (counter === every) {
        taken.push(index);
        counter = 0;
      } else counter++;
    }
    return taken;
  }

  private calcIndicesForTarget(target: number): number[] {
    return NEIGHBOURHOOD.map((d) => target + d).filter((i) => this.idle.has(i));
  }

  private enqueueAll(indices: number[]): void {
    const queued = new Set(this.queue);
    for (const i of indices) {
      if (queued.has(i)) continue;
      queued.add(i);
      this.queue.push(i);
    }
  }
}
