// Calls a function action with the store that the middleware was handed. Wrapped stores pass
// themselves (not their inner store), so the thunk's own dispatches go through the wrapper again.
import type { NextDispatcher } from './redux_store';

export type Thunk<St> = (store: St) => unknown;

export function thunkMiddleware<St>(store: St, action: unknown, next: NextDispatcher): void {
  if (typeof action === 'function') (action as Thunk<St>)(store);
  else next(action);
}
