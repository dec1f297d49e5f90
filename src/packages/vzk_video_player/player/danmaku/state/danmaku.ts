// Generated-style record state: one leaf per plain field, nested states attached as children.
import type { WrapperState } from '../../../../vzk_redux_ui';
import { GeneratedState } from '../../foundation/generated_state';

export interface DanmakuStateGeneratedFields {
  visible?: boolean;
  canBeVisible?: boolean;
}

/**
 * The two flags are independent here: setting canBeVisible to false leaves visible alone, and it
 * is DanmakuReducer that then hides the layer.
 */
export class DanmakuStateGenerated extends GeneratedState {
  readonly visibleNode: WrapperState<boolean>;
  readonly canBeVisibleNode: WrapperState<boolean>;

  constructor(f: DanmakuStateGeneratedFields = {}) {
    super();
    // Hidden by default while canBeVisible defaults to true, so with no arguments a first
    // DanmakuToggle that asks for visible takes effect.
    this.visibleNode = this.leaf<boolean>('visible', f.visible ?? false);
    this.canBeVisibleNode = this.leaf<boolean>('canBeVisible', f.canBeVisible ?? true);
  }

  get visible(): boolean {
    return this.visibleNode.value;
  }
  set visible(v: boolean) {
    this.visibleNode.value = v;
  }

  get canBeVisible(): boolean {
    return this.canBeVisibleNode.value;
  }
  set canBeVisible(v: boolean) {
    this.canBeVisibleNode.value = v;
  }
}
