/*
 * Renders BaseImageView with different kinds of name: blank, numbered media paths, and a bundled
 * asset. Below them, a button adds further views of one and the same picture, so repeated mounting
 * can be watched.
 */
import { useState } from 'react';
import { BaseImageView } from '../../../src/base/common_widgets/base_image_view';
import { R } from '../../../src/r';
import { Color } from '../../../src/style/color';
import { DemoButton } from '../demo_button';
import { defineSection } from '../gallery_section';

/**
 * The leading ff is the alpha byte, so the grey is fully opaque.
 */
const GREY = new Color(0xfff0f0f0);
const row = { display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap', marginBottom: 8 } as const;

function Pictures() {
  // Counts mounted views and only grows. After three presses the row holds cdn-demo-0 to
  // cdn-demo-2; index keys are enough, as items are only appended and the earlier views stay
  // mounted.
  const [shown, setShown] = useState(0);
  return (
    <div>
      <div style={row}>
        <BaseImageView name="   " color={new Color(0xffff0000)} width={20} height={20} />
        {[1, 2, 3, 4].map((n) => (
          <BaseImageView key={n} name={`media/pic/${n}.png`} width={60} height={40} color={GREY} />
        ))}
        <BaseImageView name="media/pic/99.png" width={60} height={40} color={GREY} />
        <BaseImageView name={R.assetsImagesBaseLogo} width={40} height={40} color={GREY} />
      </div>
      <DemoButton label="显示图片" onClick={() => setShown((n) => n + 1)} />
      <div data-testid="cdn-demo" style={row}>
        {Array.from({ length: shown }, (_, i) => (
          <div key={i} data-testid={`cdn-demo-${i}`}>
            <BaseImageView name="media/pic/5.png" width={100} height={50} color={GREY} />
          </div>
        ))}
      </div>
    </div>
  );
}

export default defineSection({ title: '图片', order: 30, View: Pictures });
