import { CourseType, type ClassListStruct } from '../../../packages/lumo_kyo_parent_idl_2';
import type { Stores } from '../../../packages/sorrel_redux';
import { getLoadMyPaidCourseData, getMyPaidCourseData, isLoadingMore } from '../action/my_paid_course_thunks';
import { GetMyPaidCourseDataAction, MyPaidCoursePageStage, MyPaidCoursePageState } from '../state/my_paid_course_page_state';

/** A tab's view of its store. The page counters are shared by every opening of the page, per course type. */
export class MyPaidCourseViewModel {
  /** Classes per page, per slot (test, trial, short, long); never changed. */
  static readonly number: readonly number[] = [6, 6, 6, 6];
  /** Pages loaded so far, per slot; back to 1 when the page closes. */
  static readonly pageNumber: number[] = [1, 1, 1, 1];

  static resetPageNumbers(): void {
    MyPaidCourseViewModel.pageNumber.fill(1);
  }

  constructor(
    readonly stage: MyPaidCoursePageStage,
    readonly classListStructData: ClassListStruct | null,
    readonly reqMyPaidCourseData: () => void,
    readonly onLoadRequest: (vm: MyPaidCourseViewModel) => void,
    readonly resetLoadingStage: (vm: MyPaidCourseViewModel) => void,
  ) {}

  private static _from(stores: Stores, courseType: CourseType, slot: number): MyPaidCourseViewModel {
    const store = stores.get(MyPaidCoursePageState);
    const { stage, classListStructData } = store.state;
    return new MyPaidCourseViewModel(
      stage,
      classListStructData,
      () => {
        console.log(`把${slot}变成了false`);
        store.dispatch(getMyPaidCourseData(courseType, MyPaidCourseViewModel.pageNumber[slot]!, MyPaidCourseViewModel.number[slot]!));
        console.log('reqMyPaidCourseData执行');
      },
      (vm) => {
        // A pull-up while a page is on its way asks for nothing, and counts no page.
        if (isLoadingMore(store)) return;
        // Counted before the request and never taken back, a failed page included.
        MyPaidCourseViewModel.pageNumber[slot]! += 1;
        console.log(`onLoadRequest中的viewModel数量为 ${vm.classListStructData ? vm.classListStructData.classList.length : '00000'}`);
        store.dispatch(getLoadMyPaidCourseData(vm, courseType, MyPaidCourseViewModel.pageNumber[slot]!, MyPaidCourseViewModel.number[slot]!));
      },
      (vm) => store.dispatch(new GetMyPaidCourseDataAction(MyPaidCoursePageStage.loading, vm.classListStructData)),
    );
  }

  static readonly from_long = (stores: Stores) => MyPaidCourseViewModel._from(stores, CourseType.course_type_long, 3);
  static readonly from_short = (stores: Stores) => MyPaidCourseViewModel._from(stores, CourseType.course_type_short, 2);
  static readonly from_trial = (stores: Stores) => MyPaidCourseViewModel._from(stores, CourseType.course_type_trial, 1);
  static readonly from_test = (stores: Stores) => MyPaidCourseViewModel._from(stores, CourseType.course_type_test, 0);

  /** The converters in tab order: long, short, trial, test. */
  static readonly from: readonly ((stores: Stores) => MyPaidCourseViewModel)[] = [
    MyPaidCourseViewModel.from_long,
    MyPaidCourseViewModel.from_short,
    MyPaidCourseViewModel.from_trial,
    MyPaidCourseViewModel.from_test,
  ];
}
