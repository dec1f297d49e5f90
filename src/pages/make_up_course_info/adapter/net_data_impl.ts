// The bill's two questions to the service; both complete with nothing instead of failing, and
// neither looks at the reply's errNo.
import { create } from '@bufbuild/protobuf';
import { GetCourseMakeUpTransactionV1RequestSchema, PaginationSchema, type CourseSubjectType } from '../../../packages/lumo_kyo_parent_idl_2';
import { ParentApiService } from '../../../network/api/parent_api_service';
import { CourseDetail } from './course_detail';

const BILL_PAGE_SIZE = 20;

function request(pageNo: number, pageSize: number, type: CourseSubjectType) {
  return create(GetCourseMakeUpTransactionV1RequestSchema, { page: create(PaginationSchema, { pageNo: BigInt(pageNo), pageSize: BigInt(pageSize) }), type });
}

/** The rows of one page, in reply order; null when the call failed or gave no reply. */
export async function fetchCourseTransactionData(page: number, type: CourseSubjectType): Promise<CourseDetail[] | null> {
  try {
    const reply = await ParentApiService.getCourseMakeUpTransaction(request(page, BILL_PAGE_SIZE, type));
    if (!reply) return null;
    return (reply.data?.transaction ?? []).map((t) => new CourseDetail(t.desc, t.time, t.amount));
  } catch (e) {
    console.log(`make-up bill page ${page}: ${String(e)}`);
    return null;
  }
}

/** How many transactions the kind has; null when the call failed or gave no reply. */
export async function fetchCourseTransactionCount(type: CourseSubjectType): Promise<number | null> {
  try {
    const reply = await ParentApiService.getCourseMakeUpTransaction(request(1, 1, type));
    if (!reply) return null;
    return reply.data?.totalCount ?? 0;
  } catch (e) {
    console.log(`make-up bill count: ${String(e)}`);
    return null;
  }
}
