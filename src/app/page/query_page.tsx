// The app-wide query page around the navigator: hands the signed-in flag and the make-up counters
// down to every page, rebuilding whenever the query store announces a change.
import type { ReactNode } from 'react';
import { getIt } from '../../platform/locator';
import { Store, StoreConnector, StoreProvider, type Stores } from '../../packages/sorrel_redux';
import { UpdateCourseMakeupInfoAction } from '../action/update_course_makeup_info_action';
import { UpdateLoginStateAction } from '../action/update_login_state_action';
import { UpdateUserInfoAction } from '../action/update_user_info_action';
import { CourseMakeupQuery } from '../data/course_makeup_query';
import { UserInfo, UserInfoQuery } from '../data/user_info_query';
import { queryReducer } from '../reducer/main_reducer';
import { QueryState } from '../state/main_state';
import { UserState } from '../state/user_state';

/** Has no equality of its own: every announced change of the query state rebuilds the page. */
export class QueryViewModel {
  static from(stores: Stores): QueryViewModel {
    stores.get(QueryState);
    return new QueryViewModel();
  }
}

export function QueryPage({ children }: { children: ReactNode }): ReactNode {
  return (
    <StoreConnector<QueryViewModel>
      converter={QueryViewModel.from}
      builder={() => {
        const user = getIt.get(UserState);
        return (
          <UserInfoQuery userInfo={new UserInfo(user.isLogin)}>
            <CourseMakeupQuery courseMakeupInfo={user.courseMakeupInfo}>{children}</CourseMakeupQuery>
          </UserInfoQuery>
        );
      }}
    />
  );
}

function createQueryStore(): Store<QueryState> {
  return new Store(queryReducer, {
    initialState: QueryState.initialState(),
    broadcastFilter: [UpdateUserInfoAction, UpdateLoginStateAction, UpdateCourseMakeupInfoAction],
  });
}

/** The query store's provider with the query page inside: the root view puts it around the navigator. */
export function QueryStoreProvider({ children }: { children: ReactNode }): ReactNode {
  return <StoreProvider stateType={QueryState} storeBuilder={createQueryStore} widgetBuilder={() => <QueryPage>{children}</QueryPage>} />;
}
