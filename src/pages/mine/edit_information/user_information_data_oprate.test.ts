/*
 * Drives the profile save against a stubbed service and checks what is sent, what is stored and
 * what the user is told. `answer` sets the replies to the update and the read-back, `sync` runs
 * the save with fixed values, and spies collect requests, stored profiles and toasts in arrays
 * that are emptied before each test. `answer` has to be called before `sync`, or the service
 * methods are not replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { create, Gender, Grade, UserGetInfoV1ResponseSchema, UserInfoV1Schema, UserUpdateInfoV1ResponseSchema, type UserUpdateInfoV1Request } from '../../../packages/lumo_kyo_parent_idl_2';
import { getIt } from '../../../platform/locator';
import { RpcError } from '../../../packages/qz_rpc';
import { UserState } from '../../../app/state/user_state';
import { BaseToast } from '../../../base/base_widgets/base_toast';
import { DateTime } from '../../../base/date_picker/date_time';
import { ParentApiService } from '../../../network/api/parent_api_service';
import { SYNC_THROWN, UserInformationDataOprate } from './user_information_data_oprate';

/**
 * Compared by identity after a refusal, so even an equal copy put in its place would fail the
 * test.
 */
const OLD = create(UserInfoV1Schema, { nickName: '小雨' });
const SERVICE_COPY = create(UserInfoV1Schema, { nickName: '小雪', avatar: 'img/a.jpg' });
let user: UserState;
let stored: { info: unknown; shouldUpdateCourseInfo: boolean | undefined }[];
let toasts: string[];
let sent: UserUpdateInfoV1Request[];

const sync = (isEdit: boolean, birthday: DateTime | Date = DateTime.utc(2015, 9, 17)) => UserInformationDataOprate.syncUserInfoToNetAndCache('小雪', 'img/a.jpg', Gender.gender_male, birthday, Grade.grade_K3, isEdit);

/**
 * An `Error` makes the update throw, a number becomes its reply code. The read-back carries data
 * even when refused, so the refusal cases rest on `errNo` alone.
 */
function answer(updateErrNo: number | Error, readErrNo = 0) {
  vi.spyOn(ParentApiService, 'updateUserInfo').mockImplementation(async (request) => {
    sent.push(request);
    if (updateErrNo instanceof Error) throw updateErrNo;
    return create(UserUpdateInfoV1ResponseSchema, { errNo: updateErrNo, errTips: '不行' });
  });
  vi.spyOn(ParentApiService, 'getUserInfo').mockResolvedValue(create(UserGetInfoV1ResponseSchema, { errNo: readErrNo, data: SERVICE_COPY }));
}

beforeEach(() => {
  user = new UserState(true, OLD, null);
  // The code under test finds its `UserState` through the locator, so this instance must be
  // registered before a save runs.
  getIt.registerSingleton(UserState, user);
  stored = [];
  toasts = [];
  sent = [];
  // Records the option as well as the profile, and still assigns the profile so that later reads
  // of `user` see it.
  vi.spyOn(user, 'updateUserInfo').mockImplementation((info, options) => {
    stored.push({ info, shouldUpdateCourseInfo: options?.shouldUpdateCourseInfo });
    user.userInfoV1 = info;
  });
  vi.spyOn(BaseToast, 'show').mockImplementation((m) => void toasts.push(String(m)));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  getIt.reset();
});

describe('syncUserInfoToNetAndCache', () => {
  it.each([
    ['the update refused', 100002, 0],
    ['the update accepted, the read-back refused', 0, 100002],
  ])('%s: false, no toast, the stored profile kept', async (_name, updateErrNo, readErrNo) => {
    answer(updateErrNo, readErrNo);
    expect(await sync(true)).toBe(false);
    expect(toasts).toEqual([]);
    expect(stored).toEqual([]);
    expect(user.userInfoV1).toBe(OLD);
  });

  it('stores the service\'s copy, fetching the make-up counters again only in the sign-up flow', async () => {
    answer(0);
    // Editing passes true and the sign-up flow false; the save hands on the opposite as
    // `shouldUpdateCourseInfo`.
    expect(await sync(true)).toBe(true);
    expect(await sync(false)).toBe(true);
    expect(stored).toEqual([
      { info: SERVICE_COPY, shouldUpdateCourseInfo: false },
      { info: SERVICE_COPY, shouldUpdateCourseInfo: true },
    ]);
    expect(sent[0]).toMatchObject({ nickName: '小雪', avatar: 'img/a.jpg', gender: Gender.gender_male, grade: Grade.grade_K3, birthday: BigInt(Date.UTC(2015, 8, 17)) });
  });

  it('sends a birthday as its own instant, UTC or local midnight alike, whether the pickers\' date or a plain one', async () => {
    answer(0);
    await sync(true, DateTime.utc(2015, 9, 17));
    await sync(true, DateTime.local(2015, 9, 17));
    // A plain `Date` goes through `getTime`. The odd 999 ms show that the instant is sent in full,
    // not rounded to a second or a day.
    await sync(true, new Date(Date.UTC(2015, 8, 17, 0, 0, 0, 999)));
    expect(sent.map((r) => r.birthday)).toEqual([BigInt(Date.UTC(2015, 8, 17)), BigInt(new Date(2015, 8, 17).getTime()), BigInt(Date.UTC(2015, 8, 17)) + 999n]);
  });

  it('a thrown failure shows "网络异常" and answers false', async () => {
    // The throw comes from the first call, so the save ends in its catch block without reading
    // back, and `stored` stays empty.
    answer(new RpcError('offline'));
    const showError = vi.spyOn(BaseToast, 'showError').mockImplementation((m) => void toasts.push(`error ${String(m)}`));
    expect(await sync(true)).toBe(false);
    expect(showError).toHaveBeenCalledWith(SYNC_THROWN);
    expect(stored).toEqual([]);
  });
});
