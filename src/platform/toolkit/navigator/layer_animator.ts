import type { AnimationRun } from '../animation/animation_controller';
import type { RunSource } from './route_animation';
import type { TransitionTrack } from './route_transition';

type Style = Partial<Record<'translate' | 'scale' | 'opacity', string>>;

/**
 * The style of `tracks` at the animation value `value`. While a user gesture drives the animation the
 * curves are dropped, so the layer follows the finger.
 */
function styleAt(tracks: readonly TransitionTrack[], value: number, direction: 'forward' | 'reverse', linear: boolean): Style {
  let x: number | null = null;
  let y: number | null = null;
  const style: Style = {};
  for (const track of tracks) {
    const curve = direction === 'reverse' ? (track.reverseCurve ?? track.curve) : track.curve;
    const t = linear || !curve ? value : curve.transform(value);
    const v = track.from + (track.to - track.from) * t;
    if (track.property === 'translateX') x = v;
    else if (track.property === 'translateY') y = v;
    else if (track.property === 'scale') style.scale = String(v);
    else style.opacity = String(v);
  }
  if (x !== null || y !== null) style.translate = `${(x ?? 0) * 100}% ${(y ?? 0) * 100}%`;
  return style;
}

/** Keyframes per run: about one per frame, so the sampled path is as smooth as the frames that show it. */
function sampleCount(duration: number): number {
  return Math.min(60, Math.max(2, Math.ceil(duration / 16)));
}

/**
 * Mirrors the runs of an animation onto one element as Web Animations of transform and opacity, so a
 * transition runs on the compositor while the frame clock only keeps the animation's value and status.
 * A run that started before the element was attached is picked up where it has got to.
 */
export class LayerAnimator {
  private element: HTMLElement | null = null;
  private running: Animation | null = null;
  private readonly onRun = (run: AnimationRun) => this.play(run);

  constructor(
    private readonly source: RunSource,
    /**
     * The tracks for a run: `direction` is the one whose curves apply (it stays as it was when a run
     * is turned back midway), `moving` the way the run itself goes.
     */
    private readonly tracks: (direction: 'forward' | 'reverse', moving: 'forward' | 'reverse') => readonly TransitionTrack[],
    private readonly linear: () => boolean,
  ) {
    source.addRunListener(this.onRun);
  }

  attach(element: HTMLElement): void {
    this.element = element;
    const run = this.source.lastRun;
    if (run) this.play(run);
    else this.apply(this.style(this.source.value));
  }

  dispose(): void {
    this.source.removeRunListener(this.onRun);
    this.running?.cancel();
    this.running = null;
    this.element = null;
  }

  private play(run: AnimationRun): void {
    const element = this.element;
    if (!element) return;
    this.running?.cancel();
    this.running = null;
    const direction = this.source.curveDirection;
    const moving = run.direction;
    const linear = this.linear();
    this.apply(this.style(run.to, direction, linear, moving));
    const elapsed = performance.now() - run.startTime;
    if (run.duration <= 0 || elapsed >= run.duration || typeof element.animate !== 'function') return;
    const keyframes: Keyframe[] = [];
    const n = sampleCount(run.duration);
    for (let i = 0; i <= n; i++) {
      const value = run.from + (run.to - run.from) * run.curve.transform(i / n);
      keyframes.push({ ...this.style(value, direction, linear, moving), offset: i / n });
    }
    if (Object.keys(keyframes[0]!).length <= 1) return;
    const animation = element.animate(keyframes, { duration: run.duration, easing: 'linear' });
    animation.currentTime = Math.max(0, elapsed);
    this.running = animation;
  }

  private style(value: number, direction = this.source.curveDirection, linear = this.linear(), moving = direction): Style {
    return styleAt(this.tracks(direction, moving), value, direction, linear);
  }

  private apply(style: Style): void {
    const element = this.element;
    if (!element) return;
    for (const [property, value] of Object.entries(style)) element.style.setProperty(property, value);
  }
}
