// The two guide buttons: how lessons work and what the course is, each a page on the product's public web host.
import { AppTracker } from '../../../channel/app_tracker/app_tracker';
import { BaseButton } from '../../../base/base_widgets/base_button';
import { BaseImageView } from '../../../base/common_widgets/base_image_view';
import { productWebUrl } from '../../../base/env/service_hosts';
import { RouteHelper } from '../../../base/route/route_helper';
import { R } from '../../../r';
import { IntFit } from '../../../tools/adapt/adapt';
import { HOME_GREY, textStyle } from './home_styles';

/**
 * Each row supplies everything one button needs. `label` is both the text on the button and the
 * title handed to the web page, and `button` is both the React key and the value sent with the tap
 * event, so it has to stay unique among the rows. `path` is joined to the host with no separator,
 * which is why its leading slash must stay.
 */
const GUIDE_PAGES = [
  { label: '如何上课', icon: R.assetsImagesHomeHowToClassing, button: 'how', path: '/magic/page/ejs/5fa3c3a7c5ea3002e9240a78?appType=KYO' },
  { label: '课程介绍', icon: R.assetsImagesHomeCourseIntroduction, button: 'introduce', path: '/magic/page/ejs/5fa3cb70f3229a02db0010ef?appType=KYO' },
] as const;

export function HomeClassIntroductionWidget() {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: IntFit.px(15), padding: `${IntFit.px(16)}px ${IntFit.px(16)}px 0` }}>
      {GUIDE_PAGES.map((guide) => (
        <BaseButton
          key={guide.button}
          onPressed={() => {
            // The event goes out before the page is opened, and a test pins this order.
            AppTracker.onEventV3('click_homepage_guide', { extMap: { button: guide.button } });
            // The host is read at the press rather than when the module loads, so the address
            // follows whatever `productWebUrl()` returns at that moment.
            RouteHelper.commonWebPage(`${productWebUrl()}${guide.path}`, { navTitle: guide.label });
          }}
          child={
            <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: IntFit.px(6), width: '100%', height: IntFit.px(56), backgroundColor: '#FFFFFF', borderRadius: IntFit.px(8) }}>
              <span aria-hidden="true" style={{ display: 'flex' }}>
                <BaseImageView name={guide.icon} width={IntFit.px(24)} height={IntFit.px(24)} />
              </span>
              <span style={textStyle(16, { color: HOME_GREY, medium: true })}>{guide.label}</span>
            </span>
          }
        />
      ))}
    </div>
  );
}
