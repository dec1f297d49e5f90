import type { Stores } from '../../packages/sorrel_redux';
import { getIt } from '../../platform/locator';
import { printFailure } from '../../helper/print_failure';
import { serverTimeSync, serviceStartPending } from '../../network/service_start';
import { UserState } from '../state/user_state';
import { UpdateMainIndexAction } from '../action/main_action';
import { MAIN_INDEXES, MainIndex, MainState } from '../state/main_state';
import type { RouteHelper as RouteHelperType } from '../../base/route/route_helper';

// A tap's sync starts at once, ahead of what the tapped tab sends. While the main services are still
// starting it waits for them: its call would wait for them anyway, and they load the service road.
function syncServerTime(): void {
  const starting = serviceStartPending();
  const sync = serverTimeSync();
  if (starting === null && sync !== null) {
    try {
      sync();
    } catch (e) {
      printFailure('syncNetworkTime')(e);
    }
    return;
  }
  void (starting ?? Promise.resolve())
    .then(() => import('../../network/network_config'))
    .then(({ NetworkConfig }) => NetworkConfig.syncNetworkTime())
    .catch(printFailure('syncNetworkTime'));
}

type LoginGate = typeof RouteHelperType;
/** The login gate, once loaded. */
let loginGate: LoginGate | null = null;

/** Loads the login gate, off the first screen; a tap on the course tab finds it here afterwards. */
export function loadLoginGate(): Promise<LoginGate> {
  return import('../../base/route/route_helper').then(({ RouteHelper }) => (loginGate = RouteHelper));
}

/** The main container's view model (the home tab has its own of the same name). */
export class HomepageViewModel {
  constructor(
    readonly mainIndex: MainIndex,
    /** Selects the tab at a bar position; the course tab only through the login gate. */
    readonly onTabSelected: (position: number) => Promise<void>,
    /** The tab the main store holds now, which may be ahead of `mainIndex` until the shell rebuilds. */
    readonly currentIndex: () => MainIndex = () => mainIndex,
  ) {}

  static from(stores: Stores): HomepageViewModel {
    const store = stores.get(MainState);
    return new HomepageViewModel(store.state.mainIndex, async (position) => {
      syncServerTime();
      const tab = MAIN_INDEXES[position];
      if (tab === undefined) throw new RangeError(`No tab at position ${position}`);
      if (tab === MainIndex.course) {
        const select = (loggedIn: boolean) => {
          if (loggedIn) store.dispatch(new UpdateMainIndexAction(MainIndex.course));
        };
        // The login gate lets a signed-in parent through at once. A guest's sign-in page opens in the
        // tap, ahead of what the course tab's own tap action sends, once the gate is here; until then
        // the gate (and the route table behind it) loads on the tap.
        if (getIt.get(UserState).isLogin) select(true);
        else if (loginGate !== null) loginGate.login(select);
        else loadLoginGate().then((gate) => gate.login(select)).catch(printFailure('RouteHelper.login'));
        return;
      }
      store.dispatch(new UpdateMainIndexAction(tab));
    }, () => store.state.mainIndex);
  }

  equals(other: unknown): boolean {
    return other instanceof HomepageViewModel && other.mainIndex === this.mainIndex;
  }
}
