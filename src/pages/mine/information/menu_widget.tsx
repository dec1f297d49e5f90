// The mine menu: the web pages behind the login gate, and the settings page.
import { memo, type ReactNode } from 'react';
import { useBuildContext, type BuildContext } from '../../../platform/toolkit';
import { ConstWebUrl } from '../../../base/env/const_web_url';
import { RouteHelper } from '../../../base/route/route_helper';
import { RouterUtil } from '../../../base/route/route_util';
import { AppTracker } from '../../../channel/app_tracker/app_tracker';
import { printFailure } from '../../../helper/print_failure';
import { R } from '../../../r';
import { OrderStatus } from '../shop/order_status';
import { MenuItem } from './menu_item';
import { cardStyle, plainButton } from './mine_styles';

const SETTING_ROUTE = '//flutter_setting/setting';

/** Opens `url` once the parent is signed in. */
function gatedWebPage(context: BuildContext, url: () => string, options: { navTitle: string; hideNavBar?: boolean }): void {
  // The gate reports through a callback, and an answer other than true opens nothing.
  RouteHelper.login(
    (loggedIn) => {
      // The address function is called here, after the gate has answered, so the page gets the
      // address as it stands then and not as it was at the tap.
      if (loggedIn === true) RouteHelper.commonWebPage(url(), { context, ...options });
    },
    { context },
  );
}

/**
 * This entry alone asks for the navigation bar to be hidden; the other three leave that option
 * unset.
 */
const entranceRecommend = (context: BuildContext) => gatedWebPage(context, () => ConstWebUrl.recommend, { navTitle: '推荐有礼', hideNavBar: true });
const entranceOrder = (context: BuildContext) => gatedWebPage(context, () => ConstWebUrl.order, { navTitle: '我的订单' });
/**
 * The page title differs from the row's label, 物流查询, so changing one does not change the other.
 */
const entranceTransport = (context: BuildContext) => gatedWebPage(context, () => ConstWebUrl.logistics, { navTitle: '物流进度' });
const entranceAddress = (context: BuildContext) => gatedWebPage(context, () => ConstWebUrl.address, { navTitle: '收货地址' });

/**
 * Settings skips the login gate, so a signed-out parent can open it too.
 */
function routeToSetting(context: BuildContext): void {
  // Reported before the navigation starts, so a tap is reported even when the route then fails.
  AppTracker.onEventV3('enter_mine_setting');
  RouterUtil.instance.navigator(context, SETTING_ROUTE).catch(printFailure('mine: settings'));
}

/**
 * The aria-label replaces the content as the button's accessible name, so tips inside a row are
 * not part of that name. Keep it in step with the visible title.
 */
function Row({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={{ ...plainButton, display: 'block', width: '100%' }}>
      {children}
    </button>
  );
}

// It reads nothing of the tab's store: the tab's rebuilds (each count that arrives) pass it by.
export const MenuWidget = memo(function MenuWidget() {
  const context = useBuildContext();
  // The order row draws OrderStatus in place of a MenuItem, yet its tap still comes from the
  // surrounding Row like the others.
  return (
    <div data-testid="mine-menu" style={{ ...cardStyle(), marginBottom: 24 }}>
      <Row label="推荐有礼" onTap={() => entranceRecommend(context)}>
        <MenuItem title="推荐有礼" imagePath={R.assetsImagesUserInformationRecommendIcon} tipTitle="推荐领积分兑换好礼" />
      </Row>
      <Row label="我的订单" onTap={() => entranceOrder(context)}>
        <OrderStatus />
      </Row>
      <Row label="物流查询" onTap={() => entranceTransport(context)}>
        <MenuItem title="物流查询" imagePath={R.assetsImagesUserInformationTransactionIcon} />
      </Row>
      <Row label="地址管理" onTap={() => entranceAddress(context)}>
        <MenuItem title="地址管理" imagePath={R.assetsImagesUserInformationAddressIcon} />
      </Row>
      <Row label="设置" onTap={() => routeToSetting(context)}>
        <MenuItem title="设置" imagePath={R.assetsImagesUserInformationSettingIcon} />
      </Row>
    </div>
  );
});
