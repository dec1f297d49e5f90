import { Broadcast } from '../../packages/sorrel_redux';

/** Broadcast after UserState was given new make-up counters; receivers re-read UserState. */
export class UpdateCourseMakeupInfoAction extends Broadcast {
  override toString(): string {
    return 'UpdateCourseMakeupInfoAction';
  }
}
