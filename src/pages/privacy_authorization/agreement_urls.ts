import { getIt } from '../../platform/locator';
import { AppConfig } from '../../base/env/app_config';

/** The two documents on the service's web host; the sign-in page's agreement line opens the first too. */
export const AgreementUrls = {
  get userAgreement(): string {
    return `${getIt.get(AppConfig).baseUrl}/wx/agreement/user`;
  },
  get privacyPolicy(): string {
    return `${getIt.get(AppConfig).baseUrl}/wx/agreement/privacy`;
  },
};
