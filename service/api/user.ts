// The user endpoints: the child's profile and its update, the lesson and make-up balances, the
// make-up bill, the genius stars and the detail of an order (of the user's orders and the "orders"
// fixture's).
import {
  CourseMakeUpBalanceDataSchema,
  Gender,
  GeniusStarInfoSchema,
  GetCourseBalanceDataSchema,
  GetCourseBalanceV1RequestSchema,
  GetCourseBalanceV1ResponseSchema,
  GetCourseMakeUpBalanceV1RequestSchema,
  GetCourseMakeUpBalanceV1ResponseSchema,
  GetCourseMakeUpTransactionV1RequestSchema,
  GetCourseMakeUpTransactionV1ResponseSchema,
  GetGeniusStarV1RequestSchema,
  GetGeniusStarV1ResponseSchema,
  GetOrderDetailV1RequestSchema,
  GetOrderDetailV1ResponseSchema,
  isFieldSet,
  IsUserInfoComplete,
  OrderDetailDataSchema,
  enumName,
  OrderStatusSchema,
  toProtoJsonValue,
  UserGetInfoV1RequestSchema,
  UserGetInfoV1ResponseSchema,
  UserInfoV1Schema,
  UserUpdateInfoV1RequestSchema,
  UserUpdateInfoV1ResponseSchema,
  type UserInfoV1,
  type UserUpdateInfoV1Request,
} from '../../src/packages/lumo_kyo_parent_idl_2';
import { pushBounded } from '../bounded';
import { defineRoutes } from '../routes';
import { isBlank } from '../text_rules';
import type { DataScope } from '../accounts';
import { dayStart, momentOf, type FixtureMoment } from './moments';
import { BAD_REQUEST, endpoint, fixtureMessage, refuse, type EndpointContext, type Refusal } from './scenarios';
import { DEFAULT_AVATAR_KEYS } from './uploads';

/** The "user" fixture: the one parent account, its child and its balances, in the reply's form. */
export interface UserFixture {
  user_info: { trial_class_status?: number } & Record<string, unknown>;
  course_balance: Record<string, unknown>;
  make_up_balance: { balance_list: { type: number; balance?: number; unavailable_num?: number }[] };
  /** Rows of the make-up bill; those of the fixture are dated relative to today. */
  make_up_transactions: (FixtureMoment & { type: number; desc: string; amount: string })[];
  genius_star: { num: string };
  orders: ({ order_no: string } & Record<string, unknown>)[];
  /** The avatars the child had before its current one, the latest last. */
  past_avatars?: string[];
}

export const userOf = (state: DataScope) => state.fixture<UserFixture>('user');

const userInfo = (state: DataScope): UserInfoV1 => fixtureMessage(UserInfoV1Schema, userOf(state).user_info);

const BILL_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;

/** The nickname field keeps six UTF-16 code units; blank, as the app counts it, is spaces only. */
const MAX_NICKNAME = 6;
/** 1 January 1970 in China Standard Time: no child of the service's was born before. */
const EARLIEST_BIRTHDAY = BigInt(dayStart(0));

/**
 * Past avatars kept: a phone that read the profile before another phone changed the avatar still
 * sends the one it read with every save.
 */
const MAX_PAST_AVATARS = 20;

/** An avatar names a picture of the service's: the one the child has or had, a default, or one this user uploaded. */
function avatarKnown(ctx: EndpointContext, current: string, avatar: string): boolean {
  if (avatar === current || DEFAULT_AVATAR_KEYS.includes(avatar) || (userOf(ctx.state).past_avatars ?? []).includes(avatar)) return true;
  return ctx.service.uploads.owns(ctx.account!.userId, 'image', avatar);
}

function rememberPastAvatar(user: UserFixture, avatar: string): void {
  const past = (user.past_avatars ?? []).filter((a) => a !== avatar);
  pushBounded(past, avatar, MAX_PAST_AVATARS);
  user.past_avatars = past;
}

/** The grades the grade list offers: a child is in one of them, never in a grade the app cannot name. */
function offeredGrades(state: DataScope): number[] {
  const list = state.fixture<{ grade_list: { grade_group?: { grade_info?: { grade?: number }[] }[] } }>('misc').grade_list;
  return (list.grade_group ?? []).flatMap((g) => (g.grade_info ?? []).map((i) => i.grade ?? 0)).filter((g) => g !== 0);
}

function updateProfile(ctx: EndpointContext, req: UserUpdateInfoV1Request): Refusal | undefined {
  const { state } = ctx;
  const set = (name: keyof typeof UserUpdateInfoV1RequestSchema.field) => isFieldSet(req, UserUpdateInfoV1RequestSchema.field[name]!);
  if (set('nickName') && isBlank(req.nickName)) return refuse(BAD_REQUEST, '请填写宝贝的昵称');
  if (set('nickName') && req.nickName.length > MAX_NICKNAME) return refuse(BAD_REQUEST, `昵称不能超过${MAX_NICKNAME}位`);
  if (set('birthday') && req.birthday > BigInt(ctx.now())) return refuse(BAD_REQUEST, '生日不能晚于今天');
  if (set('birthday') && req.birthday < EARLIEST_BIRTHDAY) return refuse(BAD_REQUEST, '请选择正确的生日');
  const info = userInfo(state);
  // The one the profile holds may come back unchanged, as with every save.
  if (set('gender') && req.gender !== info.gender && req.gender !== Gender.gender_male && req.gender !== Gender.gender_female) return refuse(BAD_REQUEST, '请选择宝贝性别');
  if (set('grade') && req.grade !== info.grade && !offeredGrades(state).includes(req.grade)) return refuse(BAD_REQUEST, '请选择宝贝年级');
  if (set('avatar') && !avatarKnown(ctx, info.avatar, req.avatar)) return refuse(BAD_REQUEST, '请重新上传头像');
  if (set('nickName')) info.nickName = req.nickName;
  if (set('birthday')) info.birthday = req.birthday;
  if (set('gender')) info.gender = req.gender;
  if (set('avatar') && req.avatar !== info.avatar) {
    if (info.avatar !== '') rememberPastAvatar(userOf(state), info.avatar);
    info.avatar = req.avatar;
  }
  if (set('grade')) info.grade = req.grade;
  const complete = !isBlank(info.nickName) && info.birthday > 0n && info.gender !== 0 && info.grade !== 0;
  info.isComplete = complete ? IsUserInfoComplete.user_info_complete : IsUserInfoComplete.user_info_not_complete;
  userOf(state).user_info = toProtoJsonValue(UserInfoV1Schema, info, { snakeCaseKeys: true });
  return undefined;
}

export default defineRoutes((r) => {
  endpoint(r, {
    path: '/api/kyo/parent/user/v1/get_info/',
    request: UserGetInfoV1RequestSchema,
    response: UserGetInfoV1ResponseSchema,
    handle: ({ state }) => ({ data: userInfo(state) }),
  });

  endpoint(r, {
    path: '/api/kyo/parent/user/v1/update_info/',
    request: UserUpdateInfoV1RequestSchema,
    response: UserUpdateInfoV1ResponseSchema,
    handle: (ctx, req) => updateProfile(ctx, req) ?? {},
  });

  endpoint(r, {
    path: '/api/kyo/parent/user/v1/get_course_balance/',
    request: GetCourseBalanceV1RequestSchema,
    response: GetCourseBalanceV1ResponseSchema,
    handle: ({ state }) => ({ data: fixtureMessage(GetCourseBalanceDataSchema, userOf(state).course_balance) }),
  });

  endpoint(r, {
    path: '/api/kyo/parent/user/v1/get_course_make_up_balance/',
    request: GetCourseMakeUpBalanceV1RequestSchema,
    response: GetCourseMakeUpBalanceV1ResponseSchema,
    handle: ({ state }) => ({ data: fixtureMessage(CourseMakeUpBalanceDataSchema, userOf(state).make_up_balance) }),
  });

  endpoint(r, {
    path: '/api/kyo/parent/user/v1/get_course_make_up_transaction/',
    request: GetCourseMakeUpTransactionV1RequestSchema,
    response: GetCourseMakeUpTransactionV1ResponseSchema,
    handle: (ctx, req) => {
      const today = ctx.state.clock.fixtureDay();
      const rows = userOf(ctx.state)
        .make_up_transactions.filter((t) => t.type === req.type)
        .map((t) => ({ time: BigInt(momentOf(t, today)), desc: t.desc, amount: BigInt(t.amount) }))
        .sort((a, b) => Number(b.time - a.time));
      const size = Math.min(Math.max(Number(req.page?.pageSize ?? 0), 0), MAX_PAGE_SIZE) || BILL_PAGE_SIZE;
      const from = (Math.max(Number(req.page?.pageNo ?? 1), 1) - 1) * size;
      return { data: { type: req.type, transaction: rows.slice(from, from + size), hasMore: from + size < rows.length, totalCount: rows.length } };
    },
  });

  endpoint(r, {
    path: '/api/kyo/parent/user/v1/get_genius_star/',
    request: GetGeniusStarV1RequestSchema,
    response: GetGeniusStarV1ResponseSchema,
    handle: ({ state }) => ({ data: fixtureMessage(GeniusStarInfoSchema, userOf(state).genius_star) }),
  });

  endpoint(r, {
    path: '/api/kyo/parent/user/v1/get_order_detail/',
    request: GetOrderDetailV1RequestSchema,
    response: GetOrderDetailV1ResponseSchema,
    handle: ({ state }, req) => {
      const orders = [...userOf(state).orders, ...state.fixture<{ orders: UserFixture['orders'] }>('orders').orders];
      const order = orders.find((o) => o.order_no === req.orderNo);
      if (!order) return refuse(BAD_REQUEST, '订单不存在');
      // A status the contract has no name for yet goes out as its number, as a newer service would send it.
      const { order_status: status, ...rest } = order;
      const unnamed = typeof status === 'number' && Number.isInteger(status) && enumName(OrderStatusSchema, status) === undefined;
      const data = fixtureMessage(OrderDetailDataSchema, unnamed ? rest : order);
      if (unnamed) data.orderStatus = status;
      return { data };
    },
  });
});
