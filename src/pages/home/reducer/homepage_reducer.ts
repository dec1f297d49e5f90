// Turns the loaded home data into the ordered section list; which sections a visitor gets depends
// on who is signed in, read from UserState when the data arrive.
import { create, PictureModuleSchema, UserTrialClassStatus, UserType, VideoType, type HomepageData, type PictureModule, type UserInfoV1, type VideoList } from '../../../packages/lumo_kyo_parent_idl_2';
import { getIt } from '../../../platform/locator';
import { UserState } from '../../../app/state/user_state';
import { UpdateLoginStateAction } from '../../../app/action/update_login_state_action';
import { UpdateUserInfoAction } from '../../../app/action/update_user_info_action';
import { GetHomepageDataAction, UpdateHomepageStage } from '../action/homepage_actions';
import { HomepageStage, HomepageState, HomepageType, type HomepageSection } from '../state/homepage_state';

const hasVideos = (list: VideoList | undefined): list is VideoList => list !== undefined && list.videoInfo.length > 0;

/** The section order for a visitor, from the home data and the video lists of the reply. */
function homepageSections(data: HomepageData, lists: readonly VideoList[], info: UserInfoV1 | null, signedIn: boolean): HomepageSection[] {
  const sections: HomepageSection[] = [
    { type: HomepageType.title, data: info },
    { type: HomepageType.banner, data: data.banners },
  ];
  const studyTask = () => {
    if (data.studyTask && data.studyTask.title !== '') sections.push({ type: HomepageType.studyTask, data: data.studyTask });
  };
  if (info !== null && info.userType === UserType.user_type_live_lesson) {
    studyTask();
    for (const list of lists.filter(hasVideos)) {
      if (list.videoType === VideoType.video_type_parent_learn) sections.push({ type: HomepageType.parentCourse, data: list });
      else if (list.videoType === VideoType.video_type_parent_and_kid) sections.push({ type: HomepageType.course, data: list });
      else if (list.videoType === VideoType.video_type_little_teacher) sections.push({ type: HomepageType.littleTeacher, data: list });
    }
  } else if (signedIn && info !== null && info.trialClassStatus === UserTrialClassStatus.user_trial_lesson_obtained) {
    sections.push({ type: HomepageType.introduce, data: null });
    studyTask();
    for (const list of lists.filter(hasVideos)) {
      if (list.videoType === VideoType.video_type_parent_learn) sections.push({ type: HomepageType.parentCourse, data: list });
      else if (list.videoType === VideoType.video_type_little_teacher) sections.push({ type: HomepageType.littleTeacher, data: list });
    }
    if (data.teacherList.length > 0) sections.push({ type: HomepageType.team, data: data.teacherList });
  } else {
    sections.push({ type: HomepageType.introduce, data: null });
    studyTask();
    if (data.trialCard && data.trialCard.title !== '') sections.push({ type: HomepageType.newPeople, data: data.trialCard });
    sections.push({ type: HomepageType.module, data: pictureModule(data.moduleOutline) });
    sections.push({ type: HomepageType.sevenSteps, data: pictureModule(data.teachingMethod) });
    // The first list, whatever its kind, is the kids' show of these visitors.
    if (hasVideos(lists[0])) sections.push({ type: HomepageType.littleTeacher, data: lists[0] });
    if (data.teacherList.length > 0) sections.push({ type: HomepageType.team, data: data.teacherList });
    sections.push({ type: HomepageType.oneToOne, data: pictureModule(data.afterClass) });
  }
  sections.push({ type: HomepageType.footer, data: null });
  return sections;
}

// An unset message field reads as an empty message.
const pictureModule = (m: PictureModule | undefined): PictureModule => m ?? create(PictureModuleSchema);

export function homepageReducer(state: HomepageState, action: unknown): HomepageState {
  if (action instanceof GetHomepageDataAction) {
    const user = getIt.get(UserState);
    return new HomepageState(action.stage, homepageSections(action.data, action.videoData.videoList, user.userInfoV1, user.isLogin));
  }
  if (action instanceof UpdateHomepageStage) return state.copyWith({ stage: action.stage });
  if (action instanceof UpdateLoginStateAction) return state.copyWith({ stage: HomepageStage.needRefresh });
  if (action instanceof UpdateUserInfoAction) {
    // Only a leading greeting goes (never whatever section comes first); signed in, the new one takes its place.
    const rest = state.sections[0]?.type === HomepageType.title ? state.sections.slice(1) : state.sections;
    if (!getIt.get(UserState).isLogin) return state.copyWith({ sections: rest });
    return state.copyWith({ sections: [{ type: HomepageType.title, data: action.userInfo }, ...rest] });
  }
  return state;
}
