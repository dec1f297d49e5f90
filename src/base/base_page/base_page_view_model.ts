import type { Stores } from '../../packages/sorrel_redux';
import { BasePageState } from './base_page_state';

export class BasePageViewModel {
  constructor(readonly stage: number) {}

  /** The default converter: the stage of the store of exactly `BasePageState`. */
  static from(stores: Stores): BasePageViewModel {
    return new BasePageViewModel(stores.get(BasePageState).state.stage);
  }

  equals(other: unknown): boolean {
    return other instanceof BasePageViewModel && other.constructor === this.constructor && other.stage === this.stage;
  }
}
