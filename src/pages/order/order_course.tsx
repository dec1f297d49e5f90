// What an order bought: its name and price, the course hours, the sub-orders, the discount and the
// amount paid.
import type { OrderDetailData, SubDetailOrder } from '../../packages/lumo_kyo_parent_idl_2';
import { SubOrderType } from '../../packages/lumo_kyo_parent_idl_2';
import { BaseMoney } from '../../base/base_widgets/base_money';
import { PINGFANG_SC } from '../../base/base_widgets/font_families';
import { Color } from '../../style/color';
import { ConstColors } from '../../style/colors';
import { IntFit } from '../../tools/adapt/adapt';
import { Int64Extention } from '../../tools/extension/ext_int64';
import { getCourseName } from './order_texts';

/**
 * Kept as a Color because BaseMoney's fontColor is given the object; the gift mark takes its css
 * text instead.
 */
const ORANGE = new Color(0xffff7614);
const GREY = ConstColors.k999999.css;
const LIGHT_GREY = ConstColors.kCACACA.css;
/**
 * Amounts arrive in fen as bigint, 100 to the yuan, and go through this before display. Taken off
 * its class, the function runs without a `this`.
 */
const yuan = Int64Extention.changeFen2Yuan;
/**
 * Takes the room left in a row and cuts a long name with an ellipsis, so the price beside it stays
 * in view.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0, flex: 1 } as const;
/**
 * Never shrinks: when space is short, the name gives way and the old price stays whole.
 */
const struck = (fen: bigint) => <span style={{ fontSize: IntFit.fz(12), color: LIGHT_GREY, textDecoration: 'line-through', flexShrink: 0 }}>{`¥ ${yuan(fen)}`}</span>;
/**
 * A function, so the gap is scaled at each render. Callers spread it first and may then override a
 * key, as the sub-order's inner row does with its gap of 4.
 */
const row = () => ({ display: 'flex', alignItems: 'center', gap: IntFit.px(8) }) as const;
const divider = () => <div style={{ height: 0.5, background: ConstColors.kF0F0F0.css, margin: `${IntFit.px(12)}px 0` }} />;

function SubOrderRow({ sub }: { sub: SubDetailOrder }) {
  // The inner row needs minWidth 0: otherwise it would not get narrower than its unbroken name,
  // and would push the prices out.
  return (
    <div data-testid="sub-order" style={{ ...row(), marginTop: IntFit.px(8) }}>
      <div style={{ ...row(), gap: IntFit.px(4), flex: 1, minWidth: 0 }}>
        {sub.subOrderType === SubOrderType.sub_order_type_gift && (
          <span style={{ width: IntFit.px(16), height: IntFit.px(16), borderRadius: IntFit.px(2), background: '#FFF1E6', color: ORANGE.css, fontSize: IntFit.fz(10), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>赠</span>
        )}
        <span style={{ ...oneLine, fontSize: IntFit.fz(12), color: GREY }}>{`${sub.pskuName} x${sub.pskuNum}`}</span>
      </div>
      {struck(sub.originPrice)}
      <BaseMoney amount={yuan(sub.payAmount)} fontSizeRMB={IntFit.fz(10)} fontSize={IntFit.fz(12)} space={1} />
    </div>
  );
}

/**
 * Every amount is shown as the reply gives it; nothing is added up here. A discount of 1500n fen
 * appears as a negative 15 yuan in orange, while 0 or less gives the grey "暂无可用优惠". An empty
 * sub-order list simply draws no rows. The index serves as key because the rows hold no state of
 * their own.
 */
export function OrderCourse({ orderDetailData: order }: { orderDetailData: OrderDetailData }) {
  return (
    <div style={{ margin: `0 ${IntFit.px(16)}px`, padding: IntFit.px(16), background: '#FFFFFF', borderRadius: IntFit.px(12), fontFamily: PINGFANG_SC }}>
      <div style={row()}>
        <span style={{ ...oneLine, fontSize: IntFit.fz(16), fontWeight: 500, color: '#222222' }}>{order.orderName}</span>
        <BaseMoney amount={yuan(order.price)} fontSizeRMB={IntFit.fz(14)} fontSize={IntFit.fz(18)} space={2} />
      </div>
      <div style={{ ...row(), marginTop: IntFit.px(6) }}>
        <span style={{ ...oneLine, fontSize: IntFit.fz(14), color: GREY }}>{`${getCourseName(order.courseType)} x${order.courseNum}`}</span>
        {struck(order.originPrice)}
      </div>
      {order.subOrderList.map((sub, i) => (
        <SubOrderRow key={i} sub={sub} />
      ))}
      {divider()}
      <div style={row()}>
        <span style={{ flex: 1, fontSize: IntFit.fz(14), color: '#222222' }}>优惠金额</span>
        {order.discountAmount > 0n ? (
          <BaseMoney amount={yuan(order.discountAmount)} isNegative fontColor={ORANGE} fontSizeRMB={IntFit.fz(12)} fontSize={IntFit.fz(14)} space={1} />
        ) : (
          <span style={{ fontSize: IntFit.fz(14), color: GREY }}>暂无可用优惠</span>
        )}
      </div>
      {divider()}
      <div style={row()}>
        <span style={{ flex: 1, fontSize: IntFit.fz(14), color: '#222222' }}>实付金额</span>
        <BaseMoney amount={yuan(order.payMoney)} fontSizeRMB={IntFit.fz(16)} fontSize={IntFit.fz(22)} space={2} />
      </div>
    </div>
  );
}
