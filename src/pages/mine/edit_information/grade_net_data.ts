// The service's grade list, kept for the whole process: group names with their grade names, and each
// grade's name. A load adds and overwrites entries, never removes any.
import { create } from '@bufbuild/protobuf';
import { GetGradeListV1RequestSchema, type Grade } from '../../../packages/lumo_kyo_parent_idl_2';
import { BaseToast } from '../../../base/base_widgets/base_toast';
import { ParentApiService } from '../../../network/api/parent_api_service';

export const GRADE_LOAD_FAILED = '请升级到最新版APP，查看宝贝年级';

export class GradeNetData {
  private static shared: GradeNetData | null = null;

  /** Group name → its grades' names, in the service's order. */
  readonly groupMap = new Map<string, string[]>();
  readonly gradeMap = new Map<Grade, string>();

  private constructor() {}

  static get instance(): GradeNetData {
    GradeNetData.shared ??= new GradeNetData();
    return GradeNetData.shared;
  }

  /** Tests only: a fresh, empty cache. */
  static resetForTest(): void {
    GradeNetData.shared = null;
  }

  /**
   * True when both maps hold entries after the load; the reply's error number is not looked at. A
   * failure is told only while `isShown` holds (the page that asked is still there).
   */
  async initDataTask(isShown: () => boolean = () => true): Promise<boolean> {
    let reply;
    try {
      reply = await ParentApiService.getGradeList(create(GetGradeListV1RequestSchema));
    } catch (error) {
      console.log(`grade list: ${String(error)}`);
      if (isShown()) BaseToast.show(GRADE_LOAD_FAILED);
      return false;
    }
    const groups = reply?.data?.gradeGroup ?? [];
    if (groups.length === 0) return false;
    try {
      for (const group of groups) {
        const names: string[] = [];
        for (const info of group.gradeInfo) {
          names.push(info.gradeName);
          this.gradeMap.set(info.grade, info.gradeName);
        }
        this.groupMap.set(group.groupName, names);
      }
    } catch (error) {
      console.log(`grade list: ${String(error)}`);
      return false;
    }
    return this.groupMap.size > 0 && this.gradeMap.size > 0;
  }

  /** The grade of a name; the first one when two share it. */
  gradeNamed(name: string): Grade | null {
    for (const [grade, gradeName] of this.gradeMap) if (gradeName === name) return grade;
    return null;
  }
}
