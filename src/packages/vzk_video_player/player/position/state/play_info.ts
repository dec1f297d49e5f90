// Generated-style record state: one leaf per plain field, nested states attached as children.
import type { WrapperState } from '../../../../vzk_redux_ui';
import type { Duration } from '../../foundation/duration';
import { ReduxMap } from '../../../../vzk_redux_ui';
import { GeneratedState } from '../../foundation/generated_state';

export interface PlayInfoGeneratedFields {
  position?: Duration;
  bufferPosition?: Duration;
  completedCount?: ReduxMap<string, number>;
}

export class PlayInfoGenerated extends GeneratedState {
  readonly positionNode: WrapperState<Duration>;
  readonly bufferPositionNode: WrapperState<Duration>;
  /**
   * Readonly fixes the map object, not its entries: counts change through set and clear, so there
   * is no setter.
   */
  readonly completedCount: ReduxMap<string, number>;

  constructor(f: PlayInfoGeneratedFields = {}) {
    super();
    // Without a given value both positions start at 0, so readers need no null check.
    this.positionNode = this.leaf<Duration>('position', f.position ?? 0);
    this.bufferPositionNode = this.leaf<Duration>('bufferPosition', f.bufferPosition ?? 0);
    // Each state gets its own new map, so counts are not shared between stores unless a caller
    // passes the same map.
    this.completedCount = this.nested('completedCount', f.completedCount ?? new ReduxMap<string, number>(new Map()));
  }

  get position(): Duration {
    return this.positionNode.value;
  }
  set position(v: Duration) {
    // The value is held only in the node, so this property and code listening on positionNode
    // cannot disagree.
    this.positionNode.value = v;
  }

  get bufferPosition(): Duration {
    return this.bufferPositionNode.value;
  }
  set bufferPosition(v: Duration) {
    this.bufferPositionNode.value = v;
  }
}
