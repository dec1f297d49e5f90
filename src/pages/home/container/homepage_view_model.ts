/*
 * Turns the home store's state into what the home container draws and the callbacks it uses, which
 * dispatch to that same store whenever they are called.
 */
import type { Stores } from '../../../packages/sorrel_redux';
import { getHomepageData } from '../action/get_homepage_data';
import { UpdateHomepageStage } from '../action/homepage_actions';
import { HomepageStage, HomepageState, type HomepageSection } from '../state/homepage_state';

/** The home container's view of its store. */
export class HomepageViewModel {
  constructor(
    readonly stage: HomepageStage,
    readonly sections: readonly HomepageSection[],
    /** The state the model was made from: one needRefresh state is one reload. */
    readonly state: HomepageState,
    readonly updateStage: (stage: HomepageStage) => void,
    readonly reqHomepageData: () => void,
    readonly refreshIfNeeded: () => void,
    readonly forceUpdateHomepageData: () => void,
  ) {}

  static from(stores: Stores): HomepageViewModel {
    const store = stores.get(HomepageState);
    const s = store.state;
    const load = () => store.dispatch(getHomepageData());
    return new HomepageViewModel(
      s.stage,
      s.sections,
      s,
      (stage) => store.dispatch(new UpdateHomepageStage(stage)),
      load,
      () => {
        // Checks the stage at the time of the call, not the one this model was made from, so a
        // call that comes after the stage has moved on loads nothing.
        if (store.state.stage === HomepageStage.needRefresh) load();
      },
      load,
    );
  }

  /**
   * The callbacks are new in every model, so comparing them would make no two equal; the state's
   * identity decides.
   */
  equals(other: unknown): boolean {
    return other instanceof HomepageViewModel && other.state === this.state;
  }
}
