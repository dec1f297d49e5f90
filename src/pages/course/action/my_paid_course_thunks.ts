// The two requests of a tab of all paid courses: a refresh of every page loaded so far in one
// request, and the next page appended to what is shown. errNo is not consulted.
import { create } from '@bufbuild/protobuf';
import { ClassListStructSchema, CourseType, GetClassListV1RequestSchema, PaginationSchema, type ClassListStruct } from '../../../packages/lumo_kyo_parent_idl_2';
import type { Store } from '../../../packages/sorrel_redux';
import { ParentApiService } from '../../../network/api/parent_api_service';
import { GetMyPaidCourseDataAction, MyPaidCoursePageStage, type MyPaidCoursePageState } from '../state/my_paid_course_page_state';
import { newestRequests } from '../../../tools/newest_request';

type PaidStore = Store<MyPaidCoursePageState>;

function request(courseType: CourseType, pageNo: number, pageSize: number) {
  return create(GetClassListV1RequestSchema, { courseType, page: create(PaginationSchema, { pageNo: BigInt(pageNo), pageSize: BigInt(pageSize) }) });
}

const failed = () => new GetMyPaidCourseDataAction(MyPaidCoursePageStage.failed, null);

// A tab shows the answer of its newest request only: an older refresh or load-more that ends after a
// newer one started (a pull-down, a return from the class details) is dropped, and never extends the
// list in place either.
const begin = newestRequests<PaidStore>();

export function getMyPaidCourseData(courseType: CourseType, pageNumber: number, pageSize: number): (store: PaidStore) => Promise<void> {
  return async (store) => {
    const isNewest = begin(store);
    if (courseType === CourseType.course_type_unknown) return store.dispatch(failed());
    try {
      const reply = await ParentApiService.getClassList(request(courseType, 1, pageNumber * pageSize));
      if (!isNewest()) return;
      if (!reply) {
        console.log('result是空的');
        return store.dispatch(failed());
      }
      store.dispatch(new GetMyPaidCourseDataAction(MyPaidCoursePageStage.finish, reply.data ?? create(ClassListStructSchema)));
    } catch (e) {
      console.log('请求失败的情况发生了');
      console.log(String(e));
      if (isNewest()) store.dispatch(failed());
    }
  };
}

// One load-more at a time per tab: the footer is ready again a second after a pull-up, long before a
// slow reply, and a second page asked for then would overtake the first and lose its classes.
const loadingMore = new WeakSet<PaidStore>();

/** Whether a load-more of `store` is still waiting for its reply. */
export const isLoadingMore = (store: PaidStore): boolean => loadingMore.has(store);

/** The page is appended to `shown`'s own data object, the one current when the load began. */
export function getLoadMyPaidCourseData(shown: { classListStructData: ClassListStruct | null } | null, courseType: CourseType, pageNumber: number, pageSize: number): (store: PaidStore) => Promise<void> {
  return async (store) => {
    const isNewest = begin(store);
    if (courseType === CourseType.course_type_unknown) return store.dispatch(failed());
    loadingMore.add(store);
    try {
      const reply = await ParentApiService.getClassList(request(courseType, pageNumber, pageSize));
      if (!isNewest()) return;
      if (!reply) return store.dispatch(failed());
      const page = reply.data ?? create(ClassListStructSchema);
      let result = page;
      const data = shown?.classListStructData;
      if (shown) {
        result = data ?? create(ClassListStructSchema);
        result.totalCount = page.totalCount;
        result.hasMore = page.hasMore;
        result.classList.push(...page.classList);
      }
      store.dispatch(new GetMyPaidCourseDataAction(MyPaidCoursePageStage.finish, result));
    } catch {
      if (isNewest()) store.dispatch(failed());
    } finally {
      loadingMore.delete(store);
    }
  };
}
