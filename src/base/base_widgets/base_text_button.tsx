import { Color } from '../../style/color';
import { BaseButton } from './base_button';

const DISABLED = new Color(0xffc4c7cc);

export interface BaseTextButtonProps {
  text: string;
  textSize?: number;
  color?: Color;
  fontWeight?: number;
  onPressed?: (() => void) | null;
}

/** A text that acts on a tap; drawn in the disabled grey when it has no action. */
export function BaseTextButton({ text, textSize, color, fontWeight, onPressed }: BaseTextButtonProps) {
  const colour = onPressed ? color : DISABLED;
  return <BaseButton onPressed={onPressed} child={<span style={{ fontSize: textSize, fontWeight, color: colour?.css }}>{text}</span>} />;
}
