/*
 * Keeps the page settings that a web page's script can change while it is open. A call to the view
 * model's `update` dispatches an action, the reducer builds a new state from it, and connectors
 * make a new view model from that state and compare it with the last one.
 */
import type { Stores } from '../../packages/sorrel_redux';

/** What the web page has set through "app.setPageParams"; all unset until its first call. */
export class CommonWebViewState {
  constructor(
    readonly navTitle?: string,
    readonly backBtnColor?: string,
    readonly hideBackBtn?: boolean,
  ) {}

  static initialState(): CommonWebViewState {
    return new CommonWebViewState();
  }
}

export class CommonWebViewAction {
  constructor(
    readonly navTitle: string,
    readonly backBtnColor: string,
    readonly hideBackBtn: boolean,
  ) {}
}

export function commonWebViewReducer(state: CommonWebViewState, action: unknown): CommonWebViewState {
  // An unknown action returns the same state object. A known one replaces all three values
  // together, with no merging.
  if (!(action instanceof CommonWebViewAction)) return state;
  return new CommonWebViewState(action.navTitle, action.backBtnColor, action.hideBackBtn);
}

export type PageParamsUpdate = (navTitle: string, backBtnColor: string, hideBackBtn: boolean) => void;

export class CommonWebViewModel {
  constructor(
    readonly navTitle: string | undefined,
    readonly backBtnColor: string | undefined,
    readonly hideBackBtn: boolean | undefined,
    readonly update: PageParamsUpdate,
  ) {}

  static from(stores: Stores): CommonWebViewModel {
    const store = stores.get(CommonWebViewState);
    const { navTitle, backBtnColor, hideBackBtn } = store.state;
    return new CommonWebViewModel(navTitle, backBtnColor, hideBackBtn, (title, color, hide) => store.dispatch(new CommonWebViewAction(title, color, hide)));
  }

  /** Connectors rebuild only when the page's values change. */
  equals(other: unknown): boolean {
    // `update` is left out because `from` creates a new closure each time, and comparing it would
    // make every two models differ.
    return other instanceof CommonWebViewModel && other.navTitle === this.navTitle && other.backBtnColor === this.backBtnColor && other.hideBackBtn === this.hideBackBtn;
  }
}
