// Stand-ins for the three tab pages until their own views are built. The home tab's stand-in already
// does what the home tab does on its first build after a first consent.
import { useEffect, type ReactNode } from 'react';
import { getIt } from '../../platform/locator';
import { AppState } from '../../app/state/app_state';
import type { MainPageInterface } from '../../app/container/main_page_interface';
import { completeFirstConsent } from '../../app/start/first_consent';
import { printFailure } from '../../helper/print_failure';

export interface TabPageProps {
  /** What the page offers the shell; filled in as it builds. */
  page: MainPageInterface;
}

function TabPlaceholder({ name, label, children }: { name: string; label: string; children?: ReactNode }): ReactNode {
  return (
    <div data-testid="tab-placeholder" data-page={name} style={{ width: '100%', height: '100%', background: '#FFFFFF', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: '#999999', fontSize: 14 }}>
      <p>
        {label}: {name} is not built yet.
      </p>
      {children}
    </div>
  );
}

export function Homepage(_props: TabPageProps): ReactNode {
  useEffect(() => {
    // The consent given on the splash page is stored here, and the main services start after it.
    if (!getIt.get(AppState).isAcceptUserAgreement) completeFirstConsent().catch(printFailure('first consent'));
  }, []);
  return <TabPlaceholder name="Homepage" label="首页" />;
}

export { CoursePage } from '../course/page/course_page';

export { MineInfoPage } from '../mine/information/mine_info_page';
