// The seek bar's shapes: the track with its buffered segment, the concentric thumb and the halo
// round the pressed thumb. Lengths are logical pixels.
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

/** The outer disc with its glow and ring shows only at rest; the inner disc always. */
export function ConcentricCircleThumbShape({ x, pressed, outerColor, outerShadowColor, enabled }: { x: number; pressed: boolean; outerColor: number; outerShadowColor: number; enabled: boolean }) {
  const disc = (r: number, style: object) => (
    <div style={{ position: 'absolute', left: x - r, top: -r, width: r * 2, height: r * 2, borderRadius: '50%', boxSizing: 'border-box', ...style }} />
  );
  return (
    <div aria-hidden="true" style={{ position: 'absolute', left: 0, top: '50%' }}>
      {pressed ? null : disc(10, { background: cssColor(outerColor), boxShadow: `0 0 2px ${cssColor(outerShadowColor)}`, border: RING })}
      {disc(6.5, { background: enabled ? '#FFFFFF' : '#9E9E9E', boxShadow: '0 0 6px rgba(255, 0, 0, 0.376)' })}
    </div>
  );
}

/** The halo, painted only while the thumb is pressed. */
export function BorderOverlayShape({ x, radius = 20, color, shadowColor }: { x: number; radius?: number; color: number; shadowColor: number }) {
  return (
    <div
      aria-hidden="true"
      style={{ position: 'absolute', left: x - radius, top: `calc(50% - ${radius}px)`, width: radius * 2, height: radius * 2, borderRadius: '50%', background: cssColor(color), boxShadow: `0 0 2px ${cssColor(shadowColor)}`, border: RING, boxSizing: 'border-box' }}
    />
  );
}
