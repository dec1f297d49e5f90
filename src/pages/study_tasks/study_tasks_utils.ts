// The one way into a study task: ask its current status, then open the homework page or the
// teacher's review page.
import { appContext } from '../../app/page/app';
import { ConstWebUrl } from '../../base/env/const_web_url';
import { WEB_PAGE_ROUTE } from '../../base/route/route_helper';
import { RouterUtil } from '../../base/route/route_util';
import { StudyTasksStatusQuery } from './study_tasks_status_query';

export const HOMEWORK_ROUTE = '//flutter_homework/submit';
export const STUDY_TASKS_LIST_ROUTE = '//flutter_setting/study_tasks_list_page';

/** The teacher's review page of a class; the id is escaped, so it stays one query value. */
export function studyTasksRevisedUrl(classId: string): string {
  return ConstWebUrl.studyTasksRevised + encodeURIComponent(classId);
}

export const StudyTasksUtils = {
  /** Completes when the page it opened closes, or at once when it opens nothing; a failed status query fails it. */
  async jumpStudyTasksDetail(classId: string, enterFrom: string): Promise<void> {
    const status = await StudyTasksStatusQuery.getStudyTasksStatus(classId);
    if (status === 1 || status === 2 || status === 4) {
      await RouterUtil.instance.navigatorByPush(appContext(), HOMEWORK_ROUTE, { params: { class_id: classId, enter_from: enterFrom } });
    } else if (status === 3) {
      await RouterUtil.instance.navigatorByPush(appContext(), WEB_PAGE_ROUTE, { params: { hideNavBar: true, navTitle: '老师批改', webUrl: studyTasksRevisedUrl(classId) } });
    }
  },
};
