// A card that a tap anywhere opens while holding buttons of its own. A button may hold no other
// button, so for keyboards and screen readers the card's own action is a button beside the inner
// ones: it fills the card, drawn under the card's content, which lets presses through to it except
// on its own controls. Content that the label already says is hidden from assistive technology by
// the card's maker (aria-hidden), or a screen reader reads it twice.
import type { CSSProperties, MouseEvent, ReactNode } from 'react';

export interface TapCardProps {
  /** The name of the card's own button. */
  label: string;
  onTap: () => void;
  style?: CSSProperties;
  /** Test and data attributes of the card ("data-…"). */
  data?: Record<`data-${string}`, string | undefined>;
  /** Drawn first in the card and read before its button, as it is seen before it (a label on its left). */
  leading?: ReactNode;
  children?: ReactNode;
}

const CONTENT_CONTROLS = ':where([data-tap-card-content]) :is(button, [role=button], a, input, textarea, select) { pointer-events: auto }';

export function TapCard({ label, onTap, style, data, leading, children }: TapCardProps): ReactNode {
  return (
    <div {...data} onClick={onTap} style={{ ...style, position: 'relative', zIndex: 0, cursor: 'pointer' }}>
      {leading}
      <button
        type="button"
        aria-label={label}
        // With nothing to be named by, the card's own button stays out of the reading and tab order
        // (a button without a name); taps still reach it, and its content's controls stay reachable.
        {...(label === '' ? { 'aria-hidden': true, tabIndex: -1 } : {})}
        onClick={(e: MouseEvent) => {
          e.stopPropagation();
          onTap();
        }}
        style={{ position: 'absolute', inset: 0, zIndex: -1, margin: 0, padding: 0, border: 0, borderRadius: 'inherit', background: 'transparent', cursor: 'pointer' }}
      />
      <style href="tap-card" precedence="default">
        {CONTENT_CONTROLS}
      </style>
      <div data-tap-card-content="" style={{ display: 'contents', pointerEvents: 'none' }}>
        {children}
      </div>
    </div>
  );
}
