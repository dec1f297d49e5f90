// The mine tab's header: the child's avatar, name and genius stars; it opens the sign-in flow or the
// child-profile page.
import { useBuildContext, useScreen, type BuildContext } from '../../../platform/toolkit';
import { BaseImageView } from '../../../base/common_widgets/base_image_view';
import { PINGFANG_SC } from '../../../base/base_widgets/font_families';
import { LOGIN_ROUTE } from '../../../base/route/login_interceptor';
import { RouterUtil } from '../../../base/route/route_util';
import { isAndroid } from '../../../channel/host_platform';
import { printFailure } from '../../../helper/print_failure';
import { R } from '../../../r';
import { ConstColors } from '../../../style/colors';
import { IntFit } from '../../../tools/adapt/adapt';
import { plainButton } from './mine_styles';
import type { MineInfoViewModel } from './mine_info_view_model';

const MODIFY_INFORMATION_ROUTE = '//flutter_information/modify_information';

/**
 * The flag comes from the view model of the last render, so a tap follows the state the header is
 * showing. Nothing here writes a sign-in result to the store; the tab's sign-in listener does that
 * when the flag changes.
 */
function routeToLoginOrEdit(context: BuildContext, isLogin: boolean, vm: MineInfoViewModel): void {
  if (!isLogin) {
    RouterUtil.instance.navigatorByPresent(context, LOGIN_ROUTE).catch(printFailure('mine: sign-in'));
    // Without this return a signed-out tap would go on to push the profile page as well.
    return;
  }
  // updateUserInfo runs only after the push's promise fulfils, and it copies the profile the user
  // state holds then into the store without a request of its own. A rejected push skips that copy
  // and goes to the catch.
  RouterUtil.instance
    .navigatorByPush(context, MODIFY_INFORMATION_ROUTE, { params: { isNeed: true } })
    .then(() => vm.updateUserInfo())
    .catch(printFailure('mine: profile'));
}

/**
 * Both sizes are unscaled and pass through IntFit.px where they are used. At a scale of 1 the box
 * is 64 wide with its border included, and the ring takes 2 on each side, leaving 60 for the
 * picture.
 */
const HEAD_SIZE = 64;
const RING = 2;

/** The avatar's side: it fills the circle inside its white ring, centred in it. */
export const avatarSize = (): number => IntFit.px(HEAD_SIZE) - 2 * IntFit.px(RING);

export function HeadWidget({ vm }: { vm: MineInfoViewModel }) {
  const context = useBuildContext();
  // The tab has no top safe area of its own: the header keeps clear of a notch taller than its margin.
  const top = Math.max(IntFit.px(28), useScreen().padding.top);
  // Box and ring are scaled separately, exactly as in avatarSize, so the box stays equal to the
  // picture plus two rings. The first-showing preparation precaches the avatar at avatarSize too,
  // so a change there moves both.
  const size = IntFit.px(HEAD_SIZE);
  const ring = IntFit.px(RING);
  const inner = avatarSize();
  // A signed-in profile without an avatar ends at the same default picture, because shownAvatar
  // puts it in before the view model is built.
  const avatar = vm.isLogin ? vm.avatar : R.assetsImagesUserInformationDefaultAvatar;
  const placeholder = <BaseImageView name={R.assetsImagesUserInformationDefaultAvatar} width={inner} height={inner} />;
  // The whole header is one button, so avatar, name and hint share one tap. The minWidth of 0 on
  // the nested flex boxes lets a long name shrink to an ellipsis, while the star badge refuses to
  // shrink and stays readable.
  return (
    <button
      type="button"
      data-testid="mine-head"
      onClick={() => routeToLoginOrEdit(context, vm.isLogin, vm)}
      style={{ ...plainButton, display: 'flex', alignItems: 'center', width: '100%', boxSizing: 'border-box', padding: `${top}px ${IntFit.px(20)}px ${IntFit.px(8)}px`, fontFamily: PINGFANG_SC }}
    >
      <div aria-hidden="true" style={{ width: size, height: size, borderRadius: '50%', background: '#FFFFFF', overflow: 'hidden', flexShrink: 0, border: `${ring}px solid #FFFFFF`, boxSizing: 'border-box', boxShadow: '0 2px 8px rgba(0,0,0,0.06)' }}>
        <BaseImageView name={avatar} width={inner} height={inner} fit="cover" placeHolder={placeholder} />
      </div>
      <div style={{ marginLeft: IntFit.px(14), minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: IntFit.px(6) }}>
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <span style={{ fontSize: IntFit.fz(20), fontWeight: 600, color: '#222222', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{vm.isLogin ? vm.name : '登录/注册'}</span>
          {vm.isLogin && (
            <span
              style={{
                marginLeft: IntFit.px(8),
                marginTop: isAndroid() ? IntFit.px(3) : 0,
                padding: `${IntFit.px(2)}px ${IntFit.px(8)}px`,
                borderRadius: IntFit.px(10),
                background: ConstColors.kFF7F24.css,
                color: '#FFFFFF',
                fontSize: IntFit.fz(11),
                whiteSpace: 'nowrap',
                flexShrink: 0,
              }}
            >
              {`天才星：${vm.geniusStar}`}
            </span>
          )}
        </div>
        {vm.isLogin ? (
          <span style={{ display: 'flex', alignItems: 'center', fontSize: IntFit.fz(13), color: ConstColors.k999999.css }}>
            编辑个人资料
            <span aria-hidden="true" style={{ marginLeft: IntFit.px(4), display: 'flex' }}>
              <BaseImageView name={R.assetsImagesUserInformationEdit} width={IntFit.px(12)} height={IntFit.px(12)} />
            </span>
          </span>
        ) : (
          <span style={{ fontSize: IntFit.fz(13), color: ConstColors.k999999.css }}>登录注册后可使用更多功能</span>
        )}
      </div>
    </button>
  );
}
