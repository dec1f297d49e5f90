/*
 * Turns the header's status into what the user reads: the spinner with the loading words while
 * refreshing, otherwise one line of text.
 */
import { ConstColors } from '../../../style/colors';
import { IntFit } from '../../../tools/adapt/adapt';
import { REFRESH_HEADER_HEIGHT } from './pull_to_refresh';
import { RefreshLoadingImage } from './refresh_loading_image';
import { RefreshStatus } from './refresh_status';
import { LOADING_TEXT } from './stream_list_footer';

/**
 * Partial on purpose of lookup: `canRefresh` has no entry and falls back to the text with dots
 * below, while `refreshing` takes the spinner branch and never reads this table.
 */
const TEXTS: Partial<Record<RefreshStatus, string>> = {
  [RefreshStatus.idle]: '下拉加载',
  [RefreshStatus.failed]: '加载失败',
  [RefreshStatus.completed]: '刷新成功',
};

/** The pull-down header of the paged list, by the header's status. */
export function StreamListHeader({ status }: { status: RefreshStatus }) {
  const color = ConstColors.k999999.css;
  return (
    <div style={{ height: REFRESH_HEADER_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: IntFit.px(8), color }}>
      {status === RefreshStatus.refreshing ? (
        <>
          <RefreshLoadingImage />
          <span>{LOADING_TEXT}</span>
        </>
      ) : (
        <span>{TEXTS[status] ?? '下拉加载...'}</span>
      )}
    </div>
  );
}
