// The links of the sign-in pages' agreement lines: the service's user agreement and privacy policy,
// and, on the one-key page, the carrier's terms.
import type { ReactNode } from 'react';
import { tapTarget } from '../../../base/base_widgets/key_tap';
import { RouteHelper } from '../../../base/route/route_helper';
import { AgreementUrls } from '../../privacy_authorization/agreement_urls';
import { keepsFocus } from '../../../base/base_widgets/keeps_focus';

const LINK_COLOR = '#333333';

function withAppType(url: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}appType=KYO`;
}

export function AgreementLink({ text, onOpen }: { text: string; onOpen: () => void }) {
  return (
    // A tap leaves the focus in the form's field: the line stands by the field's focus, and moving
    // it away on press would move the link from under the finger before the tap ends.
    <span role="link" {...tapTarget(onOpen)} {...keepsFocus} style={{ color: LINK_COLOR, cursor: 'pointer' }}>
      {text}
    </span>
  );
}

/** "用户协议和隐私政策", each opening its page in the common web page. */
export function ServiceAgreementLinks(): ReactNode {
  return (
    <>
      <AgreementLink text="用户协议" onOpen={() => RouteHelper.commonWebPage(withAppType(AgreementUrls.userAgreement), { navTitle: '用户协议' })} />和
      <AgreementLink text="隐私政策" onOpen={() => RouteHelper.commonWebPage(withAppType(AgreementUrls.privacyPolicy), { navTitle: '' })} />
    </>
  );
}
