// Generated-style record state: one leaf per plain field, nested states attached as children.
import type { WrapperState } from '../../../../vzk_redux_ui';
import { SwitchStateGenerated } from '../../foundation/switch_animation/state';
import { GeneratedState } from '../../foundation/generated_state';

export interface SpeedControlStateGeneratedFields {
  canBeVisible?: boolean;
  selectedOption?: number;
  switchState?: SwitchStateGenerated;
  gearbox?: number;
}

/**
 * Each plain field is a node plus an accessor pair over it: code that wants the value uses the
 * accessor, code that wants to listen uses the node.
 */
export class SpeedControlStateGenerated extends GeneratedState {
  readonly canBeVisibleNode: WrapperState<boolean>;
  readonly selectedOptionNode: WrapperState<number>;
  readonly switchState: SwitchStateGenerated;
  readonly gearboxNode: WrapperState<number>;

  constructor(f: SpeedControlStateGeneratedFields = {}) {
    super();
    // The ?? operator replaces just a missing value, so an explicit false or 0 passed in is kept.
    this.canBeVisibleNode = this.leaf<boolean>('canBeVisible', f.canBeVisible ?? true);
    this.selectedOptionNode = this.leaf<number>('selectedOption', f.selectedOption ?? 0);
    // A nested state has no setter: the instance attached here stays for the life of this object,
    // and changes are made inside it.
    this.switchState = this.nested('switchState', f.switchState ?? new SwitchStateGenerated());
    this.gearboxNode = this.leaf<number>('gearbox', f.gearbox ?? 1.0);
  }

  get canBeVisible(): boolean {
    return this.canBeVisibleNode.value;
  }
  set canBeVisible(v: boolean) {
    this.canBeVisibleNode.value = v;
  }

  get selectedOption(): number {
    return this.selectedOptionNode.value;
  }
  set selectedOption(v: number) {
    this.selectedOptionNode.value = v;
  }

  get gearbox(): number {
    return this.gearboxNode.value;
  }
  /**
   * Writes through to the leaf, so a plain assignment, as in SpeedReducer, is enough to update the
   * node.
   */
  set gearbox(v: number) {
    this.gearboxNode.value = v;
  }
}
