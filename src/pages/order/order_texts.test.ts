/*
 * Checks the order texts as plain functions from a status, a course type or a timestamp to what
 * the page shows. Tables pair each input with its result, including inputs that fall through to
 * the default branch.
 */
import { describe, expect, it } from 'vitest';
import { CourseSubjectType, OrderStatus } from '../../packages/lumo_kyo_parent_idl_2';
import { getCourseName, getOrderStatus, hasPayTime, orderTimeText } from './order_texts';

describe('order texts', () => {
  // The 9 stands for a status without a case: its title is empty and it shows no payment time.
  it.each([
    [OrderStatus.order_status_wait_pay, '待付款', false],
    [OrderStatus.order_status_finished, '已完成', true],
    [OrderStatus.order_status_canceled, '已取消', false],
    [OrderStatus.order_status_refund, '已退款', true],
    [OrderStatus.order_status_unknown, '', false],
    [9, '', false],
  ])('status %s: "%s", payment time shown: %s', (status, title, paid) => {
    expect(getOrderStatus(status)).toBe(title);
    expect(hasPayTime(status)).toBe(paid);
  });

  // The last two types share the default branch.
  it.each([
    [CourseSubjectType.course_subject_standard, '标准课时'],
    [CourseSubjectType.course_subject_high_grade, '高年级课时'],
    [CourseSubjectType.course_subject_short_term, '短期课课时'],
    [CourseSubjectType.course_subject_trial, '其他课时'],
    [CourseSubjectType.course_subject_chinese_sys, '其他课时'],
  ])('course type %s is "%s"', (type, name) => {
    expect(getCourseName(type)).toBe(name);
  });

  // Both results need a zone eight hours ahead of UTC: 06:07:09 UTC becomes 14:07:09, and the
  // epoch 08:00:00.
  it('times are local, to the second; an absent one is the epoch', () => {
    expect(orderTimeText(1614924429000n)).toBe('2021-03-05 14:07:09');
    expect(orderTimeText(0n)).toBe('1970-01-01 08:00:00');
  });
});
