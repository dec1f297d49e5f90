import type { MainIndex } from '../state/main_state';

/** Selects a tab of the main page; reaches only the store it is dispatched to. */
export class UpdateMainIndexAction {
  constructor(readonly mainIndex: MainIndex) {}

  toString(): string {
    return `UpdateMainIndexAction{mainIndex: ${this.mainIndex}}`;
  }
}
