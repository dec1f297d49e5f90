// Whether a tab of the main page is what the parent sees now, for replies that come later.
import { useStoreOf } from '../../packages/sorrel_redux';
import { useIsOnTop } from '../../base/route/use_is_shown';
import { MainState, type MainIndex } from '../state/main_state';

/**
 * A stable test, true while `tab` is the selected tab and no page covers the main page: an answer
 * that comes once the parent has gone to another tab or page opens nothing over it and tells nothing.
 */
export function useIsTabOnTop(tab: MainIndex): () => boolean {
  const mainStore = useStoreOf(MainState);
  const isOnTop = useIsOnTop();
  return () => isOnTop() && mainStore.state.mainIndex === tab;
}
