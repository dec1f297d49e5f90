// Generated-style record state: one leaf per plain field, nested states attached as children.
import type { WrapperState } from '../../../../vzk_redux_ui';
import { Resolution } from '../../enumerations';
import { SwitchStateGenerated } from '../../foundation/switch_animation/state';
import { GeneratedState } from '../../foundation/generated_state';

/**
 * Starting values for the state. Each may be left out, and the constructor then fills in its
 * default, except for suggestedResolution, which stays undefined.
 */
export interface ResolutionStateGeneratedFields {
  canBeVisible?: boolean;
  selectedOption?: number;
  switchState?: SwitchStateGenerated;
  suggestedResolution?: Resolution | undefined;
}

export class ResolutionStateGenerated extends GeneratedState {
  /**
   * The nodes are readonly, but their values are not: the accessors below read and write through
   * them, so code holding a node sees the same value as code using the property.
   */
  readonly canBeVisibleNode: WrapperState<boolean>;
  readonly selectedOptionNode: WrapperState<number>;
  /**
   * Has no setter, so the nested state is changed through its own members and not swapped for
   * another.
   */
  readonly switchState: SwitchStateGenerated;
  readonly suggestedResolutionNode: WrapperState<Resolution | undefined>;

  constructor(f: ResolutionStateGeneratedFields = {}) {
    super();
    this.canBeVisibleNode = this.leaf<boolean>('canBeVisible', f.canBeVisible ?? true);
    // With ?? an explicit 0 is kept, as is an explicit false for canBeVisible above.
    this.selectedOptionNode = this.leaf<number>('selectedOption', f.selectedOption ?? 0);
    // A new nested state is made for each instance, so two states built without one do not share
    // it.
    this.switchState = this.nested('switchState', f.switchState ?? new SwitchStateGenerated());
    this.suggestedResolutionNode = this.leaf<Resolution | undefined>('suggestedResolution', f.suggestedResolution, Resolution);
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

  get suggestedResolution(): Resolution | undefined {
    return this.suggestedResolutionNode.value;
  }
  set suggestedResolution(v: Resolution | undefined) {
    this.suggestedResolutionNode.value = v;
  }
}
