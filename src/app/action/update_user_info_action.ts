import type { UserInfoV1 } from '../../packages/lumo_kyo_parent_idl_2';
import { Broadcast } from '../../packages/sorrel_redux';

/** Broadcast after UserState holds a new child profile; carries that same profile. */
export class UpdateUserInfoAction extends Broadcast {
  constructor(readonly userInfo: UserInfoV1) {
    super();
  }

  override toString(): string {
    return 'UpdateUserInfoAction';
  }
}
