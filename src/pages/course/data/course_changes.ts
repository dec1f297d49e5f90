// Bookings and cancels whose page closed before the service answered: the service may have done
// what was asked, so the course pages and the stored make-up counters read the service again. The
// course pages show each class's study task too, so a homework submit that ended so is heard as well.
import { BroadcastStream, type Subscription } from '../../../packages/zeph_emitter';
import { CourseMakeupInfo } from '../../../app/data/course_makeup_info';
import { StudyTaskChanges } from '../../homework/data/study_task_changes';

const ended = new BroadcastStream<void>();

export const CourseChanges = {
  /** A booking or cancel request ended after its page had closed, whatever it answered. */
  requestEndedAfterClose(): void {
    void CourseMakeupInfo.fetchCourseMakeupInfo();
    ended.add();
  },

  /** A course page's reload on such an end, or on a homework submit's. */
  listen(onEnded: () => void): Subscription {
    const subscriptions = [ended.listen(onEnded), StudyTaskChanges.listen(onEnded)];
    return { cancel: () => subscriptions.forEach((s) => s.cancel()) };
  },
};
