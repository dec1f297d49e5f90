// Bookings and cancels whose page closed before the service answered: the service may have done
// what was asked, so the course tab and the stored make-up counters read the service again.
import { BroadcastStream, type Subscription } from '../../../packages/zeph_emitter';
import { CourseMakeupInfo } from '../../../app/data/course_makeup_info';

const ended = new BroadcastStream<void>();

export const CourseChanges = {
  /** A booking or cancel request ended after its page had closed, whatever it answered. */
  requestEndedAfterClose(): void {
    void CourseMakeupInfo.fetchCourseMakeupInfo();
    ended.add();
  },

  /** The course tab's reload on such an end. */
  listen(onEnded: () => void): Subscription {
    return ended.listen(onEnded);
  },
};
