// The blinking cursor of the code boxes: fades in over 500 ms and out over 500 ms while shown; a
// cursor that appears in another box is a new one and starts again from transparent.
import type { Color } from '../../../style/color';

/** The cursor's animation; the code input puts it in the page once. */
export const CURSOR_KEYFRAMES = '@keyframes verification-box-cursor { from { opacity: 0 } to { opacity: 1 } }';

export interface VerificationBoxCursorProps {
  color: Color;
  /** Thickness of the line. */
  width: number;
  indent: number;
  endIndent: number;
}

export function VerificationBoxCursor({ color, width, indent, endIndent }: VerificationBoxCursorProps) {
  return (
    <div data-testid="verification-box-cursor" style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
      <div
        style={{
          width,
          marginTop: indent,
          marginBottom: endIndent,
          background: color.css,
          opacity: 0,
          animation: 'verification-box-cursor 500ms linear 0s infinite alternate',
        }}
      />
    </div>
  );
}
