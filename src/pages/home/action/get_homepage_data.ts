// Loads the home data and the home videos. The home request starts first; the video kinds depend on
// the user's info, so the video request waits for it. Only the newest load of a store is applied.
import {
  create,
  Grade,
  GetHomepageVideoV1RequestSchema,
  HomepageDataSchema,
  HomepageV1RequestSchema,
  HomepageVideoDataSchema,
  TypeListSchema,
  UserGetInfoV1RequestSchema,
  UserInfoV1Schema,
  UserTrialClassStatus,
  UserType,
  VideoType,
  type HomepageVideoData,
  type TypeList,
} from '../../../packages/lumo_kyo_parent_idl_2';
import type { Store } from '../../../packages/sorrel_redux';
import { getIt } from '../../../platform/locator';
import { UserState } from '../../../app/state/user_state';
import { ParentApiService } from '../../../network/api/parent_api_service';
import { GetHomepageDataAction, UpdateHomepageStage } from './homepage_actions';
import { HomepageStage, type HomepageState } from '../state/homepage_state';
import { newestRequests } from '../../../tools/newest_request';

const beginLoad = newestRequests<object>();

function typeListFor(userType: UserType, trialStatus: UserTrialClassStatus): TypeList[] {
  const entry = (videoType: VideoType) => create(TypeListSchema, { videoType, num: 2n });
  if (userType === UserType.user_type_live_lesson) return [entry(VideoType.video_type_parent_learn), entry(VideoType.video_type_parent_and_kid)];
  if (trialStatus === UserTrialClassStatus.user_trial_lesson_obtained) return [entry(VideoType.video_type_parent_learn)];
  return [];
}

/** The reply's lists cut to the count asked for each kind: a service that sends more is not drawn past it. */
function takeAsked(typeList: readonly TypeList[], data: HomepageVideoData): HomepageVideoData {
  const asked = new Map(typeList.filter((t) => t.num > 0n).map((t) => [t.videoType, Number(t.num)]));
  const videoList = data.videoList.map((list) => {
    const most = asked.get(list.videoType);
    return most === undefined || list.videoInfo.length <= most ? list : { ...list, videoInfo: list.videoInfo.slice(0, most) };
  });
  return videoList.every((list, i) => list === data.videoList[i]) ? data : { ...data, videoList };
}

export function getHomepageData(): (store: Store<HomepageState>) => Promise<void> {
  return async (store) => {
    const isNewest = beginLoad(store);
    // A load that a newer one overtook drops its result, whatever it is.
    const finish = (action: unknown) => {
      if (isNewest()) store.dispatch(action);
    };
    try {
      const user = getIt.get(UserState);
      const home = ParentApiService.getHomepage(create(HomepageV1RequestSchema));
      // Keeps a failure of the home request from going unhandled while the user info is awaited.
      home.catch(() => undefined);
      const stored = user.userInfoV1;
      const grade = stored === null ? Grade.grade_K1 : stored.grade;
      const signedIn = user.isLogin;
      const typeList: TypeList[] = [];
      if (signedIn) {
        const keep = user.beginUserInfoRead();
        const reply = await ParentApiService.getUserInfo(create(UserGetInfoV1RequestSchema));
        // A refused reply leaves the stored profile as it is.
        if (reply !== null && reply.errNo === 0) keep(reply.data ?? create(UserInfoV1Schema));
        const info = user.userInfoV1 ?? create(UserInfoV1Schema);
        typeList.push(...typeListFor(info.userType, info.trialClassStatus));
      }
      typeList.push(create(TypeListSchema, { videoType: VideoType.video_type_little_teacher }));
      const videos = ParentApiService.getHomepageVideo(create(GetHomepageVideoV1RequestSchema, { grade, typeList }));
      const [homeReply, videoReply] = await Promise.all([home, videos]);
      if (homeReply === null || videoReply === null) {
        finish(new UpdateHomepageStage(HomepageStage.failed));
        return;
      }
      finish(
        new GetHomepageDataAction(
          signedIn ? HomepageStage.login : HomepageStage.tourist,
          homeReply.data ?? create(HomepageDataSchema),
          takeAsked(typeList, videoReply.data ?? create(HomepageVideoDataSchema)),
        ),
      );
    } catch (e) {
      console.log(`getHomepageData failed: ${String(e)}`);
      finish(new UpdateHomepageStage(HomepageStage.failed));
    }
  };
}
