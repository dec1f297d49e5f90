import { Color } from '../../style/color';
import { dinAlternateStack } from './font_families';

export interface BaseMoneyProps {
  /** Already formatted by the caller. */
  amount: string;
  isNegative?: boolean;
  fontColor?: Color;
  fontSizeRMB: number;
  fontSize: number;
  space: number;
}

/** An amount with its currency sign, on one baseline; a long amount ends in an ellipsis. */
export function BaseMoney({ amount, isNegative = false, fontColor = new Color(0xff222222), fontSizeRMB, fontSize, space }: BaseMoneyProps) {
  const text = { color: fontColor.css, fontWeight: 700, fontFamily: dinAlternateStack() };
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', minWidth: 0 }}>
      <span style={{ ...text, fontSize: fontSizeRMB, flexShrink: 0 }}>{isNegative ? '-¥' : '¥'}</span>
      <span style={{ width: space, flexShrink: 0 }} />
      <span style={{ ...text, fontSize, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{amount}</span>
    </div>
  );
}
