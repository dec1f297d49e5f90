import type { ReactNode } from 'react';
import { StoreConnector, type Stores } from '../../packages/sorrel_redux';
import { BaseEmptyView } from '../base_widgets/base_empty_view';
import { BaseLoadingView } from '../base_widgets/base_loading_view';
import { ConstColors } from '../../style/colors';
import { BasePageViewModel } from './base_page_view_model';

const STAGE_LOADING = 0;
const STAGE_FAILED = 2;

export interface BasePageContainerProps<VM extends BasePageViewModel> {
  converter?: (stores: Stores) => VM;
  /** The page's own content; nothing (null or undefined) falls back to the stage's view. */
  builder?: (vm: VM) => ReactNode;
}

function stageView(stage: number): ReactNode {
  if (stage === STAGE_LOADING) {
    return (
      <div data-testid="base-page-loading" style={{ width: '100%', height: '100%', background: ConstColors.kFBFBFB.css }}>
        <BaseLoadingView />
      </div>
    );
  }
  if (stage === STAGE_FAILED) {
    return (
      <div data-testid="base-page-failed" style={{ width: '100%', height: '100%', background: ConstColors.kFFFFFF.css }}>
        {BaseEmptyView.netError(null)}
      </div>
    );
  }
  return <div data-testid="base-page-empty" />;
}

/** Shows the page's own content, or by the stage the loading view, the network-error view (whose retry does nothing) or nothing. */
export function BasePageContainer<VM extends BasePageViewModel>({ converter, builder }: BasePageContainerProps<VM>): ReactNode {
  return (
    <StoreConnector<VM>
      converter={converter ?? ((stores) => BasePageViewModel.from(stores) as VM)}
      onInitialBuild={() => {}}
      builder={(vm) => {
        const own = builder?.(vm);
        return own !== null && own !== undefined ? own : stageView(vm.stage);
      }}
    />
  );
}
