// The share card: posters for free lessons ("快速分享"), the monthly share event ("赚天赋币", guarded
// for five seconds against repeated taps) and the points already earned.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { create } from '@bufbuild/protobuf';
import { GetInviteTaskCenterV1RequestSchema, InviteTaskType } from '../../../packages/lumo_kyo_parent_idl_2';
import { appContext } from '../../../app/page/app';
import { MainIndex } from '../../../app/state/main_state';
import { useIsTabOnTop } from '../../../app/container/use_is_tab_on_top';
import { BaseImageView } from '../../../base/common_widgets/base_image_view';
import { BaseToast } from '../../../base/base_widgets/base_toast';
import { ConstWebUrl } from '../../../base/env/const_web_url';
import { RouteHelper } from '../../../base/route/route_helper';
import { RouterUtil } from '../../../base/route/route_util';
import { printFailure } from '../../../helper/print_failure';
import { ParentApiService } from '../../../network/api/parent_api_service';
import { R } from '../../../r';
import { ConstColors } from '../../../style/colors';
import { IntFit } from '../../../tools/adapt/adapt';
import { cardStyle, plainButton } from './mine_styles';

const POSTER_ROUTE = '//flutter_mine/poster_web_page';
const GUARD_MS = 5000;
const TIME_OUT_MS = 5000;

/**
 * Whether the parent may join the monthly share event: "success", or the text to show. No answer
 * within five seconds gives "网络超时", and a later answer is dropped.
 */
export function isPaidUser(): Promise<string> {
  const asked = ParentApiService.getInviteTaskCenter(create(GetInviteTaskCenterV1RequestSchema, { inviteTaskType: InviteTaskType.invite_task_type_month_share })).then(
    (reply) => {
      if (!reply) return '网络错误';
      return reply.errNo === 0 ? 'success' : reply.errTips;
    },
    () => '网络错误',
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeOut = new Promise<string>((done) => {
    timer = setTimeout(() => done('网络超时'), TIME_OUT_MS);
  });
  return Promise.race([asked, timeOut]).finally(() => clearTimeout(timer));
}

function quickShare(): void {
  RouteHelper.login((loggedIn) => {
    if (loggedIn !== true) return;
    RouterUtil.instance.navigatorByPush(appContext(), POSTER_ROUTE, { params: { webUrl: `${ConstWebUrl.poster}?from=mine` } }).catch(printFailure('mine: poster'));
  });
}

function obtainedCourse(): void {
  RouteHelper.login((loggedIn) => {
    if (loggedIn === true) RouteHelper.commonWebPage(ConstWebUrl.obtainedCourse, { hideNavBar: true });
  });
}

export function ShareWidget() {
  // One guard per card; the card is made anew at every rebuild of the tab, which arms it again.
  const armed = useRef(true);
  // The answer may take five seconds: by then the parent may be on another tab or another page,
  // where neither the event page nor a toast about it belongs.
  const stillHere = useIsTabOnTop(MainIndex.mine);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useLayoutEffect(() => {
    armed.current = true;
  });
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const viewEvent = () => {
    if (!armed.current) return;
    armed.current = false;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      armed.current = true;
    }, GUARD_MS);
    timers.current.add(timer);
    RouteHelper.login((loggedIn) => {
      if (loggedIn !== true) return;
      void isPaidUser().then((text) => {
        if (!stillHere()) return;
        if (text === 'success') RouteHelper.commonWebPage(ConstWebUrl.viewEvent, { hideNavBar: true });
        else BaseToast.show(text);
      });
    });
  };

  const bannerButton = { ...plainButton, flex: 1, height: IntFit.px(64), position: 'relative' as const, overflow: 'hidden', borderRadius: IntFit.px(8) };
  const picture = (name: string) => (
    <span aria-hidden="true" style={{ position: 'absolute', inset: 0, display: 'flex' }}>
      {/* As wide as its button, half the card's row less the gap: it fills the rounded corners. */}
      <BaseImageView name={name} width={IntFit.px(150)} height={IntFit.px(64)} fit="cover" />
    </span>
  );
  return (
    <div data-testid="mine-share" style={{ ...cardStyle(), padding: IntFit.px(16) }}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: IntFit.px(12) }}>
        <span style={{ flex: 1, fontSize: IntFit.fz(16), fontWeight: 600, color: '#222222' }}>免费得课时</span>
        <button type="button" onClick={obtainedCourse} style={{ ...plainButton, display: 'flex', alignItems: 'center', gap: IntFit.px(4), fontSize: IntFit.fz(12), color: ConstColors.k999999.css }}>
          已获得的天赋币
          <span aria-hidden="true" style={{ display: 'flex' }}>
            <BaseImageView name={R.assetsImagesUserInformationShapeGo} width={IntFit.px(6)} height={IntFit.px(10)} />
          </span>
        </button>
      </div>
      <div style={{ display: 'flex', gap: IntFit.px(11) }}>
        <button type="button" onClick={viewEvent} style={bannerButton}>
          {picture(R.assetsImagesUserInformationShareLeftColor)}
          <span style={{ position: 'relative', display: 'flex', flexDirection: 'column', padding: `${IntFit.px(12)}px ${IntFit.px(10)}px`, gap: IntFit.px(4) }}>
            <span style={{ fontSize: IntFit.fz(10), color: '#8A4B14', whiteSpace: 'nowrap' }}>月月分享，领双重课时奖励</span>
            <span style={{ fontSize: IntFit.fz(15), fontWeight: 600, color: '#5C2E06' }}>赚天赋币</span>
          </span>
        </button>
        <button type="button" onClick={quickShare} style={bannerButton}>
          {picture(R.assetsImagesUserInformationShareRightColor)}
          <span style={{ position: 'relative', display: 'flex', flexDirection: 'column', padding: `${IntFit.px(12)}px ${IntFit.px(10)}px`, gap: IntFit.px(4) }}>
            <span style={{ fontSize: IntFit.fz(11), color: '#1F5C8A' }}>生成海报</span>
            <span style={{ fontSize: IntFit.fz(15), fontWeight: 600, color: '#0B3A5E' }}>快速分享</span>
          </span>
        </button>
      </div>
    </div>
  );
}
