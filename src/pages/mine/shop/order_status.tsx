// The "我的订单" row of the mine menu; the menu handles its tap.
import { R } from '../../../r';
import { MenuItem } from '../information/menu_item';

export function OrderStatus() {
  return <MenuItem title="我的订单" imagePath={R.assetsImagesUserInformationOrderIcon} tipShow={false} />;
}
