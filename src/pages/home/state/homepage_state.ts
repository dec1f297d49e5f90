import type { Banner, PictureModule, SalesTrialCard, StudyTask, TeacherInfo, UserInfoV1, VideoList } from '../../../packages/lumo_kyo_parent_idl_2';

export enum HomepageStage {
  loading = 'loading',
  failed = 'failed',
  /** Loaded data gone stale after the login state changed. */
  needRefresh = 'needRefresh',
  login = 'login',
  tourist = 'tourist',
}

export enum HomepageType {
  title = 'title',
  banner = 'banner',
  introduce = 'introduce',
  studyTask = 'studyTask',
  newPeople = 'newPeople',
  module = 'module',
  sevenSteps = 'sevenSteps',
  littleTeacher = 'littleTeacher',
  team = 'team',
  parentCourse = 'parentCourse',
  course = 'course',
  oneToOne = 'oneToOne',
  footer = 'footer',
}

/** One entry of the home list: its kind with the data of that kind. */
export type HomepageSection =
  | { readonly type: HomepageType.title; readonly data: UserInfoV1 | null }
  | { readonly type: HomepageType.banner; readonly data: readonly Banner[] }
  | { readonly type: HomepageType.introduce | HomepageType.footer; readonly data: null }
  | { readonly type: HomepageType.studyTask; readonly data: StudyTask }
  | { readonly type: HomepageType.newPeople; readonly data: SalesTrialCard }
  | { readonly type: HomepageType.module | HomepageType.sevenSteps | HomepageType.oneToOne; readonly data: PictureModule }
  | { readonly type: HomepageType.littleTeacher | HomepageType.parentCourse | HomepageType.course; readonly data: VideoList }
  | { readonly type: HomepageType.team; readonly data: readonly TeacherInfo[] };

export class HomepageState {
  constructor(
    readonly stage: HomepageStage,
    readonly sections: readonly HomepageSection[],
  ) {}

  static readonly initialState = new HomepageState(HomepageStage.loading, []);

  copyWith({ stage, sections }: { stage?: HomepageStage; sections?: readonly HomepageSection[] }): HomepageState {
    return new HomepageState(stage ?? this.stage, sections ?? this.sections);
  }

  /** A new list is a new state even with equal content: the section views are made anew with it. */
  equals(other: unknown): boolean {
    return other instanceof HomepageState && other.stage === this.stage && other.sections === this.sections;
  }
}
