/*
 * Checks which sections the home reducer builds, in what order, and how later actions change them.
 * The reducer takes its data from the action but reads the profile and the signed-in flag from the
 * UserState in the locator, so the tests set that shared object before dispatching. The `reduce`
 * helper does this and loads data into the initial state; `types` then cuts the result down to its
 * section order. The second group starts from such a loaded state and applies login, stage and
 * profile actions to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MessageInitShape } from '@bufbuild/protobuf';
import {
  create,
  HomepageDataSchema,
  UserInfoV1Schema,
  UserTrialClassStatus,
  UserType,
  VideoListSchema,
  VideoType,
  type HomepageData,
  type UserInfoV1,
  type VideoList,
} from '../../../packages/lumo_kyo_parent_idl_2';
import { getIt } from '../../../platform/locator';
import { UserState } from '../../../app/state/user_state';
import { UpdateLoginStateAction } from '../../../app/action/update_login_state_action';
import { UpdateUserInfoAction } from '../../../app/action/update_user_info_action';
import { GetHomepageDataAction, UpdateHomepageStage } from '../action/homepage_actions';
import { HomepageStage, HomepageState, HomepageType } from '../state/homepage_state';
import { homepageReducer } from './homepage_reducer';

const T = HomepageType;
const video = (vid: string) => ({ vid });
/**
 * A count of 0 gives a list that is present but has no videos, a case the reducer treats like a
 * missing list. The type in each vid keeps vids distinct between lists.
 */
const list = (videoType: VideoType, count = 1): VideoList => create(VideoListSchema, { videoType, videoInfo: Array.from({ length: count }, (_, i) => video(`${videoType}-${i}`)) });

/** Home data with every optional section present. */
const fullData = (): HomepageData =>
  create(HomepageDataSchema, {
    banners: [{ imgUri: 'media/pic/1.png' }],
    teacherList: [{ name: '林老师' }],
    trialCard: { title: '新人专享体验课' },
    studyTask: { title: '学习任务', classId: '' },
  });

const user = (fields: MessageInitShape<typeof UserInfoV1Schema> = {}) => create(UserInfoV1Schema, fields);
/**
 * The three profiles differ in one field each: the user type makes a pupil, the trial status a
 * trial holder, and a newcomer has only defaults.
 */
const PUPIL = user({ userType: UserType.user_type_live_lesson });
const TRIAL = user({ trialClassStatus: UserTrialClassStatus.user_trial_lesson_obtained });
const NEWCOMER = user({});

/**
 * Tests change the fields of this very object; the reducer sees the changes because the same
 * instance is registered in the locator.
 */
let userState: UserState;
beforeEach(() => {
  userState = new UserState(false, null, null);
  getIt.registerSingleton(UserState, userState);
});
// Removes the registration so that the next beforeEach can register a fresh UserState.
afterEach(() => {
  getIt.reset();
  vi.restoreAllMocks();
});

/**
 * Profile and flag are separate options, so a stored profile can be combined with a signed-out
 * user.
 */
function reduce(data: HomepageData, lists: VideoList[], { info = null, signedIn = false }: { info?: UserInfoV1 | null; signedIn?: boolean } = {}) {
  // Both fields must be set before the reducer runs, since it reads them while building the
  // sections.
  userState.userInfoV1 = info;
  userState.isLogin = signedIn;
  // The action's stage follows the same flag, so the two agree in every case built here.
  const stage = signedIn ? HomepageStage.login : HomepageStage.tourist;
  return homepageReducer(HomepageState.initialState, new GetHomepageDataAction(stage, data, { videoList: lists } as never));
}

const types = (state: HomepageState) => state.sections.map((s) => s.type);

describe('the home section order', () => {
  // One list of each kind, parent-learn first; that first place matters for tourists and
  // newcomers, who get only the first list.
  const lists = [list(VideoType.video_type_parent_learn), list(VideoType.video_type_parent_and_kid), list(VideoType.video_type_little_teacher)];
  // A pupil gets all three lists as parentCourse, course and littleTeacher, and loses the
  // introduction, the offer, the team and the picture sections. A signed-in trial holder keeps the
  // introduction and the team but has no offer. Everyone else sees a single littleTeacher section,
  // here filled by the parent-learn list.
  it.each([
    ['a tourist', null, false, [T.title, T.banner, T.introduce, T.studyTask, T.newPeople, T.module, T.sevenSteps, T.littleTeacher, T.team, T.oneToOne, T.footer]],
    ['a signed-in newcomer', NEWCOMER, true, [T.title, T.banner, T.introduce, T.studyTask, T.newPeople, T.module, T.sevenSteps, T.littleTeacher, T.team, T.oneToOne, T.footer]],
    // parent_and_kid gives nothing to a trial holder
    ['a trial-class holder', TRIAL, true, [T.title, T.banner, T.introduce, T.studyTask, T.parentCourse, T.littleTeacher, T.team, T.footer]],
    ['a live-lesson pupil', PUPIL, true, [T.title, T.banner, T.studyTask, T.parentCourse, T.course, T.littleTeacher, T.footer]],
    // the pupil's branch does not look at the signed-in flag; the trial branch does
    ['a stored pupil profile while signed out', PUPIL, false, [T.title, T.banner, T.studyTask, T.parentCourse, T.course, T.littleTeacher, T.footer]],
    ['a stored trial profile while signed out', TRIAL, false, [T.title, T.banner, T.introduce, T.studyTask, T.newPeople, T.module, T.sevenSteps, T.littleTeacher, T.team, T.oneToOne, T.footer]],
  ])('for %s', (_name, info, signedIn, expected) => {
    expect(types(reduce(fullData(), lists, { info, signedIn }))).toEqual(expected);
  });

  it('keeps the reply order of the video lists for a pupil, and skips lists without videos', () => {
    // The little-teacher list comes first in the reply and so stands before parentCourse; the
    // empty parent-and-kid list leaves no course section.
    const state = reduce(fullData(), [list(VideoType.video_type_little_teacher), list(VideoType.video_type_parent_and_kid, 0), list(VideoType.video_type_parent_learn)], { info: PUPIL, signedIn: true });
    expect(types(state)).toEqual([T.title, T.banner, T.studyTask, T.littleTeacher, T.parentCourse, T.footer]);
  });

  it('shows the first list as the kids\' show of a tourist, whatever its kind, and none when it is empty', () => {
    const first = list(VideoType.video_type_parent_learn, 2);
    const state = reduce(fullData(), [first, list(VideoType.video_type_little_teacher)]);
    // The section holds the reply's own list object, not a copy.
    expect(state.sections.find((s) => s.type === T.littleTeacher)?.data).toBe(first);
    // An empty first list is not replaced by the second, although that one has a video.
    expect(types(reduce(fullData(), [list(VideoType.video_type_little_teacher, 0), list(VideoType.video_type_little_teacher)]))).not.toContain(T.littleTeacher);
    expect(types(reduce(fullData(), []))).not.toContain(T.littleTeacher);
  });

  it('decides the study task by its title alone, and leaves out an untitled offer and an empty team', () => {
    // A class id without a title must not bring up the study task; the case below has a title and
    // an empty class id, and does.
    const data = create(HomepageDataSchema, { studyTask: { title: '', classId: 'c1' }, trialCard: { title: '' } });
    expect(types(reduce(data, []))).toEqual([T.title, T.banner, T.introduce, T.module, T.sevenSteps, T.oneToOne, T.footer]);
    const titled = create(HomepageDataSchema, { studyTask: { title: '学习任务', classId: '' } });
    expect(types(reduce(titled, [], { info: PUPIL, signedIn: true }))).toEqual([T.title, T.banner, T.studyTask, T.footer]);
  });

  // The title, banner, introduction, module, seven-steps, one-to-one and footer sections do not
  // depend on any data being present.
  it('builds a short list from empty (refused) data, with the greeting holding the profile', () => {
    const state = reduce(create(HomepageDataSchema), [], { info: NEWCOMER, signedIn: true });
    expect(types(state)).toEqual([T.title, T.banner, T.introduce, T.module, T.sevenSteps, T.oneToOne, T.footer]);
    expect(state.sections[0]!.data).toBe(NEWCOMER);
    // The banner section stays in place with an empty array, so what displays it must accept
    // having no banners.
    expect(state.sections[1]!.data).toEqual([]);
    expect(state.stage).toBe(HomepageStage.login);
  });
});

describe('the home reducer', () => {
  // Every call builds a new state and also sets the shared profile to NEWCOMER and the flag to
  // signed in.
  const loaded = () => reduce(fullData(), [], { info: NEWCOMER, signedIn: true });

  it('marks loaded data stale after a login change and sets stages without touching the sections', () => {
    const state = loaded();
    const stale = homepageReducer(state, new UpdateLoginStateAction());
    expect(stale.stage).toBe(HomepageStage.needRefresh);
    // The same array is kept, so the old sections remain available while the stage says a refresh
    // is due.
    expect(stale.sections).toBe(state.sections);
    const failed = homepageReducer(stale, new UpdateHomepageStage(HomepageStage.failed));
    expect(homepageReducer(failed, new UpdateHomepageStage(HomepageStage.loading))).toMatchObject({ stage: HomepageStage.loading, sections: state.sections });
    // An action the reducer does not know returns the very same state object.
    expect(homepageReducer(state, { other: true })).toBe(state);
  });

  it('replaces only a leading greeting with an edited profile', () => {
    const edited = user({ nickName: '小雨' });
    userState.isLogin = true;
    const state = homepageReducer(loaded(), new UpdateUserInfoAction(edited));
    expect(types(state)).toEqual(types(loaded()));
    // The greeting takes the profile from the action: the shared UserState still holds NEWCOMER at
    // this point.
    expect(state.sections[0]!.data).toBe(edited);

    // With no greeting in front, one is inserted instead of the banner being overwritten, which
    // restores the full order. The initial state has no sections, so there the greeting becomes
    // the only one.
    const withoutTitle = new HomepageState(HomepageStage.login, loaded().sections.slice(1));
    expect(types(homepageReducer(withoutTitle, new UpdateUserInfoAction(edited)))).toEqual(types(loaded()));
    expect(types(homepageReducer(HomepageState.initialState, new UpdateUserInfoAction(edited)))).toEqual([T.title]);
  });

  it('signed out, an edited profile drops a leading greeting and nothing else', () => {
    const state = loaded();
    // Must come after loaded(), which sets the flag to true again.
    userState.isLogin = false;
    expect(types(homepageReducer(state, new UpdateUserInfoAction(user())))).toEqual(types(state).slice(1));
    // The first section is now the banner, so this shows that the reducer checks the type before
    // dropping anything.
    const withoutTitle = new HomepageState(HomepageStage.login, state.sections.slice(1));
    expect(homepageReducer(withoutTitle, new UpdateUserInfoAction(user())).sections).toEqual(withoutTitle.sections);
  });
});
