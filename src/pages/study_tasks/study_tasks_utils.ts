// The one way into a study task: ask its current status, then open the homework page or the
// teacher's review page.
import { appContext, globalKeyForRouter } from '../../app/page/app';
import { ConstWebUrl } from '../../base/env/const_web_url';
import { WEB_PAGE_ROUTE } from '../../base/route/route_helper';
import { RouterUtil } from '../../base/route/route_util';
import { StoreManager } from '../../base/env/store_manager';
import { signInGeneration } from '../../app/state/sign_in_generation';
import { StudyTasksStatusQuery } from './study_tasks_status_query';
import { AppTracker } from '../../channel/app_tracker/app_tracker';
import { getButtonStatusDescription } from './study_task_status';

export const HOMEWORK_ROUTE = '//flutter_homework/submit';
export const STUDY_TASKS_LIST_ROUTE = '//flutter_setting/study_tasks_list_page';

/** The teacher's review page of a class; the id is escaped, so it stays one query value. */
export function studyTasksRevisedUrl(classId: string): string {
  return ConstWebUrl.studyTasksRevised + encodeURIComponent(classId);
}

/**
 * The way into a task whose status is still being asked; every tap meanwhile on the same page (and
 * tab) shares it. Asked before a sign-out, its reply is dropped and it never ends: it is not shared
 * then. Nor is it from a page opened since: that way opens nothing, and the new page's tap would be lost.
 */
let asking: { way: Promise<void>; generation: number; from: unknown; tab: unknown } | null = null;

/** Where a tap is made: the top page and, on the main page, its tab (the parent may move to another tab meanwhile). */
function tapPlace() {
  const navigator = globalKeyForRouter.currentState;
  return { navigator, from: navigator?.routes.at(-1) ?? null, tab: StoreManager.mainStore?.state.mainIndex };
}

/** The way a tap made now would share, if one is still asking on this page and tab. */
function sharedWay(): Promise<void> | null {
  const { from, tab } = tapPlace();
  return asking && asking.generation === signInGeneration() && asking.from === from && asking.tab === tab ? asking.way : null;
}

/** Tells a tap on a task's button, from `enterFrom`; a second tap while the task is being opened only joins the first and enters nothing new. */
export function tellTaskEntry(status: number | null | undefined, enterFrom: string, classId: string): void {
  if (sharedWay() !== null) return;
  AppTracker.onEventV3('enter_learn_task_detail', { extMap: { button_status: getButtonStatusDescription(status), enter_from: enterFrom, class_id: classId } });
}

/**
 * Asks a task's status, then `open`s what it calls for: one task at a time, and only over the page
 * (and tab) it was tapped on, for the answer can take seconds. A tap while a status is asked
 * completes with the first one's way; a page or tab the parent has left opens nothing. A failed
 * status query fails it.
 */
export function openByStatus(classId: string, open: (status: number) => Promise<void> | void): Promise<void> {
  const { navigator, from, tab } = tapPlace();
  const shared = sharedWay();
  if (shared) return shared;
  const status = StudyTasksStatusQuery.getStudyTasksStatus(classId).finally(() => {
    if (asking?.way === way) asking = null;
  });
  const way = status.then(async (s) => {
    if (navigator && navigator.routes.at(-1) !== from) return;
    if (StoreManager.mainStore?.state.mainIndex !== tab) return;
    await open(s);
  });
  asking = { way, generation: signInGeneration(), from, tab };
  return way;
}

export const StudyTasksUtils = {
  /** Completes when the page it opened closes, or at once when it opens nothing; a failed status query fails it. */
  jumpStudyTasksDetail(classId: string, enterFrom: string): Promise<void> {
    return openByStatus(classId, async (status) => {
      if (status === 1 || status === 2 || status === 4) {
        await RouterUtil.instance.navigatorByPush(appContext(), HOMEWORK_ROUTE, { params: { class_id: classId, enter_from: enterFrom } });
      } else if (status === 3) {
        await RouterUtil.instance.navigatorByPush(appContext(), WEB_PAGE_ROUTE, { params: { hideNavBar: true, navTitle: '老师批改', webUrl: studyTasksRevisedUrl(classId) } });
      }
    });
  },
};
