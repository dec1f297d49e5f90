// Generated-style record state: one leaf per plain field, nested states attached as children.
import type { WrapperState } from '../../../../vzk_redux_ui';
import { GeneratedState } from '../../foundation/generated_state';

export interface LoadingStateGeneratedFields {
  isLoading?: boolean;
}

export class LoadingStateGenerated extends GeneratedState {
  readonly isLoadingNode: WrapperState<boolean>;

  constructor(f: LoadingStateGeneratedFields = {}) {
    super();
    this.isLoadingNode = this.leaf<boolean>('isLoading', f.isLoading ?? false);
  }

  get isLoading(): boolean {
    return this.isLoadingNode.value;
  }
  set isLoading(v: boolean) {
    this.isLoadingNode.value = v;
  }
}
