import { AnimationListeners, type Animation, type AnimationStatus } from './animation';
import { Curves, type Curve } from './curves';
import { Ticker } from './ticker';

export interface AnimationControllerOptions {
  /** Milliseconds for a run over the whole range forwards (and backwards unless `reverseDuration`). */
  duration?: number;
  reverseDuration?: number;
  value?: number;
  lowerBound?: number;
  upperBound?: number;
}

export interface AnimateOptions {
  /** Milliseconds; by default the controller's duration scaled to the distance left. */
  duration?: number;
  /** Paces the run in time; linear by default. */
  curve?: Curve;
}

/** One run of a controller, as its subclasses are told of it; a jump is a run of duration 0. */
export interface AnimationRun {
  readonly from: number;
  readonly to: number;
  readonly duration: number;
  readonly curve: Curve;
  readonly direction: 'forward' | 'reverse';
  /** performance.now() when the run was started. */
  readonly startTime: number;
}

/**
 * A number that runs between two bounds on the frame clock. Runs return a promise that resolves true
 * when the run reaches its end and false when it is stopped, replaced or disposed first.
 */
export class AnimationController extends AnimationListeners implements Animation<number> {
  duration: number | undefined;
  reverseDuration: number | undefined;
  readonly lowerBound: number;
  readonly upperBound: number;

  private current: number;
  private currentStatus: AnimationStatus;
  private direction: 'forward' | 'reverse' = 'forward';
  private run: AnimationRun | null = null;
  private settle: ((finished: boolean) => void) | null = null;
  private readonly ticker = new Ticker((elapsed) => this.tick(elapsed));
  private disposed = false;

  constructor(options: AnimationControllerOptions = {}) {
    super();
    this.duration = options.duration;
    this.reverseDuration = options.reverseDuration;
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    this.current = this.clamp(options.value ?? this.lowerBound);
    this.currentStatus = this.statusForValue();
  }

  get value(): number {
    return this.current;
  }

  /** Jumps to `value` (clamped), stopping any run. */
  set value(value: number) {
    if (this.disposed) return;
    this.halt();
    this.current = this.clamp(value);
    this.onRunStarted(this.describeRun(this.current, 0, Curves.linear));
    this.notifyListeners();
    this.updateStatus(this.statusForValue());
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.ticker.isActive;
  }

  get isCompleted(): boolean {
    return this.currentStatus === 'completed';
  }

  get isDismissed(): boolean {
    return this.currentStatus === 'dismissed';
  }

  forward(options: { from?: number } = {}): Promise<boolean> {
    if (options.from !== undefined) this.value = options.from;
    this.direction = 'forward';
    return this.animate(this.upperBound, undefined, Curves.linear);
  }

  reverse(options: { from?: number } = {}): Promise<boolean> {
    if (options.from !== undefined) this.value = options.from;
    this.direction = 'reverse';
    return this.animate(this.lowerBound, undefined, Curves.linear);
  }

  /** Runs forwards to `target` (the status ends completed). */
  animateTo(target: number, options: AnimateOptions = {}): Promise<boolean> {
    this.direction = 'forward';
    return this.animate(target, options.duration, options.curve ?? Curves.linear);
  }

  /** Runs backwards to `target` (the status ends dismissed). */
  animateBack(target: number, options: AnimateOptions = {}): Promise<boolean> {
    this.direction = 'reverse';
    return this.animate(target, options.duration, options.curve ?? Curves.linear);
  }

  reset(): void {
    this.value = this.lowerBound;
  }

  /** Stops where it is; the run's promise resolves false. */
  stop(): void {
    if (!this.run) return;
    this.halt();
    this.onRunStarted(this.describeRun(this.current, 0, Curves.linear));
  }

  dispose(): void {
    if (this.disposed) return;
    this.halt();
    this.ticker.dispose();
    this.clear();
    this.disposed = true;
  }

  /** Told of every run as it starts, jumps included; the route layer mirrors runs onto CSS animations. */
  protected onRunStarted(_run: AnimationRun): void {}

  private animate(target: number, explicitDuration: number | undefined, curve: Curve): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    target = this.clamp(target);
    this.halt();
    const duration = explicitDuration ?? this.scaledDuration(target);
    const endStatus: AnimationStatus = this.direction === 'forward' ? 'completed' : 'dismissed';
    if (duration <= 0 || target === this.current) {
      const moved = target !== this.current;
      this.current = target;
      this.onRunStarted(this.describeRun(target, 0, curve));
      if (moved) this.notifyListeners();
      this.updateStatus(endStatus);
      return Promise.resolve(true);
    }
    const run = this.describeRun(target, duration, curve);
    this.run = run;
    const finished = new Promise<boolean>((resolve) => {
      this.settle = resolve;
    });
    this.ticker.start();
    this.onRunStarted(run);
    // A status listener may start another run; this one's promise then resolves false.
    this.updateStatus(this.direction);
    return finished;
  }

  private scaledDuration(target: number): number {
    const full = this.direction === 'reverse' ? (this.reverseDuration ?? this.duration) : this.duration;
    if (full === undefined) throw new Error('AnimationController: no duration to animate with');
    const range = this.upperBound - this.lowerBound;
    const remaining = range > 0 && Number.isFinite(range) ? Math.abs(target - this.current) / range : 1;
    return full * remaining;
  }

  private describeRun(to: number, duration: number, curve: Curve): AnimationRun {
    return { from: this.current, to, duration, curve, direction: this.direction, startTime: performance.now() };
  }

  private tick(elapsed: number): void {
    const run = this.run;
    if (!run) return;
    const t = Math.min(elapsed / run.duration, 1);
    this.current = t >= 1 ? run.to : run.from + (run.to - run.from) * run.curve.transform(t);
    if (t >= 1) {
      this.run = null;
      this.ticker.stop();
    }
    this.notifyListeners();
    if (t >= 1) {
      this.updateStatus(this.direction === 'forward' ? 'completed' : 'dismissed');
      this.resolveRun(true);
    }
  }

  /** Stops the ticker and settles the current run as not finished. */
  private halt(): void {
    this.ticker.stop();
    this.run = null;
    this.resolveRun(false);
  }

  private resolveRun(finished: boolean): void {
    const settle = this.settle;
    this.settle = null;
    settle?.(finished);
  }

  private statusForValue(): AnimationStatus {
    if (this.current === this.lowerBound) return 'dismissed';
    if (this.current === this.upperBound) return 'completed';
    return this.direction;
  }

  private updateStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    this.notifyStatusListeners(status);
  }

  private clamp(v: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, v));
  }
}
