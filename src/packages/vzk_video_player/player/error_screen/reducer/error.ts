/*
 * Moves the error phase in response to three actions, ignoring an action that does not fit the
 * current phase.
 */
import type { Action, ActionToken } from '../../../../vzk_redux_ui';
import { ErrorPhase } from '../../enumerations';
import { PlayerReducer, typed } from '../../player_reducer';
import type { PlayerStoreGenerated } from '../../player_store';
import { ErrorOccurred, ErrorRestored, Retry } from '../../public_actions';

/** normal → onError → recovering → normal; the first message of an error stays. */
export class ErrorReducer extends PlayerReducer {
  tokens(): ActionToken[] {
    return [typed(ErrorOccurred), typed(ErrorRestored), typed(Retry)];
  }
  reduce(store: PlayerStoreGenerated, action: Action): void {
    const e = store.errorState;
    if (action instanceof ErrorOccurred) {
      // An error during recovering is a failed retry and replaces the message; a further one
      // during onError changes nothing.
      if (e.errorPhase === ErrorPhase.normal || e.errorPhase === ErrorPhase.recovering) {
        e.errorPhase = ErrorPhase.onError;
        e.errorMsg = action.message;
      }
    } else if (action instanceof Retry) {
      if (e.errorPhase === ErrorPhase.onError) e.errorPhase = ErrorPhase.recovering;
    } else if (action instanceof ErrorRestored) {
      // Ignored during onError, so Retry has to come first. The message is not cleared on the way
      // back to normal.
      if (e.errorPhase === ErrorPhase.recovering) e.errorPhase = ErrorPhase.normal;
    }
  }
}
