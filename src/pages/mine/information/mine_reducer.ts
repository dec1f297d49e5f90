/*
 * Turns each update action into a new mine state, and hands back the same state object for any
 * other action. Payloads are untyped, so a flag or count of the wrong kind becomes null, which
 * copy reads as keeping the current value. A course payload that is not an array instead sets both
 * course counts to 0.
 */
import type { UserInfoV1 } from '../../../packages/lumo_kyo_parent_idl_2';
import { ListSafe } from '../../../tools/extension/ext_list';
import type { MineState} from './mine_state';
import { MineUpdateAction, MineUpdateActionType } from './mine_state';

/** A whole number as a bigint; anything else as absent. */
function count(value: unknown): bigint | null {
  if (typeof value === 'bigint') return value;
  // 3 becomes 3n, while 2.5 and NaN fall through to null.
  if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value);
  return null;
}

export function mineReducer(state: MineState, action: unknown): MineState {
  if (!(action instanceof MineUpdateAction)) return state;
  const data = action.data;
  switch (action.type) {
    case MineUpdateActionType.UPDATE_USER_INFO:
      return state.copy({ userInfo: (data as UserInfoV1 | null | undefined) ?? null });
    case MineUpdateActionType.UPDATE_LOGIN_STATUS:
      return state.copy({ isLogin: typeof data === 'boolean' ? data : null });
    case MineUpdateActionType.UPDATE_COURSE_LEFT:
      if (!Array.isArray(data)) return state.copy({ courseLeft: 0n, makeUpCourseLeft: 0n });
      return state.copy({ courseLeft: count(ListSafe.safeIndex(data, 0)), makeUpCourseLeft: count(ListSafe.safeIndex(data, 1)) });
    case MineUpdateActionType.UPDATE_GENIUS_NUMBER:
      return state.copy({ genius: count(data) });
    case MineUpdateActionType.UPDATE_POINT:
      return state.copy({ integration: count(data) });
  }
}
