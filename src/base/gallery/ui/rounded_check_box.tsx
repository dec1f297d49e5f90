// The chooser's circular check box: at rest unticked a thin ring around a dim disc, ticked a green
// disc with a white check; between the two the toolkit's toggle animation (about 200 ms).
import { useEffect, useRef, useState } from 'react';
import { ConstColors } from '../../../style/colors';
import { DoubleFit, IntFit } from '../../../tools/adapt/adapt';
import { keyTap } from '../../base_widgets/key_tap';

const TOGGLE_MS = 200;
/** The side of the square the circle is centred in, in logical pixels. */
const TAP_TARGET = 40;
/** The disabled colour of the toolkit's theme, the ring when no inactive colour is given. */
const THEME_DISABLED = 'rgba(0, 0, 0, 0.38)';

export interface RoundedCheckboxProps {
  value: boolean;
  activeColor?: string;
  checkColor?: string;
  inactiveColor?: string;
  /** The keyboard's tick (Enter or Space); a pointer's tap is taken by the box's holder. */
  onTap?: () => void;
}

/** The box's edge in logical pixels. */
function roundedCheckboxWidth(): number {
  return IntFit.px(18);
}

/** 0 unticked … 1 ticked, eased from the previous value. */
function usePosition(value: boolean): number {
  const [t, setT] = useState(value ? 1 : 0);
  const from = useRef(t);
  useEffect(() => {
    const target = value ? 1 : 0;
    const start = performance.now();
    const origin = from.current;
    if (origin === target) return;
    let frame = 0;
    const step = (now: number) => {
      const p = Math.min(1, (now - start) / TOGGLE_MS);
      const next = origin + (target - origin) * p;
      from.current = next;
      setT(next);
      if (p < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [value]);
  return t;
}

export function RoundedCheckbox({ value, inactiveColor, onTap }: RoundedCheckboxProps) {
  const edge = roundedCheckboxWidth();
  const stroke = DoubleFit.px(1);
  const t = usePosition(value);
  // The circle shrinks a little mid-way and is whole at both ends.
  const inset = 1 - 2 * Math.abs(t - 0.5);
  const side = edge - inset * stroke;
  const ring = inactiveColor ?? THEME_DISABLED;
  const outer = side / 2;
  const inner = Math.max(0, outer - Math.min(outer, stroke + side * t));
  const s = Math.max(0, (t - 0.5) * 2);
  const points: [number, number][] = [[0.15, 0.45], [0.4, 0.7], [0.85, 0.25]].map(([x, y]) => [x! * edge, y! * edge]);
  const along = (a: [number, number], b: [number, number], p: number) => [a[0] + (b[0] - a[0]) * p, a[1] + (b[1] - a[1]) * p];
  const check = s < 0.5
    ? [points[0]!, along(points[0]!, points[1]!, s * 2)]
    : [points[0]!, points[1]!, along(points[1]!, points[2]!, (s - 0.5) * 2)];
  return (
    // The toolkit's shrink-wrapped tap target, a logical 40 square on every phone; only the circle follows the design's scale.
    <span role="checkbox" aria-checked={value} aria-label="选择" {...(onTap ? keyTap(onTap) : {})} style={{ display: 'inline-flex', width: TAP_TARGET, height: TAP_TARGET, alignItems: 'center', justifyContent: 'center' }}>
      <svg width={edge} height={edge} viewBox={`0 0 ${edge} ${edge}`} aria-hidden="true">
        {t <= 0.5 ? (
          <>
            {/* Only the ring between the two circles takes the ring's colour: the translucent disc dims the photo under it. */}
            <circle data-part="ring" cx={edge / 2} cy={edge / 2} r={(outer + inner) / 2} fill="none" stroke={ring} strokeWidth={outer - inner} />
            <circle data-part="disc" cx={edge / 2} cy={edge / 2} r={inner} fill={ConstColors.checkBoxInactiveColor.css} />
          </>
        ) : (
          <>
            <circle data-part="disc" cx={edge / 2} cy={edge / 2} r={side / 2} fill={ConstColors.k00E084.css} />
            <polyline data-part="check" points={check.map((p) => p.join(',')).join(' ')} fill="none" stroke="#FFFFFF" strokeWidth={stroke} />
          </>
        )}
      </svg>
    </span>
  );
}

/** The box's edge: 18 of the design, scaled when first read as the screen is then known. */
RoundedCheckbox.width = 0;
Object.defineProperty(RoundedCheckbox, 'width', { get: roundedCheckboxWidth });
