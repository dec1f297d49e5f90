// The seek bar's shapes: the track with its buffered segment, the concentric thumb and the halo
// round the pressed thumb. Lengths are logical pixels.
import { Tween } from '../../../../../platform/toolkit';
import { cssColor } from '../../foundation/ui/colors';

const TRACK_HEIGHT = 2;
/**
 * The 0.5-wide ring round the outer disc and the halo, drawn as an inset shadow: Chromium widens a
 * border thinner than a pixel to a whole one.
 */
const RING = `inset 0 0 0 0.5px ${cssColor(0x0fff0000)}`;

export interface TrackPaint {
  width: number;
  /** The thumb's centre from the track's left edge. */
  thumbX: number;
  buffered: number;
  activeColor: number;
  inactiveColor: number;
  enabled: boolean;
}

/** Remaining, then buffered (from the thumb to the buffered point), then played on top. */
export function AdditionalTrackShape({ width, thumbX, buffered, activeColor, inactiveColor, enabled }: TrackPaint) {
  const spans = trackSpans(width, thumbX, buffered);
  const line = (name: TrackName, color: string) => {
    const [left, right] = spans[name];
    return right > left ? (
      <div data-track={name} style={{ position: 'absolute', left, width: right - left, top: -TRACK_HEIGHT / 2, height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2, background: color }} />
    ) : null;
  };
  return (
    <div aria-hidden="true" style={{ position: 'absolute', left: 0, right: 0, top: '50%' }}>
      {line('remaining', cssColor(inactiveColor))}
      {line('buffered', enabled ? '#FFFFFF' : '#9E9E9E')}
      {line('played', cssColor(activeColor))}
    </div>
  );
}

type TrackName = 'remaining' | 'buffered' | 'played';

/** Where each part of the track runs, left and right: the buffered one from the thumb to the buffered point. */
function trackSpans(width: number, thumbX: number, buffered: number): Record<TrackName, [number, number]> {
  return { remaining: [thumbX, width], buffered: [thumbX, Math.max(thumbX, buffered * width)], played: [0, thumbX] };
}

const THUMB_RADII = { outer: 10, inner: 6.5, halo: 20 } as const;

/**
 * Moves the drawn shapes under `root` to a new thumb position without building them again, as a glide
 * does on every frame. A part that is not drawn now (an empty track) is left to the next build.
 */
export function placeShapes(root: HTMLElement, width: number, thumbX: number, buffered: number): void {
  const spans = trackSpans(width, thumbX, buffered);
  for (const el of root.querySelectorAll<HTMLElement>('[data-track]')) {
    const span = spans[el.dataset.track as TrackName];
    if (!span) continue;
    el.style.left = `${span[0]}px`;
    el.style.width = `${Math.max(0, span[1] - span[0])}px`;
  }
  for (const el of root.querySelectorAll<HTMLElement>('[data-thumb], [data-halo]')) {
    el.style.left = `${thumbX - (THUMB_RADII[(el.dataset.thumb ?? 'halo') as keyof typeof THUMB_RADII] ?? 0)}px`;
  }
}

/** The thumb's outer radius over the press animation. */
const THUMB_OUTER_RADIUS = new Tween(10, 0);
/** The halo's radius over the press animation. */
const HALO_RADIUS = new Tween(0, 20);

/**
 * The outer disc with its glow and ring shows only while the press animation is at rest (`activation`
 * 0), at the radius its tween gives; the inner disc always. Radii are drawn as scales of a fixed box.
 */
export function ConcentricCircleThumbShape({ x, activation, outerColor, outerShadowColor, enabled }: { x: number; activation: number; outerColor: number; outerShadowColor: number; enabled: boolean }) {
  const disc = (r: number, scale: number, style: object, name: string) => (
    <div
      data-thumb={name}
      style={{ position: 'absolute', left: x - r, top: -r, width: r * 2, height: r * 2, borderRadius: '50%', boxSizing: 'border-box', transform: scale === 1 ? undefined : `scale(${scale})`, ...style }}
    />
  );
  return (
    <div aria-hidden="true" style={{ position: 'absolute', left: 0, top: '50%' }}>
      {activation === 0 ? disc(THUMB_RADII.outer, THUMB_OUTER_RADIUS.transform(activation) / 10, { background: cssColor(outerColor), boxShadow: `${RING}, 0 0 2px ${cssColor(outerShadowColor)}` }, 'outer') : null}
      {disc(THUMB_RADII.inner, 1, { background: enabled ? '#FFFFFF' : '#9E9E9E', boxShadow: '0 0 6px rgba(255, 0, 0, 0.376)' }, 'inner')}
    </div>
  );
}

/** The halo, painted only while the press animation is not at rest, growing with it from 0 to 20. */
export function BorderOverlayShape({ x, activation, color, shadowColor }: { x: number; activation: number; color: number; shadowColor: number }) {
  const full = THUMB_RADII.halo;
  return (
    <div
      aria-hidden="true"
      data-halo=""
      style={{
        position: 'absolute',
        left: x - full,
        top: `calc(50% - ${full}px)`,
        width: full * 2,
        height: full * 2,
        borderRadius: '50%',
        background: cssColor(color),
        boxShadow: `${RING}, 0 0 2px ${cssColor(shadowColor)}`,
        boxSizing: 'border-box',
        transform: `scale(${HALO_RADIUS.transform(activation) / full})`,
      }}
    />
  );
}
