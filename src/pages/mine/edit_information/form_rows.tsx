// The profile form's rows: the rounded frame that shows focus, and the tappable rows that open the
// birthday and grade sheets.
import { useState, type ReactNode } from 'react';
import { PINGFANG_SC } from '../../../base/base_widgets/font_families';
import { keyTap } from '../../../base/base_widgets/key_tap';
import { isAndroid } from '../../../channel/host_platform';
import { ConstColors } from '../../../style/colors';
import { IntFit } from '../../../tools/adapt/adapt';

/** A 303 × 48 box with a 1 px border, darker while something inside has the focus. */
export function EditPageCustomContainer({ children }: { children: ReactNode }) {
  const [focused, setFocused] = useState(false);
  return (
    <div
      onFocus={() => setFocused(true)}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setFocused(false);
      }}
      style={{
        width: IntFit.px(303),
        height: IntFit.px(48),
        margin: `0 ${IntFit.px(36)}px`,
        boxSizing: 'border-box',
        border: `1px solid ${(focused ? ConstColors.kCACACA : ConstColors.kF0F0F0).css}`,
        borderRadius: IntFit.px(28),
        padding: `0 ${IntFit.px(3)}px 0 ${IntFit.px(24)}px`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {children}
    </div>
  );
}

const rowTextStyle = (haveData: boolean) => ({
  color: haveData ? '#000000' : ConstColors.kCACACA.css,
  fontSize: IntFit.fz(16),
  fontWeight: isAndroid() ? 600 : 500,
  fontFamily: PINGFANG_SC,
});

export interface ChooseFormContainerProps {
  hint: string;
  onPressed?: (() => void) | null;
  haveData: boolean;
  textData: string;
}

/** A row showing its value (black) or its hint (grey); the whole row takes the tap. */
export function ChooseContainer({ hint, onPressed, haveData, textData }: ChooseFormContainerProps) {
  return (
    <div
      role="button"
      {...keyTap(() => onPressed?.())}
      aria-label={`${hint}${haveData ? ` ${textData}` : ''}`}
      onClick={(e) => {
        e.currentTarget.focus();
        onPressed?.();
      }}
      style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      <EditPageCustomContainer>
        <span style={{ ...rowTextStyle(haveData), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{haveData ? textData : hint}</span>
      </EditPageCustomContainer>
    </div>
  );
}

/** The birthday and grade rows of the form: the row itself, as nothing in them is validated. */
export const ChooseFormContainer = ChooseContainer;
