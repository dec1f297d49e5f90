/*
 * Draws the web page's bar from two sources: the props give the first title and arrow colour, and
 * values the page sets later arrive through the store's view model and take their place.
 */
import { StoreConnector } from '../../packages/sorrel_redux';
import { useNavigator } from '../../platform/toolkit';
import { AdapterFontWeight } from '../../style/adapter_font_weight';
import { IntFit } from '../../tools/adapt/adapt';
import { BaseAppBar } from '../base_widgets/base_app_bar';
import { PINGFANG_SC } from '../base_widgets/font_families';
import { CommonBackButton } from './common_back_button';
import { CommonWebViewModel } from './common_web_view_state';

export interface CommonWebNavBarProps {
  /**
   * Shown while the view model's `navTitle` is null or undefined. An empty `navTitle` still
   * replaces it, and `centerIsTitle` is then false.
   */
  title: string;
  colorHex: string;
}

/** The light app bar of the common web page: its back button is always there. */
export function CommonWebNavBar({ title, colorHex }: CommonWebNavBarProps) {
  // Read here because a hook may not be called inside the builder callback below.
  const navigator = useNavigator();
  return (
    <StoreConnector
      converter={CommonWebViewModel.from}
      builder={(vm) => (
        <div data-testid="common-web-nav-bar">
          <BaseAppBar
            leading={<CommonBackButton colorHexString={colorHex} onPressed={() => void navigator.maybePop()} />}
            centerIsTitle={Boolean(vm.navTitle ?? title)}
            center={
              <span data-testid="common-web-nav-title" style={{ fontFamily: PINGFANG_SC, fontSize: IntFit.fz(18), fontWeight: AdapterFontWeight.Medium, color: '#222222' }}>
                {vm.navTitle ?? title}
              </span>
            }
          />
        </div>
      )}
    />
  );
}
