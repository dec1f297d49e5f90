import type { ReactNode } from 'react';
import { useScreen } from '../../platform/toolkit';
// The bar is drawn before the image package loads: its icons take the small still-picture path.
import { AssetPicture } from '../../packages/qz_image/asset_picture';
import { PINGFANG_SC } from '../../base/base_widgets/font_families';
import { ConstColors } from '../../style/colors';
import { MAIN_TABS } from './main_tabs';

export interface MainTabBarProps {
  selected: number;
  onTap: (position: number) => void;
}

/**
 * A fixed bottom bar: icons of 30, labels of 10, green when selected and grey otherwise. Its 56 are
 * above the bottom inset (a home indicator, a gesture bar), which the bar's white goes on under.
 */
export function MainTabBar({ selected, onTap }: MainTabBarProps): ReactNode {
  const { padding } = useScreen();
  return (
    <nav role="tablist" data-testid="main-tab-bar" style={{ display: 'flex', height: 56, paddingBottom: padding.bottom, boxSizing: 'content-box', background: '#FFFFFF', borderTop: '0.5px solid #E8E8E8', flexShrink: 0 }}>
      {MAIN_TABS.map((tab, position) => {
        const on = position === selected;
        return (
          <button
            key={tab.index}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => onTap(position)}
            style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', border: 0, background: 'none', padding: 0, WebkitTapHighlightColor: 'transparent' }}
          >
            <AssetPicture name={on ? tab.selectedIcon : tab.icon} width={30} height={30} />
            <span style={{ fontSize: 10, fontFamily: PINGFANG_SC, color: (on ? ConstColors.k00CF7A : ConstColors.k999999).css }}>{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
