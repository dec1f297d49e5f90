// Generated-style record state: one leaf per plain field, nested states attached as children.
import type { WrapperState } from '../../../../vzk_redux_ui';
import { ErrorPhase } from '../../enumerations';
import { GeneratedState } from '../../foundation/generated_state';

export interface ErrorStateGeneratedFields {
  errorPhase?: ErrorPhase;
  errorMsg?: string;
  canShowError?: boolean;
}

/**
 * Holds the phase, the text and a display flag as separate leaves, so a listener can follow one
 * without the others.
 */
export class ErrorStateGenerated extends GeneratedState {
  readonly errorPhaseNode: WrapperState<ErrorPhase>;
  readonly errorMsgNode: WrapperState<string>;
  readonly canShowErrorNode: WrapperState<boolean>;

  constructor(f: ErrorStateGeneratedFields = {}) {
    super();
    // The enumeration passed last makes the leaf log a member by name, as ErrorPhase.onError
    // rather than 1.
    this.errorPhaseNode = this.leaf<ErrorPhase>('errorPhase', f.errorPhase ?? ErrorPhase.normal, ErrorPhase);
    // ErrorReducer leaves the old text in place after recovery, so read errorPhase to learn
    // whether an error is current.
    this.errorMsgNode = this.leaf<string>('errorMsg', f.errorMsg ?? '');
    this.canShowErrorNode = this.leaf<boolean>('canShowError', f.canShowError ?? true);
  }

  get errorPhase(): ErrorPhase {
    return this.errorPhaseNode.value;
  }
  set errorPhase(v: ErrorPhase) {
    this.errorPhaseNode.value = v;
  }

  get errorMsg(): string {
    return this.errorMsgNode.value;
  }
  set errorMsg(v: string) {
    this.errorMsgNode.value = v;
  }

  get canShowError(): boolean {
    return this.canShowErrorNode.value;
  }
  set canShowError(v: boolean) {
    this.canShowErrorNode.value = v;
  }
}
