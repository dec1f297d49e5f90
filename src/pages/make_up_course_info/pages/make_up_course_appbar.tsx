import type { ReactNode } from 'react';
import { useNavigator } from '../../../platform/toolkit';
import { BaseAppBar } from '../../../base/base_widgets/base_app_bar';
import { BaseImageView } from '../../../base/common_widgets/base_image_view';
import { PINGFANG_SC } from '../../../base/base_widgets/font_families';
import { R } from '../../../r';
import { AdapterFontWeight } from '../../../style/adapter_font_weight';
import { IntFit } from '../../../tools/adapt/adapt';

/** The bill's app bar, with the tab bar under it in the two-tab case. */
export function MakeUpCourseAppBar({ bottom }: { bottom?: ReactNode }) {
  const navigator = useNavigator();
  const size = IntFit.px(24);
  return (
    <>
      <BaseAppBar
        leading={
          <button type="button" aria-label="返回" onClick={() => void (navigator.canPop() && navigator.pop())} style={{ width: 44, height: 44, border: 0, padding: 0, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
            <BaseImageView name={R.assetsImagesBaseBackBlack} width={size} height={size} />
          </button>
        }
        center={<span style={{ fontSize: IntFit.px(18), fontWeight: AdapterFontWeight.Medium, color: '#222222', fontFamily: PINGFANG_SC }}>剩余补课次数</span>}
      />
      {bottom}
    </>
  );
}

/** The bar as a view for a page's scaffold; the build context is the page's own. */
MakeUpCourseAppBar.getMakeUpCourseAppBar = (_context?: unknown, bottom?: ReactNode) => <MakeUpCourseAppBar bottom={bottom} />;
