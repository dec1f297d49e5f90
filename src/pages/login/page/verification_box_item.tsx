// One box of the code input: its digit (or nothing), and the cursor when it is the next to fill.
import type { CSSProperties } from 'react';
import type { Color } from '../../../style/color';
import { VerificationBoxCursor } from './verification_box_cursor';

/**
 * The value is the qualified name as a string.
 */
export enum VerificationBoxItemType {
  box = 'VerificationBoxItemType.box',
}

export interface VerificationBoxItemProps {
  data: string;
  width: number;
  textStyle: CSSProperties;
  type: VerificationBoxItemType;
  /** A box with a decoration draws that decoration alone. */
  decoration?: CSSProperties;
  borderRadius: number;
  borderWidth: number;
  borderColor?: Color;
  focusBorderColor?: Color;
  /**
   * Besides drawing the cursor, this picks the focus border colour.
   */
  showCursor: boolean;
  cursorColor: Color;
  cursorWidth: number;
  cursorIndent: number;
  cursorEndIndent: number;
}

/**
 * The colour falls back step by step: a box with the cursor takes focusBorderColor, or borderColor
 * if that is absent, and currentColor when neither is given. A width of 2 with no colours gives
 * "2px solid currentColor".
 */
function ownBorder({ borderRadius, borderWidth, borderColor, focusBorderColor, showCursor }: VerificationBoxItemProps): CSSProperties {
  const colour = (showCursor ? focusBorderColor : borderColor) ?? borderColor;
  return { borderRadius, border: `${borderWidth}px solid ${colour?.css ?? 'currentColor'}` };
}

/**
 * The decoration or own border is spread last, so a decoration can also override the position,
 * width and height set before it. The position must stay a positioned one, because the digit and
 * the cursor are both laid out absolutely against this box. textStyle is spread last in the same
 * way and can change the centring.
 */
export function VerificationBoxItem(props: VerificationBoxItemProps) {
  const { data, width, textStyle, decoration, showCursor } = props;
  return (
    <div data-testid="verification-box-item" style={{ position: 'relative', width, height: '100%', boxSizing: 'border-box', flexShrink: 0, ...(decoration ?? ownBorder(props)) }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', ...textStyle }}>{data}</div>
      {showCursor && <VerificationBoxCursor color={props.cursorColor} width={props.cursorWidth} indent={props.cursorIndent} endIndent={props.cursorEndIndent} />}
    </div>
  );
}
