import type { ClassListStruct } from '../../../packages/lumo_kyo_parent_idl_2';

export enum MyPaidCoursePageStage {
  loading = 'loading',
  finish = 'finish',
  failed = 'failed',
}

/** One tab of all paid courses: its stage and the classes loaded so far. */
export class MyPaidCoursePageState {
  constructor(
    readonly stage: MyPaidCoursePageStage,
    readonly classListStructData: ClassListStruct | null,
  ) {}

  static initialState(): MyPaidCoursePageState {
    return new MyPaidCoursePageState(MyPaidCoursePageStage.loading, null);
  }
}

export class GetMyPaidCourseDataAction {
  constructor(
    readonly stage: MyPaidCoursePageStage,
    readonly classListStructData: ClassListStruct | null = null,
  ) {}

  toString(): string {
    return `GetMyPaidCourseDataAction(${this.stage})`;
  }
}

/** Every action makes a new state: a load-more extends the data object in place, so equal-looking states must still rebuild. */
export function myPaidCoursePageReducer(state: MyPaidCoursePageState, action: unknown): MyPaidCoursePageState {
  if (action instanceof GetMyPaidCourseDataAction) return new MyPaidCoursePageState(action.stage, action.classListStructData);
  return state;
}
