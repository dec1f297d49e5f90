// Homework submits whose page closed before the service answered: the service may have taken the
// answers, so the pages that show a task's state read it again once the submit ends.
import { BroadcastStream, type Subscription } from '../../../packages/zeph_emitter';

const ended = new BroadcastStream<void>();

export const StudyTaskChanges = {
  /** A submit ended after its homework page had closed, whatever it answered. */
  submitEndedAfterClose(): void {
    ended.add();
  },

  /** The reload of a page that shows study-task state, on such an end. */
  listen(onEnded: () => void): Subscription {
    return ended.listen(onEnded);
  },
};
