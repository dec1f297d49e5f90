// Whether a parent is signed in, handed down the whole view tree by the query page.
import { createContext, useContext, type ReactNode } from 'react';

/** The query page's record of the signed-in flag (unrelated to the account channel's user record). */
export class UserInfo {
  constructor(readonly isLogin: boolean) {}
}

const UserInfoQueryContext = createContext<UserInfo | null>(null);

/** Every new `userInfo` object rebuilds the dependents, equal or not. */
export function UserInfoQuery({ userInfo, children }: { userInfo: UserInfo; children: ReactNode }): ReactNode {
  return <UserInfoQueryContext.Provider value={userInfo}>{children}</UserInfoQueryContext.Provider>;
}

/** UserInfoQuery.of: the nearest query's record, rebuilding the view with it; null outside the query page. */
export function useUserInfoQuery(_context?: unknown): UserInfo | null {
  return useContext(UserInfoQueryContext);
}

/** The same read under the query's own name; the build context is the calling view's own. */
UserInfoQuery.of = useUserInfoQuery;
