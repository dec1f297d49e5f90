// The rating prompt: "五星好评" hands the rating to the host, "我要吐槽" opens the feedback page, the
// close button only closes it (the host's wish stays, so the prompt comes back). Back is refused.
import { useBuildContext, useWillPop, type BuildContext } from '../../platform/toolkit';
import { AppTracker } from '../../channel/app_tracker/app_tracker';
import { FEEDBACK_PAGE_ROUTE, ScorePopupChannel } from '../../channel/score_popup/score_popup_channel';
import { showCustomDialog } from '../../base/base_widgets/show_custom_dialog';
import { BaseImageView } from '../../base/common_widgets/base_image_view';
import { RouterUtil } from '../../base/route/route_util';
import { printFailure } from '../../helper/print_failure';
import { R } from '../../r';
import { AdapterFontWeight } from '../../style/adapter_font_weight';
import { ConstColors } from '../../style/colors';
import { IntFit } from '../../tools/adapt/adapt';
import { bareButton, GREEN_PILL_GRADIENT, refuseBack } from './popup_styles';

const SCORE_TITLE = '喜欢「柯维欧家长」吗？';

/**
 * Closes the prompt itself (never whatever may have come over it) and clears the host's wish; a
 * context outside any route pops its navigator's top one.
 */
function dismiss(context: BuildContext): void {
  if (context.route) context.navigator?.closeRoute(context.route);
  else context.navigator?.pop();
  ScorePopupChannel.isShowScorePopup = false;
}

const pill = () => ({ ...bareButton, borderRadius: 999, padding: `${IntFit.px(11)}px ${IntFit.px(26)}px`, fontSize: IntFit.fz(16) });

function ScorePopupView() {
  const context = useBuildContext();
  useWillPop(refuseBack);
  const praise = () => {
    AppTracker.onEventV3('click_comment_button', { extMap: { button: 'positive' } });
    void ScorePopupChannel.praise();
    dismiss(context);
  };
  const feedback = () => {
    AppTracker.onEventV3('click_comment_button', { extMap: { button: 'negative' } });
    RouterUtil.instance.navigatorByPush(context, FEEDBACK_PAGE_ROUTE).catch(printFailure('ScorePopup feedback'));
    dismiss(context);
  };
  // Only closes: the host's wish stays, so the prompt comes back at the next chance.
  const close = () => {
    if (context.route) context.navigator?.closeRoute(context.route);
  };
  return (
    <div role="dialog" aria-modal="true" aria-label={SCORE_TITLE} data-testid="score-popup" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ position: 'relative', alignSelf: 'stretch', margin: `0 ${IntFit.px(42)}px` }}>
        <div style={{ background: '#ffffff', borderRadius: IntFit.px(5), padding: `${IntFit.px(80)}px ${IntFit.px(20)}px ${IntFit.px(20)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ fontSize: IntFit.fz(18), fontWeight: AdapterFontWeight.Medium, color: '#222222' }}>{SCORE_TITLE}</div>
          <div style={{ marginTop: IntFit.px(8), fontSize: IntFit.fz(14), color: ConstColors.k999999.css }}>你的鼓励和建议会让我们做得更好</div>
          <div style={{ marginTop: IntFit.px(20), alignSelf: 'stretch', display: 'flex', justifyContent: 'space-evenly' }}>
            <button type="button" onClick={feedback} style={{ ...pill(), background: ConstColors.kF5F5F5.css, color: '#222222' }}>
              我要吐槽
            </button>
            <button type="button" onClick={praise} style={{ ...pill(), background: GREEN_PILL_GRADIENT, color: '#ffffff' }}>
              五星好评
            </button>
          </div>
        </div>
        <div aria-hidden="true" style={{ position: 'absolute', top: -IntFit.px(30), left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          <BaseImageView name={R.assetsImagesScorePopupScoreTopIcon} width={IntFit.px(110)} height={IntFit.px(110)} />
        </div>
      </div>
      <button type="button" aria-label="关闭" onClick={close} style={{ ...bareButton, marginTop: IntFit.px(32) }}>
        <BaseImageView name={R.assetsImagesScorePopupIconCloseAlert} width={IntFit.px(36)} height={IntFit.px(36)} />
      </button>
    </div>
  );
}

/** The prompt on screen, until it leaves: a second caller gets it rather than a copy over it. */
let shownPrompt: Promise<unknown> | null = null;

export const ScorePopup = {
  /** Sends "popup_comment" and opens the prompt; nothing without a context. Callers do not wait. */
  show(context: BuildContext | null | undefined): Promise<unknown> | undefined {
    if (!context) return undefined;
    // The home tab's selection and the start-up chain can both ask while one is up (a tab switch
    // during the home's first load): the parent answers one prompt, once.
    if (shownPrompt) return shownPrompt;
    AppTracker.onEventV3('popup_comment');
    const prompt = showCustomDialog(() => <ScorePopupView />, context);
    shownPrompt = prompt;
    const gone = () => {
      if (shownPrompt === prompt) shownPrompt = null;
    };
    prompt.then(gone, gone);
    return prompt;
  },
  dismiss,
};
