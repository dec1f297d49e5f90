// Stand-ins for the tab pages until their own views are built; the home tab is its own page.
import type { ReactNode } from 'react';
import { getIt } from '../../platform/locator';
import type { MainPageInterface } from '../../app/container/main_page_interface';
import { UserState } from '../../app/state/user_state';
import { useUserInfoQuery } from '../../app/data/user_info_query';
import { useCourseMakeupQuery } from '../../app/data/course_makeup_query';

export { Homepage } from '../home/page/homepage';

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

export function CoursePage(_props: TabPageProps): ReactNode {
  return <TabPlaceholder name="CoursePage" label="课程" />;
}

/** Shows what the app-wide query hands down: the signed-in flag, the child's name and the make-up counters. */
export function MineInfoPage(_props: TabPageProps): ReactNode {
  const user = useUserInfoQuery();
  const counters = useCourseMakeupQuery();
  const nickName = getIt.get(UserState).userInfoV1?.nickName ?? '';
  const count = (n: number | null | undefined) => (n === null || n === undefined ? '-' : String(n));
  return (
    <TabPlaceholder name="MineInfoPage" label="我的">
      <dl data-testid="mine-user">
        <dt>登录</dt>
        <dd data-testid="mine-login">{user?.isLogin ? '已登录' : '未登录'}</dd>
        <dt>昵称</dt>
        <dd data-testid="mine-nickname">{nickName}</dd>
        <dt>补课</dt>
        <dd data-testid="mine-makeup">{[counters?.standard, counters?.invalidStandard, counters?.highGrade, counters?.invalidHighGrade].map(count).join(',')}</dd>
      </dl>
    </TabPlaceholder>
  );
}
