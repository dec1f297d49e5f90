// Generated-style record state: one leaf per plain field, nested states attached as children.
import type { WrapperState } from '../../../../vzk_redux_ui';
import { GeneratedState } from '../../foundation/generated_state';

export interface BackgroundStateGeneratedFields {
  background?: boolean;
}

export class BackgroundStateGenerated extends GeneratedState {
  readonly backgroundNode: WrapperState<boolean>;

  constructor(f: BackgroundStateGeneratedFields = {}) {
    super();
    this.backgroundNode = this.leaf<boolean>('background', f.background ?? false);
  }

  get background(): boolean {
    return this.backgroundNode.value;
  }
  set background(v: boolean) {
    this.backgroundNode.value = v;
  }
}
