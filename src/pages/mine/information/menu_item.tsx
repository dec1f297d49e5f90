// One row of the mine menu: icon, title, an optional red dot, an optional grey tip and the arrow.
import { BaseImageView } from '../../../base/common_widgets/base_image_view';
import { R } from '../../../r';
import { ConstColors } from '../../../style/colors';
import { IntFit } from '../../../tools/adapt/adapt';

export interface MenuItemProps {
  title: string;
  imagePath: string;
  /**
   * Undefined, null and an empty string all leave the tip out, since the row tests it for
   * truthiness.
   */
  tipTitle?: string | null;
  /**
   * Governs the red dot beside the title, not the tip text; the two are independent.
   */
  tipShow?: boolean;
}

/**
 * The row has no tap handler and is built of spans, so it can sit inside the button its caller
 * supplies.
 */
export function MenuItem({ title, imagePath, tipTitle, tipShow = false }: MenuItemProps) {
  // The empty span with flex 1 takes up the spare width and pushes the tip and arrow to the right
  // edge.
  return (
    <span style={{ height: IntFit.px(50), display: 'flex', alignItems: 'center', padding: `0 ${IntFit.px(16)}px` }}>
      <span aria-hidden="true" style={{ display: 'flex' }}>
        <BaseImageView name={imagePath} width={IntFit.px(20)} height={IntFit.px(20)} />
      </span>
      <span style={{ marginLeft: IntFit.px(10), fontSize: IntFit.fz(15), color: '#222222' }}>{title}</span>
      {tipShow && <span data-testid="menu-red-dot" style={{ marginLeft: IntFit.px(4), width: IntFit.px(6), height: IntFit.px(6), borderRadius: '50%', background: ConstColors.kFF4D4D.css }} />}
      <span style={{ flex: 1 }} />
      {tipTitle ? <span style={{ marginRight: IntFit.px(6), fontSize: IntFit.fz(12), color: ConstColors.k999999.css }}>{tipTitle}</span> : null}
      <span aria-hidden="true" style={{ display: 'flex' }}>
        <BaseImageView name={R.assetsImagesUserInformationShapeGo} width={IntFit.px(6)} height={IntFit.px(10)} />
      </span>
    </span>
  );
}
