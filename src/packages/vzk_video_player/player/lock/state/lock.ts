// Generated-style record state: one leaf per plain field, nested states attached as children.
import type { WrapperState } from '../../../../vzk_redux_ui';
import { SwitchStateGenerated } from '../../foundation/switch_animation/state';
import { GeneratedState } from '../../foundation/generated_state';

/**
 * A field left out takes the default set in the constructor.
 */
export interface LockStateGeneratedFields {
  locked?: boolean;
  canBeVisible?: boolean;
  uiState?: SwitchStateGenerated;
}

/**
 * An accessor pair reads and writes the value of its node, so the property and the node cannot
 * disagree, and LockSwitchWidget can follow lockedNode instead of polling.
 */
export class LockStateGenerated extends GeneratedState {
  readonly lockedNode: WrapperState<boolean>;
  readonly canBeVisibleNode: WrapperState<boolean>;
  readonly uiState: SwitchStateGenerated;

  constructor(f: LockStateGeneratedFields = {}) {
    super();
    this.lockedNode = this.leaf<boolean>('locked', f.locked ?? false);
    // An explicit false survives the ?? operator; only undefined or null falls back to true.
    this.canBeVisibleNode = this.leaf<boolean>('canBeVisible', f.canBeVisible ?? true);
    // The fallback is created on each construction, so two lock states built without a uiState do
    // not share one switch.
    this.uiState = this.nested('uiState', f.uiState ?? new SwitchStateGenerated());
  }

  get locked(): boolean {
    return this.lockedNode.value;
  }
  set locked(v: boolean) {
    this.lockedNode.value = v;
  }

  get canBeVisible(): boolean {
    return this.canBeVisibleNode.value;
  }
  set canBeVisible(v: boolean) {
    this.canBeVisibleNode.value = v;
  }
}
