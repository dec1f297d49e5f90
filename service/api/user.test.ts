import type { MessageInitShape } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import * as idl from '../../src/packages/lumo_kyo_parent_idl_2';
import { startTestService } from '../testing/test_service';

const NOW = Date.UTC(2024, 4, 15, 4, 0);

const ctx = startTestService(NOW);
const rpc = ctx.rpc;

const info = async () => (await rpc('user/v1/get_info', idl.UserGetInfoV1RequestSchema, {}, idl.UserGetInfoV1ResponseSchema)).data!;
const update = (init: MessageInitShape<typeof idl.UserUpdateInfoV1RequestSchema>) => rpc('user/v1/update_info', idl.UserUpdateInfoV1RequestSchema, init, idl.UserUpdateInfoV1ResponseSchema);

describe('the user endpoints', () => {
  it('save the child profile, and refuse an empty nickname or a birthday to come', async () => {
    const profile = { nickName: '豆豆', birthday: BigInt(Date.UTC(2018, 0, 31, 16)), gender: idl.Gender.gender_male, avatar: 'img/9f8e.jpg', grade: idl.Grade.grade_E1 };
    expect((await update(profile)).errNo).toBe(0);
    expect(await info()).toMatchObject({ ...profile, userType: idl.UserType.user_type_live_lesson, isComplete: idl.IsUserInfoComplete.user_info_complete });

    for (const bad of [{ ...profile, nickName: '  ' }, { ...profile, birthday: BigInt(NOW + 86_400_000) }]) {
      const reply = await update(bad);
      expect(reply.errNo).not.toBe(0);
      expect(reply.errTips).toMatch(/[\u4e00-\u9fff]/);
    }
    expect((await info()).nickName).toBe('豆豆');
  });

  it('page the make-up bill, latest first, and count all its rows', async () => {
    const bill = async (type: idl.CourseSubjectType, pageSize: bigint) =>
      (await rpc('user/v1/get_course_make_up_transaction', idl.GetCourseMakeUpTransactionV1RequestSchema, { page: { pageNo: 1n, pageSize }, type }, idl.GetCourseMakeUpTransactionV1ResponseSchema)).data!;
    const standard = await bill(idl.CourseSubjectType.course_subject_standard, 20n);
    expect(standard.transaction.map((t) => t.amount)).toEqual([-1n, 0n, 3n]);
    expect(standard.transaction[0]!.time).toBeGreaterThan(standard.transaction[1]!.time);
    expect(await bill(idl.CourseSubjectType.course_subject_standard, 1n)).toMatchObject({ totalCount: 3, hasMore: true });
    expect(await bill(idl.CourseSubjectType.course_subject_high_grade, 20n)).toMatchObject({ totalCount: 2, hasMore: false });
  });

  it('give an order by its number, and refuse an unknown one', async () => {
    const order = await rpc('user/v1/get_order_detail', idl.GetOrderDetailV1RequestSchema, { orderNo: '202403150001' }, idl.GetOrderDetailV1ResponseSchema);
    expect(order.data).toMatchObject({ orderStatus: idl.OrderStatus.order_status_finished, payMoney: 249900n, discountAmount: 10000n });
    expect(order.data?.subOrderList.map((s) => s.subOrderType)).toEqual([idl.SubOrderType.sub_order_type_unknown, idl.SubOrderType.sub_order_type_gift]);
    const missing = await rpc('user/v1/get_order_detail', idl.GetOrderDetailV1RequestSchema, { orderNo: 'x' }, idl.GetOrderDetailV1ResponseSchema);
    expect(missing).toMatchObject({ errNo: 100002, errTips: '订单不存在' });
  });
});
