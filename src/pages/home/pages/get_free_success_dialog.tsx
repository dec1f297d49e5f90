// The dialog after a granted trial claim: the success picture with "开心等待" over its lower part and
// a close button below. The back key leaves it open.
import { useWillPop, type BuildContext } from '../../../platform/toolkit';
import { RouterUtil } from '../../../base/route/route_util';
import { showCustomDialog } from '../../../base/base_widgets/show_custom_dialog';
import { BaseImageView } from '../../../base/common_widgets/base_image_view';
import { PINGFANG_SC } from '../../../base/base_widgets/font_families';
import { R } from '../../../r';
import { Color } from '../../../style/color';
import { IntFit } from '../../../tools/adapt/adapt';

const WHITE = new Color(0xffffffff);
const refuseBack = () => false;

export function GetFreeSuccessDialog({ onClose }: { onClose: () => void }) {
  useWillPop(refuseBack);
  const width = IntFit.px(319);
  return (
    <div data-testid="get-free-success-dialog" role="dialog" aria-modal="true" aria-label="领取成功" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', pointerEvents: 'auto' }}>
      <div style={{ position: 'relative', width, height: width / (319 / 281) }}>
        {/* The picture carries the dialog's message: it is named by its words. */}
        <span role="img" aria-label="体验课领取成功" style={{ display: 'block' }}>
          <BaseImageView name={R.assetsImagesHomeGetFreeSuccess} width={width} height={width / (319 / 281)} />
        </span>
        <button
          type="button"
          onClick={onClose}
          style={{
            position: 'absolute',
            left: IntFit.px(45),
            right: IntFit.px(45),
            bottom: IntFit.px(26),
            height: IntFit.px(44),
            border: 0,
            borderRadius: IntFit.px(22),
            background: '#00E084',
            color: '#FFFFFF',
            fontFamily: PINGFANG_SC,
            fontSize: IntFit.fz(16),
            fontWeight: 500,
            cursor: 'pointer',
          }}
        >
          开心等待
        </button>
      </div>
      <div style={{ height: IntFit.px(47) }} />
      <button type="button" aria-label="关闭" onClick={onClose} style={{ width: IntFit.px(44), height: IntFit.px(44), border: 0, padding: 0, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
        <BaseImageView name={R.assetsImagesUpgradeClose} width={IntFit.px(28)} height={IntFit.px(28)} color={WHITE} fit="fill" />
      </button>
    </div>
  );
}

/** Opens the dialog above every page; the result is not waited for by the caller. */
GetFreeSuccessDialog.show = (): Promise<unknown> => {
  const context: BuildContext = RouterUtil.globalKeyForRouter.currentContext!;
  return showCustomDialog((dialogContext) => {
    // Each button closes this dialog's own route, whatever is above it by then.
    const close = () => {
      const route = dialogContext.route;
      if (route) dialogContext.navigator?.closeRoute(route);
    };
    return <GetFreeSuccessDialog onClose={close} />;
  }, context);
};
