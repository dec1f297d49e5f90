// The mine tab: its store, the tab-selection refresh, and the container that keeps the store in step
// with the signed-in flag and the make-up counters published above every page.
import { useEffect, useState } from 'react';
import { Store, StoreConnector, StoreProvider, thunkMiddleware } from '../../../packages/sorrel_redux';
import { getIt } from '../../../platform/locator';
import { CourseMakeupInfo } from '../../../app/data/course_makeup_info';
import { useCourseMakeupQuery } from '../../../app/data/course_makeup_query';
import { useUserInfoQuery } from '../../../app/data/user_info_query';
import { UserState } from '../../../app/state/user_state';
import { signInGeneration } from '../../../app/state/sign_in_generation';
import { BaseScaffold } from '../../../base/base_widgets/base_scaffold';
import { InheritWidgetListener } from '../../../base/common_widgets/inherit_widget_listener/inherit_widget_listener';
import { ConstColors } from '../../../style/colors';
import type { TabPageProps } from '../../main/tab_placeholders';
import { CourseLeftNumberWidget } from './course_left_number_widget';
import { avatarSize, HeadWidget } from './head_widget';
import { IntegrationEntrance } from './integration_entrance';
import { makeUpCountOf, updateIntegrationAction, updateUserInfoAction } from './mine_actions';
import { MineInfoViewModel, shownAvatar } from './mine_info_view_model';
import { mineReducer } from './mine_reducer';
import { MineState } from './mine_state';
import { MenuWidget } from './menu_widget';
import { ShareWidget } from './share_widget';
import { precacheAssetPictures, precacheNetworkPicture } from '../../../base/common_widgets/precache_pictures';
import { prepareTextStyles } from '../../../base/base_widgets/prepare_layout';
import { R } from '../../../r';

const MINE_LOGIN_FLAG = 'mine_login';
/** A published make-up record, with the sign-in it was published in. */
interface SignedInMakeUp {
  info: CourseMakeupInfo;
  signIn: number;
}
const MINE_MAKE_UP_FLAG = 'mine_make_up_course';

const PAGE_PICTURES = [
  R.assetsImagesUserInformationDefaultAvatar,
  R.assetsImagesUserInformationEdit,
  R.assetsImagesUserInformationShapeGo,
  R.assetsImagesUserInformationShareLeftColor,
  R.assetsImagesUserInformationShareRightColor,
  R.assetsImagesUserInformationRecommendIcon,
  R.assetsImagesUserInformationOrderIcon,
  R.assetsImagesUserInformationTransactionIcon,
  R.assetsImagesUserInformationAddressIcon,
  R.assetsImagesUserInformationSettingIcon,
];

/** The tab's own words, and the digits of its counts. */
const PAGE_TEXT = '登录/注册编辑个人资料天才星：万剩余标准课时补课次数天赋币兑换定制周边去免费得已获的月分享，领双重奖励赚生成海报快速推荐有礼积分好我订单物流查询地址管理设置 0123456789:';

/**
 * Readies the tab's first showing while the home is looked at: its pictures fetched and decoded (a
 * tab never shown holds them back), the signed-in parent's avatar among them, its text sizes laid out once.
 */
export async function prepareFirstBuild(): Promise<void> {
  prepareTextStyles([[20, 600], [11, 400], [13, 400], [12, 400], [26, 700], [15, 400], [15, 500], [15, 600], [16, 600], [10, 400]], PAGE_TEXT);
  const user = getIt.isRegistered(UserState) ? getIt.get(UserState) : null;
  const avatar = shownAvatar(user?.isLogin ?? false, user?.userInfoV1 ?? null);
  await precacheAssetPictures(PAGE_PICTURES);
  await precacheNetworkPicture(avatar, avatarSize(), avatarSize());
}

export function MineInfoPage({ page }: TabPageProps) {
  const [holder] = useState(() => {
    const held: { store: Store<MineState> | null } = { store: null };
    page.changeTabAction = () => {
      void CourseMakeupInfo.fetchCourseMakeupInfo();
      held.store?.dispatch(updateIntegrationAction());
    };
    // This page's scaffold does not observe route events.
    page.baseScaffold = {};
    return held;
  });
  // The sign-in listener copies the profile when the flag changes; one that arrives later (the home's
  // refresh after a start signed in without a stored profile) is copied as it comes.
  useEffect(() => {
    if (!getIt.isRegistered(UserState)) return undefined;
    const user = getIt.get(UserState);
    return user.followUserInfo(() => {
      if (user.isLogin) holder.store?.dispatch(updateUserInfoAction());
    });
  }, [holder]);
  return (
    <StoreProvider
      stateType={MineState}
      storeBuilder={() => {
        const store = new Store(mineReducer, { initialState: MineState.initialState(), middleware: [thunkMiddleware] });
        holder.store = store;
        return store;
      }}
      widgetBuilder={() => <BaseScaffold body={<InfoContainer />} backgroundColor={ConstColors.kFBFBFB} isObserveRouteEvent={false} />}
    />
  );
}

export function InfoContainer() {
  const user = useUserInfoQuery();
  const makeUp = useCourseMakeupQuery();
  return (
    <StoreConnector<MineInfoViewModel>
      converter={MineInfoViewModel.from}
      builder={(vm) => (
        <BaseScaffold
          resizeToAvoidBottomInset={false}
          resizeToAvoidBottomPadding={false}
          body={
            // React runs an inner listener's update before an outer one's: the sign-in listener sits
            // inside so that its update comes first.
            // The record is told apart per sign-in: the counters of the last one, equal or not, say
            // nothing of a new one, whose own refresh read them before they came.
            <InheritWidgetListener<SignedInMakeUp>
              flag={MINE_MAKE_UP_FLAG}
              mountFunction={() => (makeUp && user?.isLogin === true ? { info: makeUp, signIn: signInGeneration() } : null)}
              comparators={(a, b) => a.signIn === b.signIn && a.info.equals(b.info)}
              updateFunction={({ info }) => vm.updateCourseLeft({ makeUpCourse: makeUpCountOf(info) })}
              child={
                <InheritWidgetListener<boolean>
                  flag={MINE_LOGIN_FLAG}
                  mountFunction={() => user?.isLogin}
                  comparators={(a, b) => a === b}
                  updateFunction={(status) => vm.updateLoginStatus({ status })}
                  child={
                    <div data-testid="mine-tab" style={{ height: '100%', overflowY: 'auto', background: ConstColors.kFBFBFB.css }}>
                      <HeadWidget vm={vm} />
                      <CourseLeftNumberWidget vm={vm} />
                      <IntegrationEntrance vm={vm} />
                      <ShareWidget />
                      <MenuWidget />
                    </div>
                  }
                />
              }
            />
          }
        />
      )}
    />
  );
}
