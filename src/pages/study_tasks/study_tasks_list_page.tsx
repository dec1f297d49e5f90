// "//flutter_setting/study_tasks_list_page": every study task of the child, 20 a page, each
// continuing after the last task's start; coming back from a task reloads from the first page.
import { useEffect, useState, type ReactNode } from 'react';
import { create, GetStudyTaskListV1RequestSchema, type TaskInfo } from '../../packages/lumo_kyo_parent_idl_2';
import { useNavigator } from '../../platform/toolkit';
import { BaseAppBar } from '../../base/base_widgets/base_app_bar';
import { BaseEmptyView } from '../../base/base_widgets/base_empty_view';
import { BaseScaffold } from '../../base/base_widgets/base_scaffold';
import { PINGFANG_SC } from '../../base/base_widgets/font_families';
import { reportUncaught } from '../../channel/report_uncaught';
import { StreamListView } from '../../base/common_widgets/stream_list_view/stream_list_view';
import { StreamListViewAdapter } from '../../base/common_widgets/stream_list_view/stream_list_view_adapter';
import { ParentApiService } from '../../network/api/parent_api_service';
import { AdapterFontWeight } from '../../style/adapter_font_weight';
import { R } from '../../r';
import { Color } from '../../style/color';
import { IntFit } from '../../tools/adapt/adapt';
import { tellTaskEntry, StudyTasksUtils } from './study_tasks_utils';
import { StudyTaskChanges } from '../homework/data/study_task_changes';
import { TapCard } from '../../base/base_widgets/tap_card';
import { ShapeBackButton } from '../order/order_detail';

const WHITE = new Color(0xffffffff);

export class StudyTasksListAdapter extends StreamListViewAdapter<TaskInfo> {
  lastBeginTime = 0n;
  /**
   * Counts the loads from page 1. A slow page that a pull-down overtook is dropped by the list; its
   * reply must not move the place the next page continues from either, or a page would be skipped.
   */
  private starts = 0;

  constructor(readonly onReturnCallback: () => void) {
    super();
  }

  async fetchData(pageNo: number, pageSize: number): Promise<TaskInfo[]> {
    if (pageNo === 1) {
      this.lastBeginTime = 0n;
      this.starts++;
    }
    const start = this.starts;
    const reply = await ParentApiService.getStudyTaskList(create(GetStudyTaskListV1RequestSchema, { pageSize: BigInt(pageSize), lastBeginTime: this.lastBeginTime }));
    const list = reply?.data?.taskList ?? [];
    if (list.length > 0 && start === this.starts) this.lastBeginTime = list[list.length - 1]!.beginTime;
    return list;
  }

  buildItemFromModel(task: TaskInfo): ReactNode {
    return <StudyTasksCell taskInfo={task} onReturnCallback={this.onReturnCallback} />;
  }
}

import { StudyTaskStatusButton } from './study_task_status_button';

export function StudyTasksCell({ taskInfo, onReturnCallback }: { taskInfo: TaskInfo; onReturnCallback: () => void }) {
  const open = () => {
    tellTaskEntry(taskInfo.status, 'task_list', taskInfo.classId);
    StudyTasksUtils.jumpStudyTasksDetail(taskInfo.classId, 'task_list').then(onReturnCallback, reportUncaught);
  };
  return (
    <TapCard label={taskInfo.taskName} onTap={open} data={{ 'data-testid': 'study-task-row' }} style={{ margin: `${IntFit.px(12)}px ${IntFit.px(16)}px 0`, padding: `${IntFit.px(16)}px`, background: '#FFFFFF', borderRadius: IntFit.px(8), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <div style={{ width: IntFit.px(227), minWidth: 0 }}>
        <div aria-hidden="true" style={{ fontFamily: PINGFANG_SC, fontSize: IntFit.fz(16), color: '#333333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{taskInfo.taskName}</div>
        <div style={{ marginTop: IntFit.px(4), fontFamily: PINGFANG_SC, fontSize: IntFit.fz(12), color: '#999999', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{taskInfo.taskSubtitle}</div>
      </div>
      <StudyTaskStatusButton status={taskInfo.status} text={taskInfo.buttonText} onTap={open} />
    </TapCard>
  );
}

export default function StudyTasksListPage(): ReactNode {
  const navigator = useNavigator();
  // Each refresh hands the list a new, empty adapter: it loads again from the first page.
  const [generation, setGeneration] = useState(0);
  const refresh = () => setGeneration((g) => g + 1);
  // A homework submit that ended after its page closed: the list read on closing came too early.
  useEffect(() => {
    const subscription = StudyTaskChanges.listen(() => setGeneration((g) => g + 1));
    return () => subscription.cancel();
  }, []);
  const [adapters] = useState(() => new Map<number, StudyTasksListAdapter>());
  let adapter = adapters.get(generation);
  if (!adapter) {
    adapters.clear();
    adapter = new StudyTasksListAdapter(refresh);
    adapters.set(generation, adapter);
  }
  const back = <ShapeBackButton onPressed={() => void navigator.maybePop()} />;
  return (
    <BaseScaffold
      backgroundColor={WHITE}
      appBar={<BaseAppBar leading={back} center={<span style={{ fontFamily: PINGFANG_SC, fontSize: IntFit.fz(17), fontWeight: AdapterFontWeight.Medium, color: '#333333' }}>学习任务</span>} />}
      body={
        <div style={{ position: 'absolute', inset: 0, background: '#F5F5F5' }}>
          <StreamListView
            key={generation}
            step={0.4}
            streamListViewAdapter={adapter}
            customErrorPage={BaseEmptyView.netError(refresh)}
            customEmptyPage={<BaseEmptyView tip="暂无学习任务" imagePath={R.assetsImagesCourseEmpty} />}
          />
        </div>
      }
    />
  );
}

// Also by name, for callers that import the page itself rather than through the route table.
export { StudyTasksListPage };
