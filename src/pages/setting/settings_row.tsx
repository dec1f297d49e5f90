// A settings row: a white box with the title on the left and the tip and a chevron on the right.
import { PINGFANG_SC } from '../../base/base_widgets/font_families';
import type { Color } from '../../style/color';

export function Chevron({ color, size = 24 }: { color: string; size?: number }) {
  return (
    <svg aria-hidden="true" width={size} height={size} viewBox="0 0 24 24">
      <path d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" fill={color} />
    </svg>
  );
}

export function TrailingNext({ tip, tipColor = 'rgba(0, 0, 0, 0.38)' }: { tip?: string | null; tipColor?: string }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
      <span style={{ color: tipColor, fontSize: 14 }}>{tip ?? ''}</span>
      <Chevron color="rgba(0, 0, 0, 0.26)" />
    </span>
  );
}

export interface SettingsRowProps {
  text: string;
  height: number;
  tip?: string | null;
  textColor: Color;
  bgColor: Color;
  onTap: () => void;
}

export function SettingsRow({ text, height, tip, textColor, bgColor, onTap }: SettingsRowProps) {
  return (
    // A full-width white row: square corners, whatever rounding a surrounding sheet gives buttons.
    <button
      type="button"
      aria-label={text}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', width: '100%', height, border: 0, borderRadius: 0, margin: 0, padding: '0 16px', boxSizing: 'border-box', background: bgColor.css, cursor: 'pointer', fontFamily: PINGFANG_SC }}
    >
      <span style={{ flex: 1, textAlign: 'left', fontSize: 16, fontWeight: 400, color: textColor.css }}>{text}</span>
      <TrailingNext tip={tip} />
    </button>
  );
}
