// The sex chooser: "男孩" and "女孩" side by side on tinted backgrounds; every tap reports its choice.
import { useEffect, useState } from 'react';
import { Gender } from '../../../packages/lumo_kyo_parent_idl_2';
import { BaseImageView } from '../../../base/common_widgets/base_image_view';
import { PINGFANG_SC } from '../../../base/base_widgets/font_families';
import { R } from '../../../r';
import { ConstColors } from '../../../style/colors';
import { IntFit, SizeFit } from '../../../tools/adapt/adapt';

/**
 * The parent's `sex` seeds the chooser and overrides it when it changes; between changes the
 * highlight follows taps.
 */
export interface SexSelectGroupProps {
  /** 0 nothing chosen, 1 boy, 2 girl. */
  sex: number;
  /**
   * Receives the `Gender` value, not the 1 or 2 used inside. Without it a tap still moves the
   * highlight.
   */
  refresh?: ((gender: Gender) => void) | null;
}

const OPTIONS = [
  { value: 1, label: '男孩', image: R.assetsImagesUserInformationRectangle37button },
  { value: 2, label: '女孩', image: R.assetsImagesUserInformationRectangle36button },
] as const;

export function SexSelectGroup({ sex, refresh }: SexSelectGroupProps) {
  // The initial value is read on the first render only, hence the effect below. With 0 neither
  // option matches and both stay grey.
  const [selected, setSelected] = useState(sex);
  // A rebuild of the page hands the chooser the page's value again.
  useEffect(() => setSelected(sex), [sex]);
  // Anything but 1 is reported as female, so a third option would need its own case. Tapping the
  // chosen option reports it again.
  const setSex = (value: number) => {
    refresh?.(value === 1 ? Gender.gender_male : Gender.gender_female);
    setSelected(value);
  };
  // Screen less both 36 margins, halved, less 7. If `px` returned its argument, a 375 screen would
  // give 303 / 2 - 7 = 144.5, just under the button's own 145.5.
  const imageWidth = (SizeFit.screenWidth - IntFit.px(72)) / 2 - IntFit.px(7);
  return (
    <div role="group" aria-label="性别" style={{ flex: 1, minWidth: 0, height: IntFit.px(43), margin: `0 ${IntFit.px(36)}px`, display: 'flex', gap: IntFit.px(12) }}>
      {OPTIONS.map((option) => {
        const on = selected === option.value;
        return (
          <button
            key={option.value}
            type="button"
            aria-pressed={on}
            onClick={() => setSex(option.value)}
            style={{ flex: 1, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', border: 0, background: 'none', padding: 0, font: 'inherit' }}
          >
            <div aria-hidden="true" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
              <BaseImageView name={option.image} width={imageWidth} height={IntFit.px(43)} color={on ? ConstColors.k00E084 : ConstColors.kF0F0F0} fit="fill" />
            </div>
            <span style={{ position: 'relative', pointerEvents: 'none', color: (on ? ConstColors.k00E084 : ConstColors.k999999).css, fontSize: IntFit.fz(16), fontWeight: 500, fontFamily: PINGFANG_SC }}>{option.label}</span>
          </button>
        );
      })}
    </div>
  );
}
