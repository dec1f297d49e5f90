import { UserState } from '../../app/state/user_state';
import type { UserType } from '../../packages/lumo_kyo_parent_idl_2/gen/common/enum_type_pb';
import { USER_TYPE_LIVE_LESSON } from '../../app/state/profile_members';
import { MethodChannel, hostChannel } from '../../platform/channels';
import { getIt } from '../../platform/locator';
import { CommonParamsChannel } from '../comn_params/comn_params_channel';
import { isIOS } from '../host_platform';

/** The part of the signed-in state the common parameters are made of. */
export interface TrackedUser {
  isLogin: boolean;
  /** The child's user type; absent when no user info is held. */
  userType: UserType | null;
}

export interface AppTrackerSources {
  /** The host's id of the signed-in user. */
  userID: () => Promise<string | null>;
  /** The signed-in state as it is now. */
  trackedUser: () => TrackedUser;
  isIOS: () => boolean;
}

const appSources: AppTrackerSources = {
  userID: () => CommonParamsChannel.instance.userID(),
  trackedUser: () => {
    const state = getIt.get(UserState);
    return { isLogin: state.isLogin, userType: state.userInfoV1 ? state.userInfoV1.userType : null };
  },
  isIOS,
};

/** Hands the host the parameters its analytics SDK attaches to every event. */
export class AppTrackerChannel {
  private static shared: AppTrackerChannel | null = null;

  constructor(
    private readonly sources: AppTrackerSources = appSources,
    private readonly channel = new MethodChannel(hostChannel('tracker_common')),
  ) {}

  static get instance(): AppTrackerChannel {
    AppTrackerChannel.shared ??= new AppTrackerChannel();
    return AppTrackerChannel.shared;
  }

  /** Builds the parameters from the state of the moment and sends them; never fails. */
  async addCommonParams(): Promise<void> {
    try {
      const userID = (await this.sources.userID()) ?? '';
      // Read after the wait: a sign-in or sign-out meanwhile must be reflected.
      const user = this.sources.trackedUser();
      await this.channel.invokeMethod('addCommonParams', {
        user_id: userID,
        is_log: user.isLogin ? 1 : 2,
        user_auth: user.userType === USER_TYPE_LIVE_LESSON ? 'pay' : 'free',
        event_position: this.sources.isIOS() ? 'ios' : 'android',
        application: 'app',
      });
    } catch (e) {
      console.log(`addCommonParams error: ${String(e)}`);
    }
  }
}
