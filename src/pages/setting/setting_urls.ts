import { getIt } from '../../platform/locator';
import { AppConfig } from '../../base/env/app_config';

/** The settings page's documents, pages of the service's web host. */
export const SettingUrls = {
  get faq(): string {
    return `${getIt.get(AppConfig).baseUrl}/wx/help/faq`;
  },
  get agreements(): string {
    return `${getIt.get(AppConfig).baseUrl}/wx/agreement`;
  },
  get aboutUs(): string {
    return `${getIt.get(AppConfig).baseUrl}/wx/about`;
  },
};
