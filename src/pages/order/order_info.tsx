// The order's number and its times.
import type { OrderDetailData } from '../../packages/lumo_kyo_parent_idl_2';
import { PINGFANG_SC } from '../../base/base_widgets/font_families';
import { ConstColors } from '../../style/colors';
import { IntFit } from '../../tools/adapt/adapt';
import { hasPayTime, orderTimeText } from './order_texts';

/**
 * The label keeps its width while the value, with minWidth 0, may shrink; overflowWrap then breaks
 * a long order number that has no spaces instead of letting it run out of the row.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', gap: IntFit.px(12), fontSize: IntFit.fz(12), color: ConstColors.k999999.css, marginTop: IntFit.px(10) }}>
      <span style={{ flexShrink: 0 }}>{label}</span>
      <span style={{ minWidth: 0, overflowWrap: 'anywhere' }}>{value}</span>
    </div>
  );
}

/**
 * The payment row depends on the status, not on payTime: an unpaid order's zero time would
 * otherwise be printed as the epoch.
 */
export function OrderInfo({ orderDetailData: order }: { orderDetailData: OrderDetailData }) {
  return (
    <div style={{ margin: `${IntFit.px(6)}px ${IntFit.px(16)}px`, fontFamily: PINGFANG_SC }}>
      <InfoRow label="订单编号" value={order.orderNo} />
      <InfoRow label="下单时间" value={orderTimeText(order.createTime)} />
      {hasPayTime(order.orderStatus) && <InfoRow label="支付时间" value={orderTimeText(order.payTime)} />}
    </div>
  );
}
