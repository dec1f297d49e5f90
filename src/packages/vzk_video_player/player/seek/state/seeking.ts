// Generated-style record state: one leaf per plain field, nested states attached as children.
import type { WrapperState } from '../../../../vzk_redux_ui';
import type { Duration } from '../../foundation/duration';
import { GeneratedState } from '../../foundation/generated_state';

/**
 * Every field may be left out; the constructor then starts at position 0 with neither side
 * seeking.
 */
export interface SeekingStateGeneratedFields {
  position?: Duration;
  isUserSeeking?: boolean;
  isPlayerSeeking?: boolean;
}

/**
 * The accessors hold nothing themselves: reads and writes go through the three nodes. The nodes
 * are never replaced, so a listener stays attached however often a value changes, and the seek
 * reducer can re-enter a node directly when a flag keeps its value.
 */
export class SeekingStateGenerated extends GeneratedState {
  readonly positionNode: WrapperState<Duration>;
  readonly isUserSeekingNode: WrapperState<boolean>;
  readonly isPlayerSeekingNode: WrapperState<boolean>;

  constructor(f: SeekingStateGeneratedFields = {}) {
    super();
    // Only a missing value takes the default, so a given 0 or false is kept.
    this.positionNode = this.leaf<Duration>('position', f.position ?? 0);
    this.isUserSeekingNode = this.leaf<boolean>('isUserSeeking', f.isUserSeeking ?? false);
    this.isPlayerSeekingNode = this.leaf<boolean>('isPlayerSeeking', f.isPlayerSeeking ?? false);
  }

  get position(): Duration {
    return this.positionNode.value;
  }
  set position(v: Duration) {
    this.positionNode.value = v;
  }

  get isUserSeeking(): boolean {
    return this.isUserSeekingNode.value;
  }
  set isUserSeeking(v: boolean) {
    this.isUserSeekingNode.value = v;
  }

  get isPlayerSeeking(): boolean {
    return this.isPlayerSeekingNode.value;
  }
  set isPlayerSeeking(v: boolean) {
    this.isPlayerSeekingNode.value = v;
  }
}
