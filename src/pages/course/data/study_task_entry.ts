// The course pages' way into a class's study task, and the analytics word of a task status. The
// study-task area will own these; until then the course pages keep them here, behind one seam.
import { create } from '@bufbuild/protobuf';
import { GetStudyTaskStatusV1RequestSchema, StudyTaskStatus } from '../../../packages/lumo_kyo_parent_idl_2';
import { ParentApiService } from '../../../network/api/parent_api_service';
import { RouterUtil } from '../../../base/route/route_util';
import { RouteHelper } from '../../../base/route/route_helper';
import { ConstWebUrl } from '../../../base/env/const_web_url';
import { appContext } from '../../../app/page/app';
import { printFailure } from '../../../helper/print_failure';
import { CourseRoutes } from './course_routes';

/** The "button_status" value of a study-task status: upload, correct, check, re_upload, else "". */
export function getButtonStatusDescription(status: number | null | undefined): string {
  switch (status) {
    case StudyTaskStatus.study_task_status_wait_submit:
      return 'upload';
    case StudyTaskStatus.study_task_status_revising:
      return 'correct';
    case StudyTaskStatus.study_task_status_revised:
      return 'check';
    case StudyTaskStatus.study_task_status_reject:
      return 're_upload';
    default:
      return '';
  }
}

/** Asks for the task's current status and opens the homework page or the teacher's review. */
export async function jumpStudyTasksDetail(classId: string, enterFrom: string): Promise<void> {
  try {
    const reply = await ParentApiService.getStudyTaskStatus(create(GetStudyTaskStatusV1RequestSchema, { classId }));
    const status = reply?.data?.status ?? 0;
    switch (status) {
      case StudyTaskStatus.study_task_status_wait_submit:
      case StudyTaskStatus.study_task_status_revising:
      case StudyTaskStatus.study_task_status_reject:
        await RouterUtil.instance.navigatorByPush(appContext(), CourseRoutes.homeworkSubmit, { params: { class_id: classId, enter_from: enterFrom } });
        return;
      case StudyTaskStatus.study_task_status_revised:
        RouteHelper.commonWebPage(ConstWebUrl.studyTasksRevised + classId, { hideNavBar: true, navTitle: '老师批改' });
        return;
      default:
        return;
    }
  } catch (e) {
    printFailure('jumpStudyTasksDetail')(e);
  }
}
