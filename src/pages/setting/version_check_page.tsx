// The version check: the installed version and a row that reports a newer one, with a red dot once the
// host's check found one. The checks start when the page opens; a tap reads what they stored.
import { useEffect, useRef, useState } from 'react';
import { useBuildContext, useNavigator } from '../../platform/toolkit';
import { BaseAppBar } from '../../base/base_widgets/base_app_bar';
import { BaseScaffold } from '../../base/base_widgets/base_scaffold';
import { BaseToast } from '../../base/base_widgets/base_toast';
import { PINGFANG_SC } from '../../base/base_widgets/font_families';
import { BaseImageView } from '../../base/common_widgets/base_image_view';
import { useIsOnTop } from '../../base/route/use_is_shown';
import { AppUpdateChannel } from '../../channel/app_update/app_update_channel';
import type { UpdateResult } from '../../channel/app_update/update_result';
import { CommonParamsChannel } from '../../channel/comn_params/comn_params_channel';
import { isAndroid } from '../../channel/host_platform';
import type { CheckUpdateResult } from '../../channel/os_upgrade/check_update_result';
import { OSUpgradeChannel } from '../../channel/os_upgrade/os_upgrade_channel';
import { AppSettings } from '../../helper/app_settings';
import { R } from '../../r';
import { ConstColors } from '../../style/colors';
import { IntFit } from '../../tools/adapt/adapt';
import { ShapeBackButton } from '../order/order_detail';
import { UpgradeDialog } from '../upgrade/upgrade_dialog';
import { Chevron } from './settings_row';
import { androidHasNewVersion, androidTap, iosHasNewVersion, iosTap } from './version_check';

/**
 * Keeps what it learns in two places: state for what is drawn, and the known ref for callbacks
 * that run later. The installed version and the update answer are asked for side by side and may
 * arrive in either order, so nothing here may count on one being there before the other.
 */
export function VersionCheckPage() {
  const context = useBuildContext();
  const navigator = useNavigator();
  // A function, called only once the iOS settings have been read, so that the question is put at
  // that later moment and not at the tap.
  const isOnTop = useIsOnTop();
  // Shown until the host answers. An answer of null replaces it with the empty text, and then an
  // available Android update with any version name counts as new.
  const [version, setVersion] = useState('1.0.0');
  // Goes from false to true at most once while the page is open; nothing sets it back.
  const [hasNewVersion, setHasNewVersion] = useState(false);
  // Read by answers and taps that come later than the build that made them.
  const known = useRef({ version: '1.0.0', android: null as UpdateResult | null, ios: undefined as CheckUpdateResult | null | undefined, hasNew: false });

  useEffect(() => {
    // Turned false by the cleanup below, so a reply that lands after the page has closed changes
    // neither the ref nor the state.
    let alive = true;
    // Sets both copies together: the dot is drawn from the state, while iosTap is given the flag
    // from the ref. With only one of them set, the dot and the tap would disagree.
    const mark = () => {
      known.current.hasNew = true;
      setHasNewVersion(true);
    };
    // A version that arrives after the update reply does not run the dot's comparison again. The
    // dot stays as it was, and the next Android tap compares with the newer value.
    void CommonParamsChannel.instance.currentVersion().then((v) => {
      if (!alive) return;
      known.current.version = v ?? '';
      setVersion(v ?? '');
    });
    // Each platform fills only its own slot of the ref, so onTap has to branch on the same test;
    // otherwise it would read an empty slot and keep saying that the check is running.
    if (isAndroid()) {
      void AppUpdateChannel.checkUpdate().then((result) => {
        if (!alive) return;
        known.current.android = result;
        // Compares with the ref, because the version variable in this closure is still the "1.0.0"
        // of the first render.
        if (androidHasNewVersion(result, known.current.version)) mark();
      });
    } else {
      void OSUpgradeChannel.instance.checkUpdate().then((result) => {
        if (!alive) return;
        // Stored even when it is null, which iosTap treats just like the undefined of a check not
        // yet answered.
        known.current.ios = result;
        if (iosHasNewVersion(result)) mark();
      });
    }
    return () => {
      alive = false;
    };
  }, []);

  // The outcome's shape picks the step. A toast only shows its text, and an Android dialog carries
  // the answer that fills it: isForce true gives isShowClose false. What remains is iOS, whose
  // text and force flag are read here, both at once. A failing isForceUpdate counts as false, but
  // a failing forceUpdateDesc ends in the log without a dialog.
  const onTap = () => {
    const k = known.current;
    const outcome = isAndroid() ? androidTap(k.android, k.version) : iosTap(k.ios, k.hasNew);
    if ('toast' in outcome) BaseToast.show(outcome.toast);
    else if (outcome.dialog === 'android') void UpgradeDialog.show(context, outcome.result.whatsNewStr ?? '', { updateResult: outcome.result, isShowClose: !outcome.result.isForce });
    else
      // The update may be skipped unless the force-update setting covers this version: then, as on
      // Android, the dialog has its close button. A setting that cannot be read forces nothing.
      Promise.all([AppSettings.forceUpdateDesc(), AppSettings.isForceUpdate().catch(() => false)]).then(
        ([desc, forced]) => {
          // The settings may answer after the parent has left the page: then no dialog comes.
          if (isOnTop()) void UpgradeDialog.show(context, desc ?? '', { isShowClose: !forced });
        },
        (e: unknown) => console.log(`version check: ${String(e)}`),
      );
  };

  // Draws from version and hasNewVersion alone, as a change to the ref would not cause a new
  // render. The row's fixed aria-label keeps its name the same with and without the dot. The back
  // button closes this page's own route, and does nothing when the context has none.
  return (
    <BaseScaffold
      backgroundColor={ConstColors.kF5F5F5}
      appBar={
        <BaseAppBar
          leading={<ShapeBackButton centred onPressed={() => void (context.route && navigator.closeRoute(context.route))} />}
          center={<span style={{ fontSize: 17, fontWeight: 500, color: '#000000' }}>版本检测</span>}
        />
      }
      body={
        <div data-testid="version-check" style={{ fontFamily: PINGFANG_SC }}>
          <div style={{ height: 1 }} />
          <div style={{ height: 220, background: '#FFFFFF', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
            <div aria-hidden="true" style={{ width: 80, height: 80, borderRadius: 18, overflow: 'hidden', marginBottom: 12 }}>
              <BaseImageView name={R.assetsImagesUserInformationVersionCheck} width={80} height={80} />
            </div>
            <div style={{ height: 12 }} />
            <span style={{ margin: 8, fontSize: IntFit.fz(16), letterSpacing: 4, color: '#222222' }}>柯维欧思维</span>
            <span data-testid="installed-version" style={{ fontSize: IntFit.fz(14), color: ConstColors.k999999.css }}>
              {version}
            </span>
          </div>
          <button
            type="button"
            aria-label="版本检测"
            onClick={onTap}
            style={{ marginTop: 12, width: '100%', height: 60, border: 0, padding: '0 14px 0 12px', background: '#FFFFFF', display: 'flex', alignItems: 'center', cursor: 'pointer', fontFamily: PINGFANG_SC }}
          >
            <span style={{ flex: 1, display: 'flex', alignItems: 'center', fontSize: IntFit.fz(16), fontWeight: 400, color: '#000000' }}>
              版本检测
              {hasNewVersion && <span data-testid="new-version-dot" style={{ width: 8, height: 8, borderRadius: 8, marginLeft: 4, background: ConstColors.kFF4D4D.css }} />}
            </span>
            <Chevron color="rgba(0, 0, 0, 0.54)" />
          </button>
        </div>
      }
    />
  );
}
