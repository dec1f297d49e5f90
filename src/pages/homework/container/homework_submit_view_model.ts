import type { Stores } from '../../../packages/sorrel_redux';
import type { HomeworkDetailInfo } from '../data/homework_detail_info';
import { getHomeworkSubmitDetailData, hasEdited, isSubmitInFlight, refreshDetailData, submitHomeworkAnswer } from '../action/homework_thunks';
import { HomeworkState, type HomeworkStage } from '../state/homework_state';

/** The page's view of its store; the callbacks read the store's current detail when called. */
export class HomeworkSubmitViewModel {
  constructor(
    readonly stage: HomeworkStage,
    readonly detailInfo: HomeworkDetailInfo | null,
    readonly message: string | null,
    /** The state it was made from: every dispatch is a new state, also for edits in place. */
    readonly state: HomeworkState,
    readonly getDetailData: (classId: string) => void,
    /** Starts a submission; false (nothing started) while one is in flight or before the detail is there. */
    readonly submitAnswer: () => boolean,
    readonly refreshAudioStatus: (audioId: string) => void,
    readonly refreshDetail: () => void,
    readonly hasEdited: () => boolean,
  ) {}

  static from(stores: Stores): HomeworkSubmitViewModel {
    const store = stores.get(HomeworkState);
    const s = store.state;
    const detail = () => store.state.detailInfo;
    return new HomeworkSubmitViewModel(
      s.stage,
      s.detailInfo,
      s.message,
      s,
      (classId) => store.dispatch(getHomeworkSubmitDetailData(classId)),
      () => {
        const d = detail();
        if (!d || isSubmitInFlight(store)) return false;
        store.dispatch(submitHomeworkAnswer(d));
        return true;
      },
      (audioId) => {
        const d = detail();
        if (d) store.dispatch(refreshDetailData(d, audioId));
      },
      () => {
        const d = detail();
        if (d) store.dispatch(refreshDetailData(d));
      },
      () => hasEdited(store.state.detailInfo),
    );
  }

  /** Never by the detail's identity: it is the same object from load to close. */
  equals(other: unknown): boolean {
    return other instanceof HomeworkSubmitViewModel && other.state === this.state;
  }
}
