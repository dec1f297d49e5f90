// The welcome and trial offer of a signed-in user without a course: the orange card "限时体验课"
// with the trial's value, and the pill that claims it ("免费上课 ") or says it is claimed.
import type { ReactNode } from 'react';
import { PINGFANG_SC, dinAlternateStack } from '../../../base/base_widgets/font_families';
import { BaseImageView } from '../../../base/common_widgets/base_image_view';
import { AppTracker } from '../../../channel/app_tracker/app_tracker';
import { R } from '../../../r';
import { AdapterFontWeight } from '../../../style/adapter_font_weight';
import { Color } from '../../../style/color';
import { IntFit, SizeFit } from '../../../tools/adapt/adapt';
import type { CourseViewModel } from '../view_model/course_view_model';
import { CourseHeading } from './course_heading';

/**
 * Used both ways round: as the card's background under white text, and as the text colour on the
 * white pills.
 */
const ORANGE = '#FF6B00';
/** #222222 at half opacity, its alpha truncated as the toolkit makes it (127). */
const HALF_DARK = new Color(0x7f222222);

/** The page's sizes, each fixed at its first use for the rest of the process. */
export class UIAdapter {
  /**
   * Keyed by the getter's name and shared by the whole process, so two getters given the same name
   * would answer with each other's size.
   */
  private static cache = new Map<string, number>();

  /**
   * Runs the computation only while nothing is stored under the name, so a later change of the
   * screen's size is not seen until reset() is called. The test is against undefined rather than
   * falsiness, so a stored 0 counts as found.
   */
  private static once(name: string, compute: () => number): number {
    let value = UIAdapter.cache.get(name);
    if (value === undefined) UIAdapter.cache.set(name, (value = compute()));
    return value;
  }

  /**
   * The 32 is taken off unscaled, unlike the lengths that go through IntFit.px: a screen 375 wide
   * gives 343, one 430 wide gives 398.
   */
  static get backgroundWidth(): number {
    return UIAdapter.once('backgroundWidth', () => SizeFit.screenWidth - 32);
  }

  /**
   * Follows the screen's height alone, not its width: 667 gives 667 * 460 / 677, about 453.2.
   */
  static get backgroundHeight(): number {
    // 677, not the design's 667.
    return UIAdapter.once('backgroundHeight', () => (SizeFit.screenHeight * 460) / 677);
  }

  /**
   * A share of the card's width, so reading this first also fixes backgroundWidth. A card of 343
   * gives 291, one of 398 about 337.7.
   */
  static get pictureWidth(): number {
    return UIAdapter.once('pictureWidth', () => (UIAdapter.backgroundWidth * 291) / 343);
  }

  /**
   * Keeps the picture at 97 to 86 whatever the screen: a width of 291 gives 258. Reading it fixes
   * the two widths it is built on as well.
   */
  static get pictureHeight(): number {
    return UIAdapter.once('pictureHeight', () => (UIAdapter.pictureWidth * 86) / 97);
  }

  /**
   * The title's distance from the card's bottom. It is kept from its first use, while the page's
   * other IntFit.px lengths are worked out at each render.
   */
  static get font3toBottom(): number {
    return UIAdapter.once('font3toBottom', () => IntFit.px(94));
  }

  /** Forgets the sizes (tests). */
  static reset(): void {
    // A test that changes SizeFit has to call this before it reads a size and again after putting
    // SizeFit back, or its sizes stay for the tests that follow.
    UIAdapter.cache.clear();
  }
}

/** The trial's value in whole yuan: the card's original price in fen, the remainder dropped. */
export function trialValueYuan(vm: Pick<CourseViewModel, 'trialClassData'>): bigint {
  // Missing trial data, a missing card or a missing price all count as 0n. BigInt division cuts
  // off the fraction: 28800n gives 288n, 199n gives 1n and 99n gives 0n. Both literals must stay
  // BigInt, since mixing in a plain number throws.
  return (vm.trialClassData?.trialCard?.originPrice ?? 0n) / 100n;
}

/**
 * One picture drawn twice side by side makes the double mark. It is decoration, so screen readers
 * skip it.
 */
const quote = (name: string) => (
  <span aria-hidden="true" style={{ display: 'flex', gap: IntFit.px(2) }}>
    <BaseImageView name={name} width={IntFit.px(7)} height={IntFit.px(12)} />
    <BaseImageView name={name} width={IntFit.px(7)} height={IntFit.px(12)} />
  </span>
);

/**
 * Placed from the left and bottom edges of the card, which has to stay position: relative for
 * that. The three columns hang from a common top, and the margin in the small style pushes the
 * words down beside the large figures. Without trial data the line still shows, with an amount of
 * 0.
 */
function PriceLine({ vm }: { vm: CourseViewModel }) {
  // The spaces around the amount are kept: they leave its italic figures room beside the quotation marks.
  const small = { color: '#FFFFFF', fontSize: IntFit.fz(18), fontWeight: 600, marginTop: IntFit.px(12), whiteSpace: 'pre' } as const;
  return (
    <div data-testid="trial-price" style={{ position: 'absolute', left: IntFit.px(24), bottom: IntFit.px(133), display: 'flex', alignItems: 'flex-start' }}>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        {quote(R.assetsImagesNoPayCourseLeftQuotation)}
        <span style={small}>价值 </span>
      </span>
      <span style={{ fontFamily: `"Din-black", ${dinAlternateStack()}`, fontStyle: 'italic', color: '#FFFFFF', fontSize: IntFit.fz(54), fontWeight: AdapterFontWeight.Medium, wordSpacing: 0.7, lineHeight: 1, whiteSpace: 'pre' }}>{`${trialValueYuan(vm)} `}</span>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {quote(R.assetsImagesNoPayCourseRightQuotation)}
        <span style={small}> 元</span>
      </span>
    </div>
  );
}

/**
 * Keeps no state of its own: a tap changes nothing here, and the pill gives way to AppliedPill
 * only once the page is rendered again with isApply true.
 */
function ClaimPill({ vm }: { vm: CourseViewModel }) {
  // The event goes out before the request and on each tap, so it counts taps, not claims that went
  // through.
  const claim = () => {
    AppTracker.onEventV3('click_homepage_get_course', { extMap: { position: 'course' } });
    vm.requestApplyTrailClass();
  };
  return (
    <button
      type="button"
      onClick={claim}
      style={{ width: IntFit.px(295), height: IntFit.px(58), borderRadius: IntFit.px(47), border: 0, background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: IntFit.px(4), cursor: 'pointer', fontFamily: PINGFANG_SC }}
    >
      <span style={{ color: ORANGE, fontSize: IntFit.fz(20), fontWeight: AdapterFontWeight.Medium, whiteSpace: 'pre' }}>免费上课 </span>
      <span aria-hidden="true" style={{ display: 'flex' }}>
        <BaseImageView name={R.assetsImagesNoPayCourseGo} width={IntFit.px(18)} height={IntFit.px(18)} />
      </span>
    </button>
  );
}

/**
 * Has no tap handler, so a claimed trial can't be claimed again from here. The badge is taken out
 * of the flow and centred on the right edge: at 63 tall against the white pill's 56, it stands out
 * 3.5 above and below. The outer box is there to position it.
 */
function AppliedPill() {
  return (
    <div data-testid="trial-applied" style={{ position: 'relative', width: IntFit.px(295), height: IntFit.px(62), display: 'flex', alignItems: 'center' }}>
      <div style={{ width: IntFit.px(295), height: IntFit.px(56), borderRadius: IntFit.px(47), background: '#FFFFFF', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', fontFamily: PINGFANG_SC }}>
        <span style={{ color: ORANGE, fontSize: IntFit.fz(18), fontWeight: AdapterFontWeight.Medium }}>预约成功</span>
        <span style={{ color: HALF_DARK.css, fontSize: IntFit.fz(10) }}>课程顾问会在24小时内联系你</span>
      </div>
      <span aria-hidden="true" style={{ position: 'absolute', right: 0, top: '50%', transform: 'translateY(-50%)', display: 'flex' }}>
        <BaseImageView name={R.assetsImagesNoPayCourseCommitRight} width={IntFit.px(63)} height={IntFit.px(63)} />
      </span>
    </div>
  );
}

/**
 * Only the pill depends on isApply; the rest of the offer looks the same before and after the
 * claim.
 */
export function NoPayWelcomePage({ isApply, vm }: { isApply: boolean; vm: CourseViewModel }): ReactNode {
  // The card's width also serves as the side of the square that holds the picture in its top right
  // corner, and 45% of the card's height is the mask's.
  const width = UIAdapter.backgroundWidth;
  const height = UIAdapter.backgroundHeight;
  // The order of the layers matters. The mask, price, title and pill sit inside the card, which
  // clips them to its rounded corners. The ribbon and the picture are siblings after it, so they
  // are painted over the card and may reach past its edge. Their boxes are much larger than their
  // images and cover part of the card, so pointerEvents: 'none' is needed to let taps through to
  // the pill.
  return (
    <div data-testid="no-pay-welcome" style={{ position: 'absolute', inset: 0, background: '#FFFFFF', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <CourseHeading />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div data-testid="trial-card" style={{ position: 'relative', width, height, borderRadius: IntFit.px(8), background: ORANGE, overflow: 'hidden', flexShrink: 0 }}>
          <span aria-hidden="true" style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)', display: 'flex' }}>
            <BaseImageView name={R.assetsImagesNoPayCourseMask} width={width} height={height * 0.45} fit="cover" />
          </span>
          <PriceLine vm={vm} />
          {/* One line as tall as its font: a taller line box would reach up over the amount above it. */}
          <span style={{ position: 'absolute', left: IntFit.px(24), bottom: UIAdapter.font3toBottom, color: '#FFFFFF', fontSize: IntFit.fz(32), fontWeight: AdapterFontWeight.Medium, lineHeight: 1 }}>限时体验课</span>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: IntFit.px(20), display: 'flex', justifyContent: 'center' }}>{isApply ? <AppliedPill /> : <ClaimPill vm={vm} />}</div>
        </div>
        <div aria-hidden="true" data-testid="trial-ribbon" style={{ position: 'absolute', top: IntFit.px(30), left: '50%', transform: 'translateX(-50%)', width: IntFit.px(360), height: IntFit.px(468), pointerEvents: 'none', display: 'flex', justifyContent: 'center' }}>
          <BaseImageView name={R.assetsImagesNoPayCourseRabbon} width={IntFit.px(200)} height={IntFit.px(40)} />
        </div>
        <div aria-hidden="true" data-testid="trial-picture" style={{ position: 'absolute', top: IntFit.px(30), right: IntFit.px(1), width, height: width, pointerEvents: 'none', display: 'flex', justifyContent: 'flex-end' }}>
          <BaseImageView name={R.assetsImagesNoPayCoursePlaceHolder} width={UIAdapter.pictureWidth} height={UIAdapter.pictureHeight} />
        </div>
      </div>
    </div>
  );
}
