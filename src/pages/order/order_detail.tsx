// The page of one order, loaded once by its number; no reload and no retry.
import { useEffect, useState } from 'react';
import { create } from '@bufbuild/protobuf';
import { GetOrderDetailV1RequestSchema, type OrderDetailData } from '../../packages/lumo_kyo_parent_idl_2';
import type { SmartBundle } from '../../packages/qz_smart_router';
import { useBuildContext, useNavigator } from '../../platform/toolkit';
import { BaseAppBar } from '../../base/base_widgets/base_app_bar';
import { BaseScaffold } from '../../base/base_widgets/base_scaffold';
import { BaseToast } from '../../base/base_widgets/base_toast';
import { PINGFANG_SC } from '../../base/base_widgets/font_families';
import { BaseImageView } from '../../base/common_widgets/base_image_view';
import { ParentApiService } from '../../network/api/parent_api_service';
import { Color } from '../../style/color';
import { ConstColors } from '../../style/colors';
import { IntFit } from '../../tools/adapt/adapt';
import { OrderCourse } from './order_course';
import { OrderInfo } from './order_info';
import { getOrderStatus } from './order_texts';

const ORDER_FAILED = '数据异常，请稍后重试！';
const SHAPE_BACK = 'assets/images/user_information/Shape_back.svg';

/**
 * The order of the reply, or null when none came; its errNo is not looked at. The failure toast is
 * shown only while `isShown` holds: a parent who left before the reply hears nothing of it.
 */
async function getOrderDetailData(orderNo: string, isShown: () => boolean): Promise<OrderDetailData | null> {
  try {
    const data = (await ParentApiService.getOrderDetail(create(GetOrderDetailV1RequestSchema, { orderNo })))?.data;
    if (data) return data;
  } catch (e) {
    // A transport failure reads as a missing reply, rather than leaving a blank page without a word.
    console.log(`order detail: ${String(e)}`);
  }
  if (isShown()) BaseToast.show(ORDER_FAILED);
  return null;
}

/**
 * The back arrow in a box 30 wide (or `width`) and as high as the bar; a tap anywhere in the box
 * closes the page.
 */
export function ShapeBackButton({ onPressed, centred = false, width = 30 }: { onPressed: () => void; centred?: boolean; width?: number }) {
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={onPressed}
      style={{ width, height: 56, border: 0, padding: 0, marginLeft: centred ? 0 : IntFit.px(18.85), marginRight: centred ? 0 : 'auto', background: 'none', display: 'flex', alignItems: 'center', justifyContent: centred ? 'center' : 'flex-start', cursor: 'pointer' }}
    >
      <BaseImageView name={SHAPE_BACK} width={10} height={18} />
    </button>
  );
}

export default function OrderDetail({ bundle }: { bundle: SmartBundle | null }) {
  const [orderNo] = useState(() => bundle?.getString('orderNo') ?? '');
  const [order, setOrder] = useState<OrderDetailData | null>(null);
  const navigator = useNavigator();
  const { route } = useBuildContext();
  useEffect(() => {
    let alive = true;
    void getOrderDetailData(orderNo, () => alive).then((data) => {
      if (alive && data) setOrder(data);
    });
    return () => {
      alive = false;
    };
  }, [orderNo]);
  const close = () => void (route && navigator.closeRoute(route));
  return (
    <BaseScaffold
      backgroundColor={ConstColors.kF5F5F5}
      appBar={<BaseAppBar backgroundColor={new Color(0x00000000)} leading={<ShapeBackButton onPressed={close} width={IntFit.px(30)} />} centerIsTitle={false} center={<span />} />}
      body={
        order && (
          <div data-testid="order-detail" style={{ display: 'flex', flexDirection: 'column', fontFamily: PINGFANG_SC }}>
            <div style={{ margin: `${IntFit.px(4)}px ${IntFit.px(16)}px ${IntFit.px(16)}px`, fontSize: IntFit.fz(22), fontWeight: 500, color: '#222222', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {getOrderStatus(order.orderStatus)}
            </div>
            <OrderCourse orderDetailData={order} />
            <OrderInfo orderDetailData={order} />
          </div>
        )
      }
    />
  );
}

export { OrderDetail };
