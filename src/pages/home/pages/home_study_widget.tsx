// The home card of the child's current study task; a tap asks the task's status again and opens
// the homework page (reloading the home when it closes) or the teacher's review page.
import { useEffect } from 'react';
import type { StudyTask } from '../../../packages/lumo_kyo_parent_idl_2';
import { appContext } from '../../../app/page/app';
import { AppTracker } from '../../../channel/app_tracker/app_tracker';
import { reportUncaught } from '../../../channel/report_uncaught';
import { RouteHelper } from '../../../base/route/route_helper';
import { RouterUtil } from '../../../base/route/route_util';
import { printFailure } from '../../../helper/print_failure';
import { IntFit } from '../../../tools/adapt/adapt';
import { getButtonStatusDescription } from '../../study_tasks/study_task_status';
import { StudyTaskStatusButton } from '../../study_tasks/study_task_status_button';
import { HOMEWORK_ROUTE, tellTaskEntry, openByStatus, STUDY_TASKS_LIST_ROUTE, studyTasksRevisedUrl } from '../../study_tasks/study_tasks_utils';
import { MoreLink } from './home_parent_classroom';
import { HOME_GREY, oneLine, textStyle } from './home_styles';
import { TapCard } from '../../../base/base_widgets/tap_card';

export interface HomeStudyWidgetProps {
  task?: StudyTask | null;
  updateHomepageData?: (() => void) | null;
}

async function jumpStudyTasksSubmit(task: StudyTask | null | undefined, updateHomepageData: (() => void) | null | undefined): Promise<void> {
  const classId = task?.classId ?? '';
  tellTaskEntry(task?.status, 'homepage', classId);
  // The card's own status may be stale: the fresh one decides.
  await openByStatus(classId, async (status) => {
    if (status === 1 || status === 2 || status === 4) {
      await RouterUtil.instance.navigatorByPush(appContext(), HOMEWORK_ROUTE, { params: { class_id: classId, enter_from: 'homepage' } });
      updateHomepageData?.();
    } else if (status === 3) {
      RouteHelper.commonWebPage(studyTasksRevisedUrl(classId), { navTitle: '老师批改' });
    }
  });
}

export function HomeStudyWidget({ task, updateHomepageData }: HomeStudyWidgetProps) {
  const status = task?.status ?? 0;
  // Sent once per card, that is once per home list built: every load brings its own task message,
  // so a reload that finds the same task still reports the card again.
  useEffect(() => {
    AppTracker.onEventV3('popup_learn_task_element', { extMap: { button_status: getButtonStatusDescription(task?.status), position: 'homepage', class_id: task?.classId ?? '' } });
  }, [task]);
  const jump = () => void jumpStudyTasksSubmit(task, updateHomepageData).catch(reportUncaught);
  const more = () => {
    AppTracker.onEventV3('enter_learn_task_list', { extMap: { enter_from: 'homepage' } });
    // Closing the list reloads nothing: the card may show a task answered there until the next reload,
    // and a tap on it asks the task's status first.
    RouterUtil.instance.navigatorByPush(appContext(), STUDY_TASKS_LIST_ROUTE, { params: { navTitle: '学习任务' } }).catch(printFailure('open study tasks'));
  };
  // The service's text whenever there is a task, also an empty one.
  const label = task ? task.buttonText : '';
  return (
    <section data-testid="home-study-task" aria-label={task?.title ?? ''} style={{ padding: `${IntFit.px(29)}px ${IntFit.px(16)}px 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h2 style={{ margin: 0, ...textStyle(16, { medium: true }) }}>{task?.title ?? ''}</h2>
        <MoreLink onTap={more} />
      </div>
      <TapCard label={task?.taskName ?? ''} onTap={jump} data={{ 'data-testid': 'home-study-panel' }} style={{ marginTop: IntFit.px(13), padding: IntFit.px(16), background: '#FFFFFF', borderRadius: IntFit.px(8), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={{ maxWidth: IntFit.px(229), minWidth: 0 }}>
          <div aria-hidden="true" style={{ ...textStyle(16, { medium: true }), ...oneLine }}>{task?.taskName ?? ''}</div>
          <div style={{ marginTop: IntFit.px(4), ...textStyle(12, { color: HOME_GREY }), ...oneLine }}>{task?.taskSubtitle ?? ''}</div>
        </div>
        <StudyTaskStatusButton status={status} text={label} onTap={jump} height={32} />
      </TapCard>
    </section>
  );
}

/** The value of "button_status" for a study-task status; the course pages and the task list send it too. */
HomeStudyWidget.getButtonStatusDescription = getButtonStatusDescription;
