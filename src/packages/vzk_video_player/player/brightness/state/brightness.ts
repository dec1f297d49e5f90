// Generated-style record state: one leaf per plain field, nested states attached as children.
import type { WrapperState } from '../../../../vzk_redux_ui';
import { GeneratedState } from '../../foundation/generated_state';

export interface BrightnessStateGeneratedFields {
  currentBrightnessLevel?: number;
  wakeLock?: boolean;
}

/**
 * Listeners such as BrightnessBinder attach to the nodes, while reducers use the accessors; both
 * reach the same value.
 */
export class BrightnessStateGenerated extends GeneratedState {
  readonly currentBrightnessLevelNode: WrapperState<number>;
  readonly wakeLockNode: WrapperState<boolean>;

  constructor(f: BrightnessStateGeneratedFields = {}) {
    super();
    // The default replaces only null or undefined, so a level of 0 passed in is kept as given.
    this.currentBrightnessLevelNode = this.leaf<number>('currentBrightnessLevel', f.currentBrightnessLevel ?? 0.0);
    this.wakeLockNode = this.leaf<boolean>('wakeLock', f.wakeLock ?? false);
  }

  get currentBrightnessLevel(): number {
    return this.currentBrightnessLevelNode.value;
  }
  /**
   * Stores v unchecked; BrightnessReducer passes its sum through clampUnit before it writes here.
   */
  set currentBrightnessLevel(v: number) {
    this.currentBrightnessLevelNode.value = v;
  }

  get wakeLock(): boolean {
    return this.wakeLockNode.value;
  }
  set wakeLock(v: boolean) {
    this.wakeLockNode.value = v;
  }
}
