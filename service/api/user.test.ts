/*
 * Exercises the profile, make-up bill and order endpoints against a test service given a fixed
 * time. Profile cases save through `update` and read back through `info`, so they check what the
 * service keeps as well as its reply code. Calls go out in the default session unless one from
 * `signedIn` is passed as the last argument. The bill and order cases only read.
 */
import type { MessageInitShape } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import * as idl from '../../src/packages/lumo_kyo_parent_idl_2';
import { SAMPLE_PHONE, signedIn, startTestService } from '../testing/test_service';

/**
 * Months count from 0, so this is 15 May 2024, noon in China: the calendar day is the same there
 * and in UTC.
 */
const NOW = Date.UTC(2024, 4, 15, 4, 0);

const ctx = startTestService(NOW);
const rpc = ctx.rpc;

const info = async () => (await rpc('user/v1/get_info', idl.UserGetInfoV1RequestSchema, {}, idl.UserGetInfoV1ResponseSchema)).data!;
/**
 * Fields left out of `init` count as unset, and `updateProfile` neither checks nor overwrites
 * them.
 */
const update = (init: MessageInitShape<typeof idl.UserUpdateInfoV1RequestSchema>) => rpc('user/v1/update_info', idl.UserUpdateInfoV1RequestSchema, init, idl.UserUpdateInfoV1ResponseSchema);

describe('the user endpoints', () => {
  it('save the child profile with an avatar the parent uploaded', async () => {
    // 16:00 UTC on 31 January is midnight of 1 February 2018 in China. The upload comes first
    // because an avatar key the service does not know for this user is refused.
    const profile = { nickName: '豆豆', birthday: BigInt(Date.UTC(2018, 0, 31, 16)), gender: idl.Gender.gender_male, avatar: await ctx.upload('image'), grade: idl.Grade.grade_E1 };
    expect((await update(profile)).errNo).toBe(0);
    // Neither `userType` nor `isComplete` was sent: the first must survive the save, and the
    // second is worked out from the nickname, birthday, gender and grade.
    expect(await info()).toMatchObject({ ...profile, userType: idl.UserType.user_type_live_lesson, isComplete: idl.IsUserInfoComplete.user_info_complete });
    // The avatar it has, a default one, six code units, the first day of 1970 in China and today are all fine.
    const edge = { ...profile, nickName: '小明同学乐乐', birthday: BigInt(Date.UTC(1969, 11, 31, 16)) };
    // Both limits are inclusive: six code units are not more than six, and -28,800,000 ms is
    // exactly midnight of 1 January 1970 in China.
    expect((await update(edge)).errNo).toBe(0);
    expect((await update({ ...edge, avatar: 'img/default_avatar.png', birthday: BigInt(NOW) })).errNo).toBe(0);
    // Blank is spaces only, as the app's form counts it: what the form takes is kept whole.
    for (const nickName of ['\u3000\u3000', '\t', '😀😀😀', 'שלום']) {
      // Three emoji take two UTF-16 code units each, so that name is exactly at the limit of six.
      expect((await update({ ...profile, nickName })).errNo, nickName).toBe(0);
      expect(await info(), nickName).toMatchObject({ nickName, isComplete: idl.IsUserInfoComplete.user_info_complete });
    }
  });

  it('take back an avatar the child had, as a second phone that read the profile before a change sends it', async () => {
    const before = await info();
    const otherPhone = await signedIn(ctx.service, SAMPLE_PHONE);
    const first = await ctx.upload('image', new Uint8Array([1]));
    const second = await ctx.upload('image', new Uint8Array([2]));
    const profile = { nickName: '豆豆', birthday: before.birthday, gender: before.gender, grade: before.grade };
    // Each save moves the avatar it replaces to the past ones. After both, `second` is current,
    // and the fixture's avatar and `first` are past.
    for (const avatar of [first, second]) expect((await update({ ...profile, avatar })).errNo).toBe(0);
    // The fixture's avatar and the first upload were each the child's: either may come back, from either phone.
    for (const avatar of [before.avatar, first]) {
      const reply = await rpc('user/v1/update_info', idl.UserUpdateInfoV1RequestSchema, { ...profile, avatar }, idl.UserUpdateInfoV1ResponseSchema, {}, otherPhone);
      expect(reply.errNo, avatar).toBe(0);
      // Read in the default session, so this also shows that both phones share one profile.
      expect((await info()).avatar).toBe(avatar);
    }
  });

  // Each row spoils one field of an otherwise valid save, so the refusal comes from that field.
  // The rows with no gender or no grade rely on the profile already holding one, as an unchanged
  // value is accepted.
  it.each([
    ['a blank nickname', { nickName: '  ' }],
    ['a nickname of seven code units', { nickName: '小明同学乐乐呀' }],
    ['a nickname of 100,000 characters', { nickName: 'x'.repeat(100_000) }],
    ['a birthday to come', { birthday: BigInt(NOW + 86_400_000) }],
    ['a birthday before 1970', { birthday: BigInt(Date.UTC(1969, 11, 31, 15, 59)) }],
    ['a birthday of -2^63', { birthday: -(2n ** 63n) }],
    ['an avatar never uploaded', { avatar: 'img/9f8e.jpg' }],
    ['an avatar that is a path', { avatar: '../../etc/passwd' }],
    ['an avatar that is a script', { avatar: 'javascript:alert(1)' }],
    // A number that names no member reads as none: it used to be kept, and a complete profile fell incomplete.
    ['a gender the contract has no name for', { gender: 99 as idl.Gender }],
    ['a negative gender', { gender: -1 as idl.Gender }],
    ['no gender', { gender: idl.Gender.gender_unknown }],
    ['a grade the contract has no name for', { grade: 999 as idl.Grade }],
    ['a negative grade', { grade: -5 as idl.Grade }],
    ['no grade', { grade: idl.Grade.grade_nothing }],
  ])('refuse %s and keep the profile', async (_case, bad) => {
    const before = await info();
    const reply = await update({ nickName: '豆豆', birthday: BigInt(Date.UTC(2018, 0, 31, 16)), gender: idl.Gender.gender_male, grade: idl.Grade.grade_E1, ...bad });
    expect(reply.errNo).not.toBe(0);
    expect(reply.errTips).toMatch(/[\u4e00-\u9fff]/);
    // The valid fields sent along must not be stored either; this holds because `updateProfile`
    // makes all its checks before its first assignment.
    expect(await info()).toEqual(before);
  });

  it('take back the gender and grade a profile holds, also ones it could not be given now', async () => {
    const fresh = await signedIn(ctx.service, '13900000001');
    const asNew = (init: MessageInitShape<typeof idl.UserUpdateInfoV1RequestSchema>) => rpc('user/v1/update_info', idl.UserUpdateInfoV1RequestSchema, init, idl.UserUpdateInfoV1ResponseSchema, {}, fresh);
    // A new child has neither yet: a save that leaves them so is no change of them.
    expect((await asNew({ nickName: '豆豆', gender: idl.Gender.gender_unknown, grade: idl.Grade.grade_nothing })).errNo).toBe(0);
    // A real change this time, so the gender must be male or female and the grade one that the
    // grade list offers.
    expect((await asNew({ gender: idl.Gender.gender_female, grade: idl.Grade.grade_other })).errNo).toBe(0);
  });

  it('page the make-up bill, latest first, and count all its rows', async () => {
    const bill = async (type: idl.CourseSubjectType, pageSize: bigint) =>
      (await rpc('user/v1/get_course_make_up_transaction', idl.GetCourseMakeUpTransactionV1RequestSchema, { page: { pageNo: 1n, pageSize }, type }, idl.GetCourseMakeUpTransactionV1ResponseSchema)).data!;
    const standard = await bill(idl.CourseSubjectType.course_subject_standard, 20n);
    expect(standard.transaction.map((t) => t.amount)).toEqual([-1n, 0n, 3n]);
    expect(standard.transaction[0]!.time).toBeGreaterThan(standard.transaction[1]!.time);
    // The total is taken before the page is cut: with size 1, 0 + 1 is less than 3, so more rows
    // follow. For the two rows below, 0 + 20 is not less than 2.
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
