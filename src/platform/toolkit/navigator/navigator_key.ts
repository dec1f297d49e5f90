import type { BuildContext } from '../build_context';
import type { NavigatorState } from './navigator_state';

/** A handle on a navigator for code outside its views; `currentState` is the navigator while it is mounted. */
export class NavigatorKey {
  private state: NavigatorState | null = null;

  get currentState(): NavigatorState | null {
    return this.state;
  }

  /** The context of the navigator's overlay: dialogs and toasts shown from it go above every page. */
  get currentContext(): BuildContext | null {
    return this.state?.overlay.context ?? null;
  }

  /** Called by the navigator's view. */
  attach(state: NavigatorState): void {
    this.state = state;
  }

  /** Called by the navigator's view as it goes; a key re-used by a newer navigator keeps that one. */
  detach(state: NavigatorState): void {
    if (this.state === state) this.state = null;
  }
}
