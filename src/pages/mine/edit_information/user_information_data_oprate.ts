// Sends the completed profile, reads the service's copy back and makes that copy the app's profile.
// A refused reply, at either step, leaves the stored profile as it was.
import { create } from '@bufbuild/protobuf';
import { UserGetInfoV1RequestSchema, UserUpdateInfoV1RequestSchema, type Gender, type Grade } from '../../../packages/lumo_kyo_parent_idl_2';
import { getIt } from '../../../platform/locator';
import { UserState } from '../../../app/state/user_state';
import { BaseToast } from '../../../base/base_widgets/base_toast';
import type { DateTime } from '../../../base/date_picker/date_time';
import { ParentApiService } from '../../../network/api/parent_api_service';

export const SYNC_THROWN = '网络异常';

export const UserInformationDataOprate = {
  /**
   * True only when both calls were accepted and UserState holds the service's copy. A failure is
   * told only while `isShown` holds (the page that asked is still there).
   */
  async syncUserInfoToNetAndCache(nickName: string, avatar: string, gender: Gender, birthday: DateTime | Date, grade: Grade, isEdit: boolean, isShown: () => boolean = () => true): Promise<boolean> {
    try {
      // A plain date is as good as the pickers' own: only its instant is sent.
      const ms = birthday instanceof Date ? birthday.getTime() : birthday.millisecondsSinceEpoch;
      const request = create(UserUpdateInfoV1RequestSchema, { nickName, birthday: BigInt(Math.trunc(ms)), gender, avatar, grade });
      const updated = await ParentApiService.updateUserInfo(request);
      if (!updated || updated.errNo !== 0) return false;
      const keep = getIt.get(UserState).beginUserInfoRead();
      const reply = await ParentApiService.getUserInfo(create(UserGetInfoV1RequestSchema));
      if (!reply || reply.errNo !== 0 || !reply.data) return false;
      keep(reply.data, { shouldUpdateCourseInfo: !isEdit });
      return true;
    } catch (error) {
      console.log(`profile sync: ${String(error)}`);
      if (isShown()) BaseToast.showError(SYNC_THROWN);
      return false;
    }
  },
};
