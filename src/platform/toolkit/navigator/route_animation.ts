/*
 * Turns the runs of an animation into events, so that a view can start a matching CSS animation
 * for a whole run instead of following each value. A route's own controller records a run as it
 * starts and hands it to its run listeners. The secondary animation holds no value of its own: it
 * relays the runs, values and statuses of whichever controller `setParent` last gave it, so its
 * listeners stay subscribed while the route above changes.
 */
import { AnimationListeners, type Animation, type AnimationStatus } from '../animation/animation';
import { AnimationController, type AnimationControllerOptions, type AnimationRun } from '../animation/animation_controller';
import { Curves } from '../animation/curves';

export type RunListener = (run: AnimationRun) => void;

/** An animation whose runs can be mirrored onto CSS animations as they start. */
export interface RunSource extends Animation<number> {
  /** The direction whose curves apply: fixed when a run starts, cleared when the animation settles. */
  readonly curveDirection: 'forward' | 'reverse';
  readonly lastRun: AnimationRun | null;
  addRunListener(listener: RunListener): void;
  removeRunListener(listener: RunListener): void;
}

/** A route's own animation: 0 off screen, 1 in place. */
export class RouteAnimation extends AnimationController implements RunSource {
  private readonly runListeners = new Set<RunListener>();
  /**
   * Null between runs, when `curveDirection` reads as forward.
   */
  private stickyDirection: 'forward' | 'reverse' | null = null;
  lastRun: AnimationRun | null = null;

  constructor(options: AnimationControllerOptions) {
    super(options);
    this.addStatusListener((status) => {
      if (status === 'completed' || status === 'dismissed') this.stickyDirection = null;
    });
  }

  get curveDirection(): 'forward' | 'reverse' {
    return this.stickyDirection ?? 'forward';
  }

  addRunListener(listener: RunListener): void {
    this.runListeners.add(listener);
  }

  removeRunListener(listener: RunListener): void {
    this.runListeners.delete(listener);
  }

  protected override onRunStarted(run: AnimationRun): void {
    // The first run's direction holds until the animation settles: a push turned back at 0.6
    // starts a reverse run, yet `curveDirection` stays forward, so the value is not suddenly read
    // off another curve.
    if (run.duration > 0) this.stickyDirection ??= run.direction;
    this.lastRun = run;
    // Iterates over a copy, so a listener may add or remove listeners while being called.
    for (const l of [...this.runListeners]) l(run);
  }
}

/**
 * What covers a route: the animation of the route above it when the two transition together, else
 * nothing (value 0). Re-pointing it mirrors the new parent's run in progress, or jumps to its value.
 */
export class SecondaryAnimation extends AnimationListeners implements RunSource {
  private parent: RouteAnimation | null = null;
  private readonly runListeners = new Set<RunListener>();
  /**
   * These three are fields so that `setParent` can remove from the old parent the very functions
   * it added.
   */
  private readonly forwardRun: RunListener = (run) => this.emit(run);
  private readonly forwardValue = () => this.notifyListeners();
  private readonly forwardStatus = (status: AnimationStatus) => this.notifyStatusListeners(status);

  get value(): number {
    return this.parent?.value ?? 0;
  }

  get status(): AnimationStatus {
    return this.parent?.status ?? 'dismissed';
  }

  get curveDirection(): 'forward' | 'reverse' {
    return this.parent?.curveDirection ?? 'forward';
  }

  get lastRun(): AnimationRun | null {
    return this.parent?.lastRun ?? null;
  }

  addRunListener(listener: RunListener): void {
    this.runListeners.add(listener);
  }

  removeRunListener(listener: RunListener): void {
    this.runListeners.delete(listener);
  }

  setParent(parent: RouteAnimation | null): void {
    if (parent === this.parent) return;
    // Both are read before the switch, since the getters answer from the current parent.
    const before = this.value;
    const statusBefore = this.status;
    this.parent?.removeRunListener(this.forwardRun);
    this.parent?.removeListener(this.forwardValue);
    this.parent?.removeStatusListener(this.forwardStatus);
    this.parent = parent;
    parent?.addRunListener(this.forwardRun);
    parent?.addListener(this.forwardValue);
    parent?.addStatusListener(this.forwardStatus);
    const run = parent?.isAnimating ? parent.lastRun : null;
    // `lastRun` outlives its run, hence the `isAnimating` check above. Without a run in progress,
    // a zero-length one sets the value: going from a parent at 1 to null emits 0 to 0, then
    // reports the changed value and status.
    this.emit(run ?? { from: this.value, to: this.value, duration: 0, curve: Curves.linear, direction: 'forward', startTime: performance.now() });
    if (this.value !== before) this.notifyListeners();
    if (this.status !== statusBefore) this.notifyStatusListeners(this.status);
  }

  private emit(run: AnimationRun): void {
    for (const l of [...this.runListeners]) l(run);
  }
}
