import { Broadcast } from '../../packages/sorrel_redux';

/** Broadcast after UserState's signed-in flag changed; receivers re-read UserState. */
export class UpdateLoginStateAction extends Broadcast {
  override toString(): string {
    return 'UpdateLoginStateAction';
  }
}
