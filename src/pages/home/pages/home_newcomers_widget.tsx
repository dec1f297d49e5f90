// "新人专享": the trial offer card with its prices and the claim button behind the login gate.
import type { SalesTrialCard } from '../../../packages/lumo_kyo_parent_idl_2';
import { AppTracker } from '../../../channel/app_tracker/app_tracker';
import { BaseImageView } from '../../../base/common_widgets/base_image_view';
import { dinAlternateStack } from '../../../base/base_widgets/font_families';
import { RouteHelper } from '../../../base/route/route_helper';
import { IntFit, SizeFit } from '../../../tools/adapt/adapt';
import { HomeSectionWidget } from './home_section_widget';
import { buttonFont, HOME_GREY, oneLine, textStyle } from './home_styles';

/**
 * The amount is part of the text and is not worked out from the card's prices, so it stays the
 * same whatever card is shown.
 */
const CLAIM_LOGIN_TITLE = '登录领取288元体验课';

/**
 * Hundredths of a yuan as whole yuan, halves away from zero (1990 gives "20"). Worked on the exact
 * integer: an amount past 2^53 keeps every digit.
 */
export function wholeYuan(hundredths: bigint): string {
  // Bigint division cuts toward zero, so the rounding is done on the size alone and the sign is
  // put back at the end. That makes -1990 round to -20 just as 1990 rounds to 20.
  const size = hundredths < 0n ? -hundredths : hundredths;
  // The remainder decides the last step: 1949 leaves 49 and stays at 19, while 1950 leaves 50 and
  // becomes 20.
  const yuan = size / 100n + (size % 100n >= 50n ? 1n : 0n);
  // The sign is dropped when the result is zero, so -49 gives "0" and not "-0", while -50 gives
  // "-1".
  return `${hundredths < 0n && yuan > 0n ? '-' : ''}${yuan}`;
}

/**
 * The prices on the card are hundredths of a yuan. Without `obtainTrialCourse` the button still
 * sends its event and asks for login, but nothing follows a successful sign-in.
 */
export interface HomeNewcomersWidgetProps {
  salesTrialCard: SalesTrialCard;
  obtainTrialCourse?: (() => void) | null;
}

export function HomeNewcomersWidget({ salesTrialCard: card, obtainTrialCourse }: HomeNewcomersWidgetProps) {
  // The event counts presses, not claims: it is sent before the login outcome is known. The claim
  // itself waits for the callback and runs only when that reports true, so a sign-in that is given
  // up leaves the offer unclaimed.
  const claim = () => {
    AppTracker.onEventV3('click_homepage_get_course', { extMap: { position: 'homepage' } });
    RouteHelper.login((loggedIn) => {
      if (loggedIn) obtainTrialCourse?.();
    }, { title: CLAIM_LOGIN_TITLE });
  };
  // The 32 is the section's side padding of 16 taken twice. The cover's height follows from this
  // width at 343 to 160, the same ratio as the box around it, so a 375 px screen with unscaled
  // units gives a picture of 343 by 160.
  const width = SizeFit.screenWidth - IntFit.px(32);
  const radius = IntFit.px(8);
  return (
    <section data-testid="home-newcomers" style={{ padding: `${IntFit.px(37)}px ${IntFit.px(16)}px 0` }}>
      <HomeSectionWidget title="新人专享" />
      <div style={{ marginTop: IntFit.px(13) }}>
        <div aria-hidden="true" style={{ width: '100%', aspectRatio: String(343 / 160), borderRadius: `${radius}px ${radius}px 0 0`, overflow: 'hidden' }}>
          <BaseImageView name={card.coverUri} width={width} height={(width * 160) / 343} imageWidth={343} imageHeight={160} fit="cover" />
        </div>
        <div style={{ height: IntFit.px(60), backgroundColor: '#FFFFFF', borderRadius: `0 0 ${radius}px ${radius}px`, display: 'flex', alignItems: 'center', padding: `0 ${IntFit.px(12)}px`, gap: IntFit.px(6) }}>
          <span style={{ ...textStyle(14, { medium: true }), maxWidth: IntFit.px(130), ...oneLine }}>{card.title}</span>
          <span style={{ display: 'flex', alignItems: 'baseline', color: '#FF6B00', whiteSpace: 'nowrap' }}>
            <span style={{ fontFamily: dinAlternateStack(), fontSize: IntFit.fz(24), fontWeight: 700 }}>{wholeYuan(card.displayPrice)}</span>
            <span style={{ ...textStyle(12, { color: '#FF6B00' }) }}>元</span>
          </span>
          <s style={{ ...textStyle(12, { color: HOME_GREY }), whiteSpace: 'nowrap' }}>{`${wholeYuan(card.originPrice)}元`}</s>
          <span style={{ flex: 1 }} />
          <button
            type="button"
            onClick={claim}
            style={{ height: IntFit.px(32), padding: `0 ${IntFit.px(14)}px`, border: 0, borderRadius: IntFit.px(16), background: '#FFE44C', cursor: 'pointer', whiteSpace: 'nowrap', ...buttonFont, ...textStyle(14, { medium: true }) }}
          >
            立即领取
          </button>
        </div>
      </div>
    </section>
  );
}
