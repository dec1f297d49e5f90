import { CourseSubjectType, OrderStatus } from '../../packages/lumo_kyo_parent_idl_2';
import { DateTimeExtension } from '../../tools/extension/ext_date_time';

/** The title of an order's status; empty for a status the app does not know. */
export function getOrderStatus(status: number): string {
  switch (status) {
    case OrderStatus.order_status_wait_pay:
      return '待付款';
    case OrderStatus.order_status_finished:
      return '已完成';
    case OrderStatus.order_status_canceled:
      return '已取消';
    case OrderStatus.order_status_refund:
      return '已退款';
    default:
      return '';
  }
}

export function getCourseName(type: number): string {
  switch (type) {
    case CourseSubjectType.course_subject_standard:
      return '标准课时';
    case CourseSubjectType.course_subject_high_grade:
      return '高年级课时';
    case CourseSubjectType.course_subject_short_term:
      return '短期课课时';
    default:
      return '其他课时';
  }
}

/** Whether the order was paid, so that it has a payment time to show. */
export function hasPayTime(status: number): boolean {
  return status === OrderStatus.order_status_finished || status === OrderStatus.order_status_refund;
}

/** Local "yyyy-MM-dd HH:mm:ss" of a service timestamp in milliseconds; empty when it is no date. */
export const orderTimeText = (ms: bigint): string => DateTimeExtension.formatTimestamp(ms, 'yyyy-MM-dd HH:mm:ss');
