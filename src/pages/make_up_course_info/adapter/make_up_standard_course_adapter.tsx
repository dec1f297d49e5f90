/*
 * Feeds the shared paged list: fetchData asks the service for one page of the subclass's type, and
 * buildItemFromModel turns a returned row into a cell.
 */
import type { ReactNode } from 'react';
import { CourseSubjectType } from '../../../packages/lumo_kyo_parent_idl_2';
import { StreamListViewAdapter } from '../../../base/common_widgets/stream_list_view/stream_list_view_adapter';
import { CourseDetailCell } from '../pages/course_detail_row';
import type { CourseDetail } from './course_detail';
import { fetchCourseTransactionData } from './net_data_impl';

/** The paged rows of one kind of make-up lessons; the kinds differ only in the subject they ask for. */
export abstract class MakeUpCourseAdapter extends StreamListViewAdapter<CourseDetail> {
  /**
   * Subclass initialisers run after the base constructors, so type is still undefined there;
   * fetchData reads it only when called.
   */
  protected abstract readonly type: CourseSubjectType;

  /**
   * Null from a failed call is passed on as it is, distinct from an empty page.
   */
  fetchData(pageNo: number): Promise<readonly CourseDetail[] | null> {
    return fetchCourseTransactionData(pageNo, this.type);
  }

  buildItemFromModel(row: CourseDetail, index: number): ReactNode {
    return <CourseDetailCell key={index} courseName={row.desc} count={row.amount} time={row.time} />;
  }
}

export class MakeUpStandardCourseAdapter extends MakeUpCourseAdapter {
  protected readonly type = CourseSubjectType.course_subject_standard;
}
