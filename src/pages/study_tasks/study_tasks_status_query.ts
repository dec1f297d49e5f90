import { create, GetStudyTaskStatusV1RequestSchema } from '../../packages/lumo_kyo_parent_idl_2';
import { ParentApiService } from '../../network/api/parent_api_service';

export const StudyTasksStatusQuery = {
  /** The task's current status; 0 when the reply holds no data. A failed call is passed on. */
  async getStudyTasksStatus(classId: string): Promise<number> {
    const reply = await ParentApiService.getStudyTaskStatus(create(GetStudyTaskStatusV1RequestSchema, { classId }));
    return reply?.data?.status ?? 0;
  },
};
