import { useNavigator, useScreen } from '../../../platform/toolkit';
import { IntFit, topClearOfInset } from '../../../tools/adapt/adapt';
import { Color } from '../../../style/color';
import { BaseImageView } from '../base_image_view';
import type { PreviewArguments } from './preview_bundle';
import { tapTarget } from '../../base_widgets/key_tap';

const WHITE = new Color(0xffffffff);
const GREEN = '#00DF83';
const BACK_ARROW = 'assets/images/user_information/Shape_back.svg';

/** The back arrow or "重拍", and "确定", over a preview's media. */
export function PreviewControls({ args }: { args: PreviewArguments }) {
  const navigator = useNavigator();
  // 40 from the top clears a 20 or 24 high status bar; below a notch's it keeps 6 under the inset,
  // the room the arrow has on the Android phones, its tap margin clear of the bar.
  const backTop = topClearOfInset(40, 6, useScreen().padding.top);
  const { cancelCallBack, commitCallBack, innerPop } = args;
  const commit = () => {
    if (innerPop && navigator.canPop()) navigator.pop();
    commitCallBack?.();
  };
  return (
    <>
      {cancelCallBack ? (
        <div role="button" {...tapTarget(() => cancelCallBack())} style={{ position: 'absolute', left: IntFit.px(20), bottom: IntFit.px(65), color: '#FFFFFF', fontSize: IntFit.fz(16), cursor: 'pointer' }}>
          重拍
        </div>
      ) : (
        <div
          role="button"
          aria-label="返回"
          data-testid="preview-back"
          {...tapTarget(() => {
            if (navigator.canPop()) navigator.pop();
          })}
          style={{ position: 'absolute', left: IntFit.px(18), top: backTop, cursor: 'pointer', padding: 4, margin: -4 }}
        >
          <BaseImageView name={BACK_ARROW} width={IntFit.px(9)} height={IntFit.px(16)} color={WHITE} />
        </div>
      )}
      <div
        role="button"
        {...tapTarget(commit)}
        style={{
          position: 'absolute', right: IntFit.px(20), bottom: IntFit.px(65), width: IntFit.px(72), height: IntFit.px(36), borderRadius: IntFit.px(18),
          background: GREEN, color: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: IntFit.fz(16), cursor: 'pointer',
        }}
      >
        确定
      </div>
    </>
  );
}
