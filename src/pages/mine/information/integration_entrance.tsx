// The points entrance: the points balance, and the points shop behind the login gate.
import { useBuildContext, type BuildContext } from '../../../platform/toolkit';
import { BaseImageView } from '../../../base/common_widgets/base_image_view';
import { ConstWebUrl } from '../../../base/env/const_web_url';
import { RouteHelper } from '../../../base/route/route_helper';
import { R } from '../../../r';
import { ConstColors } from '../../../style/colors';
import { IntFit } from '../../../tools/adapt/adapt';
import type { MineInfoViewModel } from './mine_info_view_model';
import { cardStyle, plainButton } from './mine_styles';

/**
 * The page is opened from the gate's callback rather than straight after the call, because the
 * sign-in answer is known only there.
 */
function entranceShop(context: BuildContext): void {
  RouteHelper.login(
    (loggedIn) => {
      // Only a strict true opens the shop; false or an absent answer leaves the parent on the tab.
      if (loggedIn === true) RouteHelper.commonWebPage(ConstWebUrl.shop, { context, navTitle: '' });
    },
    { context },
  );
}

/**
 * The store keeps its points after a sign-out, so the text depends on the flag as well: with 120
 * held it reads 120 signed in and 0 signed out. Opening the shop does not refresh the balance by
 * itself; a tab selection or a new sign-in asks for it again.
 */
export function IntegrationEntrance({ vm }: { vm: MineInfoViewModel }) {
  const context = useBuildContext();
  return (
    <div style={cardStyle()}>
      <button
        type="button"
        data-testid="mine-points"
        onClick={() => entranceShop(context)}
        style={{ ...plainButton, width: '100%', height: IntFit.px(64), display: 'flex', alignItems: 'center', padding: `0 ${IntFit.px(16)}px`, boxSizing: 'border-box' }}
      >
        <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: IntFit.px(4) }}>
          <span style={{ fontSize: IntFit.fz(15), fontWeight: 500, color: '#222222' }}>{`天赋币: ${vm.isLogin ? vm.integration : 0}`}</span>
          <span style={{ fontSize: IntFit.fz(12), color: ConstColors.k999999.css }}>兑换标准课时、定制周边</span>
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: IntFit.px(4), fontSize: IntFit.fz(13), color: ConstColors.kFF7F24.css }}>
          去兑换
          <span aria-hidden="true" style={{ display: 'flex' }}>
            <BaseImageView name={R.assetsImagesUserInformationShapeGo} width={IntFit.px(6)} height={IntFit.px(10)} />
          </span>
        </span>
      </button>
    </div>
  );
}
