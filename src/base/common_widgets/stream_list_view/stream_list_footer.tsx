import { ConstColors } from '../../../style/colors';
import { PINGFANG_SC } from '../../base_widgets/font_families';
import { IntFit } from '../../../tools/adapt/adapt';
import { LoadStatus } from './load_status';
import { RefreshLoadingImage } from './refresh_loading_image';
import { tapTarget } from '../../base_widgets/key_tap';
import { useScreen } from '../../../platform/toolkit';

export const LOADING_TEXT = '正在加载...';
const NO_MORE_TEXT = '没有更多了';
const LOAD_FAILED_RETRY_TEXT = '加载失败，点击重试';

/**
 * The last entry of the paged list: more coming, nothing more, or a retry after a failure. While the
 * pull-down header says "正在加载..." the loading footer turns without its words: the text stands once.
 */
export function StreamListFooter({ status, onRetry, headerLoading = false }: { status: LoadStatus; onRetry: () => void; headerLoading?: boolean }) {
  const width = IntFit.px(343);
  const centred = { width, margin: '0 auto', display: 'flex', justifyContent: 'center' } as const;
  switch (status) {
    case LoadStatus.LOADING:
      return (
        <div data-testid="stream-list-footer" style={{ ...centred, height: IntFit.px(68), alignItems: 'center', gap: IntFit.px(8) }}>
          <RefreshLoadingImage />
          {!headerLoading && <span style={{ color: ConstColors.k999999.css }}>{LOADING_TEXT}</span>}
        </div>
      );
    case LoadStatus.COMPLETE:
      return (
        <div data-testid="stream-list-footer" style={{ ...centred, alignItems: 'flex-start', padding: `${IntFit.px(24)}px 0` }}>
          <span style={{ color: ConstColors.kCACACA.css, fontSize: IntFit.fz(14), fontFamily: PINGFANG_SC }}>{NO_MORE_TEXT}</span>
        </div>
      );
    case LoadStatus.ERROR:
      return (
        <div data-testid="stream-list-footer" style={{ ...centred, alignItems: 'flex-start', height: IntFit.px(50), paddingTop: IntFit.px(32), boxSizing: 'content-box' }}>
          <span role="button" style={{ color: ConstColors.kCACACA.css, cursor: 'pointer' }} {...tapTarget(onRetry)}>
            {LOAD_FAILED_RETRY_TEXT}
          </span>
        </div>
      );
  }
}

/** A blank after a list's last entry, as tall as the bottom inset: the end stops above the home indicator or the gesture bar. */
export function ListEndInset() {
  return <div aria-hidden="true" style={{ height: useScreen().padding.bottom }} />;
}
