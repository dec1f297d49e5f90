// The poster-sharing web page under a bar of its own, with the activity rules one tap away.
import type { SmartBundle } from '../../../packages/qz_smart_router';
import { useBuildContext, useNavigator } from '../../../platform/toolkit';
import { BaseAppBar } from '../../../base/base_widgets/base_app_bar';
import { PINGFANG_SC } from '../../../base/base_widgets/font_families';
import { BaseImageView } from '../../../base/common_widgets/base_image_view';
import CommonWebPage from '../../../base/commonui/common_web_page';
import { ConstWebUrl } from '../../../base/env/const_web_url';
import { RouteHelper } from '../../../base/route/route_helper';
import { R } from '../../../r';
import { IntFit } from '../../../tools/adapt/adapt';

/**
 * Back arrow, title and rules button in one bar. The arrow closes the route this bar was built in
 * and does nothing when the context has none.
 */
function PosterNavBar() {
  // Serves two taps: its route is what the back arrow closes, and the rules page is opened with
  // it.
  const context = useBuildContext();
  const navigator = useNavigator();
  // Only the icon follows the screen's scaling; the tap box around it stays 44 by 44.
  const size = IntFit.fz(24);
  return (
    <BaseAppBar
      leading={
        <button type="button" aria-label="返回" onClick={() => void (context.route && navigator.closeRoute(context.route))} style={{ width: 44, height: 44, border: 0, padding: 0, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
          <BaseImageView name={R.assetsImagesBaseBackBlack} width={size} height={size} />
        </button>
      }
      center={<span style={{ fontSize: IntFit.fz(18), fontWeight: 500, fontFamily: PINGFANG_SC, color: '#222222' }}>海报分享得课时</span>}
      actions={[
        <button
          key="rules"
          type="button"
          onClick={() => RouteHelper.commonWebPage(ConstWebUrl.shareRule, { context, hideNavBar: true })}
          style={{ border: 0, background: 'none', padding: '0 12px', fontSize: IntFit.fz(14), fontFamily: PINGFANG_SC, color: '#222222', cursor: 'pointer' }}
        >
          活动规则
        </button>,
      ]}
    />
  );
}

/** The bundle goes on to the common web page unchanged; this bar always replaces its own. */
export default function PosterWebPage({ bundle }: { bundle: SmartBundle | null }) {
  // A null bundle is passed along as well. The bar is returned as an element rather than called as
  // a function, so its hooks belong to PosterNavBar and not to the web page that renders it.
  return <CommonWebPage bundle={bundle} customNavBar={() => <PosterNavBar />} />;
}

/**
 * The same component under its name, for importers that do not use the default export.
 */
export { PosterWebPage };
