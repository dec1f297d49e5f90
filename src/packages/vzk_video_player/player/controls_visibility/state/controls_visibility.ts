// Generated-style record state: one leaf per plain field, nested states attached as children.
import type { WrapperState } from '../../../../vzk_redux_ui';
import { SwitchStateGenerated } from '../../foundation/switch_animation/state';
import { GeneratedState } from '../../foundation/generated_state';

export interface ControlsVisibilityGeneratedFields {
  switchState?: SwitchStateGenerated;
  canBeVisible?: boolean;
}

/**
 * Keeps a nested switch and a separate boolean leaf. The class sets no rule between them: changing
 * canBeVisible leaves the switch as it is.
 */
export class ControlsVisibilityGenerated extends GeneratedState {
  readonly switchState: SwitchStateGenerated;
  readonly canBeVisibleNode: WrapperState<boolean>;

  constructor(f: ControlsVisibilityGeneratedFields = {}) {
    super();
    // A switch state passed in is attached itself, not copied, so the caller shares it. A new one
    // starts off, at percentage 0.
    this.switchState = this.nested('switchState', f.switchState ?? new SwitchStateGenerated());
    this.canBeVisibleNode = this.leaf<boolean>('canBeVisible', f.canBeVisible ?? true);
  }

  get canBeVisible(): boolean {
    return this.canBeVisibleNode.value;
  }
  set canBeVisible(v: boolean) {
    this.canBeVisibleNode.value = v;
  }
}
