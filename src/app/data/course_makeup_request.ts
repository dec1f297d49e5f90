/*
 * Calls the parent service with an empty request message; the counter refresh loads this on demand
 * when no request function has been registered.
 */
import { create } from '@bufbuild/protobuf';
import { GetCourseMakeUpBalanceV1RequestSchema, type GetCourseMakeUpBalanceV1Response } from '../../packages/lumo_kyo_parent_idl_2/gen/parent/user/v1_get_course_make_up_balance_pb';
import { ParentApiService } from '../../network/api/parent_api_service';

export function requestCourseMakeUpBalance(): Promise<GetCourseMakeUpBalanceV1Response | null> {
  return ParentApiService.getCourseMakeUpBalance(create(GetCourseMakeUpBalanceV1RequestSchema));
}
