/*
 * Runs the home load against a real store while the service calls are mocked, and checks which
 * video kinds are asked for, what the store holds afterwards and which of two overlapping loads
 * counts. The load looks up a shared user object in the locator, so a test chooses between tourist
 * and signed-in parent by changing that object before the load starts. Video requests are recorded
 * as they go out, which lets the tests look at the question as well as at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  create,
  Gender,
  Grade,
  GetHomepageVideoV1ResponseSchema,
  HomepageV1ResponseSchema,
  UserGetInfoV1ResponseSchema,
  UserUpdateInfoV1ResponseSchema,
  UserInfoV1Schema,
  UserTrialClassStatus,
  UserType,
  VideoType,
  type GetHomepageVideoV1Request,
  type UserInfoV1,
} from '../../../packages/lumo_kyo_parent_idl_2';
import { MountStoreAction, Store, StoreRoot, thunkMiddleware } from '../../../packages/sorrel_redux';
import { getIt } from '../../../platform/locator';
import { UserState } from '../../../app/state/user_state';
import { ParentApiService } from '../../../network/api/parent_api_service';
import { homepageReducer } from '../reducer/homepage_reducer';
import { HomepageStage, HomepageState, HomepageType } from '../state/homepage_state';
import { UserInformationDataOprate } from '../../mine/edit_information/user_information_data_oprate';
import { getHomepageData } from './get_homepage_data';

const homeReply = (title: string) => create(HomepageV1ResponseSchema, { data: { trialCard: { title } } });
const videoReply = () => create(GetHomepageVideoV1ResponseSchema, { data: { videoList: [] } });

let user: UserState;
let videoRequests: GetHomepageVideoV1Request[];
beforeEach(() => {
  // Signed out and without a profile: a test that needs a signed-in parent sets the flag itself.
  user = new UserState(false, null, null);
  // A plain assignment stands in, so code that reads the profile afterwards still sees the change
  // and a test can check whether the call was made.
  vi.spyOn(user, 'updateUserInfo').mockImplementation((info) => void (user.userInfoV1 = info));
  getIt.registerSingleton(UserState, user);
  videoRequests = [];
  vi.spyOn(ParentApiService, 'getHomepage').mockResolvedValue(homeReply('新人专享体验课'));
  // Records the request before answering. A test that puts its own mock here records nothing in
  // videoRequests.
  vi.spyOn(ParentApiService, 'getHomepageVideo').mockImplementation(async (req) => {
    videoRequests.push(req);
    return videoReply();
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The locator is shared by the whole module graph, so a user left in it would reach the next
  // test.
  getIt.reset();
  vi.restoreAllMocks();
});

/**
 * Loads are ranked per store, so a fresh store also starts without an earlier load to compete
 * with.
 */
const newStore = () => {
  const store = new Store(homepageReducer, { initialState: HomepageState.initialState, middleware: [thunkMiddleware] });
  new StoreRoot().dispatch(new MountStoreAction(store));
  return store;
};
/**
 * Calls the thunk directly to get the promise of the whole load. Given a store, it runs a further
 * load on that one; without one, each call makes a new store.
 */
const run = (store = newStore()) => getHomepageData()(store).then(() => store);
/**
 * Counts are bigints, and a kind asked for without a count reads as 0n.
 */
const kinds = (req: GetHomepageVideoV1Request) => req.typeList.map((t) => [t.videoType, t.num]);

describe('loading the home data', () => {
  // The little-teacher kind is always asked for, last and without a count. A live-lesson pupil
  // gets two more kinds ahead of it with 2n each, a trial-class holder one. A missing profile asks
  // with grade_K1, while a profile that has no grade asks with grade_nothing.
  it.each([
    ['a tourist without a stored profile', false, null, null, Grade.grade_K1, [[VideoType.video_type_little_teacher, 0n]]],
    ['a tourist with a stored profile without grade', false, create(UserInfoV1Schema), null, Grade.grade_nothing, [[VideoType.video_type_little_teacher, 0n]]],
    [
      'a live-lesson pupil',
      true,
      create(UserInfoV1Schema, { grade: Grade.grade_K3 }),
      create(UserInfoV1Schema, { grade: Grade.grade_K3, userType: UserType.user_type_live_lesson }),
      Grade.grade_K3,
      [[VideoType.video_type_parent_learn, 2n], [VideoType.video_type_parent_and_kid, 2n], [VideoType.video_type_little_teacher, 0n]],
    ],
    [
      'a trial-class holder',
      true,
      create(UserInfoV1Schema, { grade: Grade.grade_K1 }),
      create(UserInfoV1Schema, { grade: Grade.grade_K1, trialClassStatus: UserTrialClassStatus.user_trial_lesson_obtained }),
      Grade.grade_K1,
      [[VideoType.video_type_parent_learn, 2n], [VideoType.video_type_little_teacher, 0n]],
    ],
  ] as [string, boolean, UserInfoV1 | null, UserInfoV1 | null, Grade, [VideoType, bigint][]][])('asks for the videos of %s', async (_name, signedIn, stored, fresh, grade, expected) => {
    // Both must be set before the run, since the load reads them as it starts.
    user.isLogin = signedIn;
    user.userInfoV1 = stored;
    const getInfo = vi.spyOn(ParentApiService, 'getUserInfo').mockResolvedValue(create(UserGetInfoV1ResponseSchema, { data: fresh ?? undefined }));
    const store = await run();
    expect(getInfo).toHaveBeenCalledTimes(signedIn ? 1 : 0);
    expect(videoRequests).toHaveLength(1);
    // The load takes the grade from the profile stored before the user info is requested.
    expect(videoRequests[0]!.grade).toBe(grade);
    expect(kinds(videoRequests[0]!)).toEqual(expected);
    expect(store.state.stage).toBe(signedIn ? HomepageStage.login : HomepageStage.tourist);
  });

  it('draws no more videos of a kind than it asked for, and all of a kind asked without a count', async () => {
    user.isLogin = true;
    vi.spyOn(ParentApiService, 'getUserInfo').mockResolvedValue(create(UserGetInfoV1ResponseSchema, { data: create(UserInfoV1Schema, { userType: UserType.user_type_live_lesson }) }));
    // Gives n videos of one kind, each with its own id.
    const list = (videoType: VideoType, n: number) => ({ videoType, videoInfo: Array.from({ length: n }, (_, i) => ({ vid: `${videoType}-${i}`, title: `v${i}` })) });
    vi.spyOn(ParentApiService, 'getHomepageVideo').mockResolvedValue(
      create(GetHomepageVideoV1ResponseSchema, { data: { videoList: [list(VideoType.video_type_parent_learn, 10_000), list(VideoType.video_type_parent_and_kid, 1), list(VideoType.video_type_little_teacher, 7)] } }),
    );
    const store = await run();
    // A missing section gives undefined, which fails the comparison instead of passing as an empty
    // list.
    const shown = (type: HomepageType) => (store.state.sections.find((s) => s.type === type)?.data as { videoInfo: unknown[] } | undefined)?.videoInfo.length;
    // Parent-learn was asked for with 2, so 10,000 become 2; the single parent-and-kid video is
    // under its 2 and stays; little-teacher has no count, so its 7 are left uncut.
    expect([shown(HomepageType.parentCourse), shown(HomepageType.course), shown(HomepageType.littleTeacher)]).toEqual([2, 1, 7]);
  });

  it('keeps the stored profile when the service refuses the user info, and orders by it', async () => {
    user.isLogin = true;
    const stored = create(UserInfoV1Schema, { nickName: '小雨', userType: UserType.user_type_live_lesson });
    user.userInfoV1 = stored;
    // A non-zero errNo is a refusal: the reply resolves normally, so the load goes on and does not
    // end as failed.
    vi.spyOn(ParentApiService, 'getUserInfo').mockResolvedValue(create(UserGetInfoV1ResponseSchema, { errNo: 100002, errTips: '服务繁忙' }));
    const store = await run();
    expect(user.updateUserInfo).not.toHaveBeenCalled();
    expect(user.userInfoV1).toBe(stored);
    // Three kinds show that the stored live-lesson type was used; an empty profile would give just
    // one.
    expect(kinds(videoRequests[0]!)).toHaveLength(3);
    expect(store.state.sections[0]).toEqual({ type: HomepageType.title, data: stored });
  });

  // The null replies end in the load's own check, the rejections in its catch; both must lead to
  // the same stage. Each arrangement is applied after a first good load, so there are sections to
  // keep.
  it.each([
    ['no home reply', () => vi.spyOn(ParentApiService, 'getHomepage').mockResolvedValue(null)],
    ['no video reply', () => vi.spyOn(ParentApiService, 'getHomepageVideo').mockResolvedValue(null)],
    ['a failed home request', () => vi.spyOn(ParentApiService, 'getHomepage').mockRejectedValue(new Error('offline'))],
    ['a failed user-info request', () => {
      // User info is requested for a signed-in user only, so without this the rejection would
      // never be met.
      user.isLogin = true;
      vi.spyOn(ParentApiService, 'getUserInfo').mockRejectedValue(new Error('offline'));
    }],
  ])('ends as failed with the old sections kept after %s', async (_name, arrange) => {
    const store = await run();
    const sections = store.state.sections;
    arrange();
    await run(store);
    expect(store.state.stage).toBe(HomepageStage.failed);
    // Compared by identity: the failure must leave the very same array in place.
    expect(store.state.sections).toBe(sections);
  });

  it('applies only the newest of overlapping loads, whichever finishes last', async () => {
    let releaseFirst!: () => void;
    const gate = new Promise<void>((r) => (releaseFirst = r));
    const home = vi.spyOn(ParentApiService, 'getHomepage');
    // The load calls getHomepage before its first await, so the once-answers are handed out in the
    // order the loads start: the gated one to the first load.
    home.mockImplementationOnce(async () => {
      await gate;
      return homeReply('旧的');
    });
    home.mockImplementationOnce(async () => homeReply('新的'));
    const store = newStore();
    const first = getHomepageData()(store);
    await getHomepageData()(store);
    const offer = () => store.state.sections.find((s) => s.type === HomepageType.newPeople)?.data;
    expect(offer()).toMatchObject({ title: '新的' });
    // The older load now finishes last with its old title, and must not replace the new one.
    releaseFirst();
    await first;
    expect(offer()).toMatchObject({ title: '新的' });
  });

  it('keeps a profile edit\'s read-back when a load\'s older user info comes after it', async () => {
    user.isLogin = true;
    let answerLoad!: () => void;
    const getInfo = vi.spyOn(ParentApiService, 'getUserInfo');
    // The load asks for user info first and is held here; the edit's read-back takes the next
    // answer and arrives before it.
    getInfo.mockImplementationOnce(() => new Promise((done) => (answerLoad = () => done(create(UserGetInfoV1ResponseSchema, { data: { nickName: '小雨' } })))));
    getInfo.mockResolvedValueOnce(create(UserGetInfoV1ResponseSchema, { data: { nickName: '小雪' } }));
    vi.spyOn(ParentApiService, 'updateUserInfo').mockResolvedValue(create(UserUpdateInfoV1ResponseSchema));
    const load = run();
    expect(await UserInformationDataOprate.syncUserInfoToNetAndCache('小雪', '', Gender.gender_female, new Date(2019, 5, 18), Grade.grade_K3, true)).toBe(true);
    // The older answer, 小雨, comes only after the edit has stored 小雪.
    answerLoad();
    await load;
    expect(user.userInfoV1?.nickName).toBe('小雪');
  });

  it('drops the failure of a load that a newer one overtook', async () => {
    let failFirst!: () => void;
    const home = vi.spyOn(ParentApiService, 'getHomepage');
    // Only the first load gets this pending request; the second falls back to the good reply set
    // up before each test.
    home.mockImplementationOnce(() => new Promise((_, reject) => (failFirst = () => reject(new Error('late')))));
    const store = newStore();
    const first = getHomepageData()(store);
    await getHomepageData()(store);
    failFirst();
    await first;
    // Still the second load's stage: the late rejection is caught and its failed stage dropped.
    expect(store.state.stage).toBe(HomepageStage.tourist);
  });
});
