import type { UserInfoValues } from '../state/user_info_values';
import { Broadcast } from '../../packages/sorrel_redux';

/** Broadcast after UserState holds a new child profile; carries that same profile. */
export class UpdateUserInfoAction extends Broadcast {
  constructor(readonly userInfo: UserInfoValues) {
    super();
  }

  override toString(): string {
    return 'UpdateUserInfoAction';
  }
}
