// The tabs, then every tab's videos at once; any failure ends the load as failed.
import { create, GetHomepageVideoV1RequestSchema, GetVideoTabListV1RequestSchema, TypeListSchema } from '../../../../packages/lumo_kyo_parent_idl_2';
import type { Store } from '../../../../packages/sorrel_redux';
import { ParentApiService } from '../../../../network/api/parent_api_service';
import { CourseListPageStage, GetCourseListDataAction, type CourseListPageState } from './course_list_state';

export function getCourseListData(): (store: Store<CourseListPageState>) => Promise<void> {
  return async (store) => {
    try {
      const tabReply = await ParentApiService.getVideoTabList(create(GetVideoTabListV1RequestSchema));
      // A reply without data counts as no tabs: no video request is sent and the load still
      // finishes.
      const tabs = tabReply?.data?.tabList ?? [];
      // `Promise.all` keeps the order of `tabs` whichever reply comes first, which is what makes
      // list i belong to tab i. A single rejection skips the finish dispatch.
      const replies = await Promise.all(
        tabs.map((tab) => ParentApiService.getHomepageVideo(create(GetHomepageVideoV1RequestSchema, { grade: tab.grade, typeList: [create(TypeListSchema, { videoType: tab.videoType })] }))),
      );
      const lists = replies.map((reply) => reply?.data?.videoList[0] ?? null);
      store.dispatch(new GetCourseListDataAction(CourseListPageStage.finish, lists, tabs));
    } catch (e) {
      console.log(`getCourseListData failed: ${String(e)}`);
      // Leaving out the lists and tabs resets both to null in the state.
      store.dispatch(new GetCourseListDataAction(CourseListPageStage.failed));
    }
  };
}
