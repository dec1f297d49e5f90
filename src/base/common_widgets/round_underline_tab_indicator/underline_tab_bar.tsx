import { useState } from 'react';
import { PINGFANG_SC } from '../../base_widgets/font_families';
import { AdapterFontWeight } from '../../../style/adapter_font_weight';
import { IntFit } from '../../../tools/adapt/adapt';
import { BorderSide, EdgeInsets } from './geometry';
import { RoundUnderlineTabIndicator } from './round_underline_tab_indicator';
import { RoundUnderlineTabIndicatorView } from './round_underline_tab_indicator_view';

export interface UnderlineTabBarProps {
  titles: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  height: number;
  fontSize: number;
  /** The text colour of the tabs not selected. */
  idleColor: string;
}

/** The mark every tab bar of the app puts under its selected tab: 16 long and 3 thick (scaled), in #00DF83. */
export function appTabIndicator(): RoundUnderlineTabIndicator {
  return new RoundUnderlineTabIndicator('round', IntFit.px(16), new BorderSide('#00DF83', IntFit.px(3)), EdgeInsets.zero);
}

/** Tabs of equal width on white; the selected one in dark text over a short green round-capped line. */
export function UnderlineTabBar({ titles, selected, onSelect, height, fontSize, idleColor }: UnderlineTabBarProps) {
  const [indicator] = useState(appTabIndicator);
  // A tab bar's usual label inset: a long label wraps inside its share instead of running to the screen's
  // edge, and the bar grows to take the wrapped lines, which keep clear of the mark along the tab's bottom.
  const labelPadding = `${indicator.side.width}px ${IntFit.px(16)}px`;
  return (
    <div role="tablist" style={{ display: 'flex', minHeight: height, background: '#FFFFFF', flexShrink: 0 }}>
      {titles.map((title, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === selected}
          onClick={() => onSelect(i)}
          style={{ position: 'relative', flex: 1, minWidth: 0, border: 0, padding: labelPadding, background: 'none', cursor: 'pointer', fontFamily: PINGFANG_SC, fontSize, fontWeight: AdapterFontWeight.Medium, color: i === selected ? '#222222' : idleColor }}
        >
          {title}
          {i === selected && <RoundUnderlineTabIndicatorView indicator={indicator} />}
        </button>
      ))}
    </div>
  );
}
