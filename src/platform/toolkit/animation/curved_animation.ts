import type { Animation, AnimationStatus } from './animation';
import type { Curve } from './curves';

/**
 * `parent`'s value through `curve` (and `reverseCurve` while running backwards). The curve chosen when
 * a run starts is kept until the parent settles, so turning round mid-run does not jump.
 */
export class CurvedAnimation implements Animation<number> {
  private direction: 'forward' | 'reverse' | null = null;
  private readonly onStatus = (status: AnimationStatus) => this.track(status);

  constructor(
    readonly parent: Animation<number>,
    readonly curve: Curve,
    readonly reverseCurve: Curve | null = null,
  ) {
    this.track(parent.status);
    parent.addStatusListener(this.onStatus);
  }

  get value(): number {
    const t = this.parent.value;
    const curve = this.direction === 'reverse' && this.reverseCurve ? this.reverseCurve : this.curve;
    return t === 0 || t === 1 ? t : curve.transform(t);
  }

  get status(): AnimationStatus {
    return this.parent.status;
  }

  addListener(listener: () => void): void {
    this.parent.addListener(listener);
  }

  removeListener(listener: () => void): void {
    this.parent.removeListener(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.parent.addStatusListener(listener);
  }

  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    this.parent.removeStatusListener(listener);
  }

  /** Stops following the parent's status. */
  dispose(): void {
    this.parent.removeStatusListener(this.onStatus);
  }

  private track(status: AnimationStatus): void {
    if (status === 'completed' || status === 'dismissed') this.direction = null;
    else this.direction ??= status;
  }
}
