// The seek bar's shapes: the track with its buffered segment, the concentric thumb and the halo
// round the pressed thumb. Lengths are logical pixels.
import { Tween } from '../../../../../platform/toolkit';
import { cssColor } from '../../foundation/ui/colors';

export const TRACK_HEIGHT = 2;
const RING = '0.5px solid rgba(255, 0, 0, 0.059)';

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
  const line = (left: number, right: number, color: string, name: string) =>
    right > left ? (
      <div data-track={name} style={{ position: 'absolute', left, width: right - left, top: -TRACK_HEIGHT / 2, height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2, background: color }} />
    ) : null;
  const length = buffered * width - thumbX;
  return (
    <div aria-hidden="true" style={{ position: 'absolute', left: 0, right: 0, top: '50%' }}>
      {line(thumbX, width, cssColor(inactiveColor), 'remaining')}
      {length > 0 ? line(thumbX, thumbX + length, enabled ? '#FFFFFF' : '#9E9E9E', 'buffered') : null}
      {line(0, thumbX, cssColor(activeColor), 'played')}
    </div>
  );
}

/** The thumb's outer radius over the press animation. */
export const THUMB_OUTER_RADIUS = new Tween(10, 0);
/** The halo's radius over the press animation. */
export const HALO_RADIUS = new Tween(0, 20);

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
      {activation === 0 ? disc(10, THUMB_OUTER_RADIUS.transform(activation) / 10, { background: cssColor(outerColor), boxShadow: `0 0 2px ${cssColor(outerShadowColor)}`, border: RING }, 'outer') : null}
      {disc(6.5, 1, { background: enabled ? '#FFFFFF' : '#9E9E9E', boxShadow: '0 0 6px rgba(255, 0, 0, 0.376)' }, 'inner')}
    </div>
  );
}

/** The halo, painted only while the press animation is not at rest, growing with it from 0 to 20. */
export function BorderOverlayShape({ x, activation, color, shadowColor }: { x: number; activation: number; color: number; shadowColor: number }) {
  const full = HALO_RADIUS.end;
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
        boxShadow: `0 0 2px ${cssColor(shadowColor)}`,
        border: RING,
        boxSizing: 'border-box',
        transform: `scale(${HALO_RADIUS.transform(activation) / full})`,
      }}
    />
  );
}
