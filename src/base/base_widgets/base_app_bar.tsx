// The page's top bar: 56 high under the status bar (whose height it takes as well, as the toolkit's
// bar does), its title centred, dark status-bar icons over a light bar.
import { isValidElement, useEffect, type CSSProperties, type ReactNode } from 'react';
import { SystemChrome, useNavigator, useRoute, useScreen } from '../../platform/toolkit';
import { Color } from '../../style/color';
import { IntFit } from '../../tools/adapt/adapt';

const TOOLBAR_HEIGHT = 56;
const TITLE_COLOR = new Color(0xff333333);
const WHITE = new Color(0xffffffff);

/** A view with the height it asks for, as a bar's `bottom` (a tab bar) is. */
interface PreferredSizeView {
  readonly view: ReactNode;
  readonly preferredHeight: number;
}

export interface BaseAppBarProps {
  title?: string;
  center?: ReactNode;
  /** Whether `center` is the page's title, read as its heading; false for a control or an empty title. */
  centerIsTitle?: boolean;
  leading?: ReactNode;
  actions?: readonly ReactNode[];
  bottom?: PreferredSizeView;
  backgroundColor?: Color;
  elevation?: number;
}

/** The toolkit's own leading: a back arrow on any page that has one below it. */
function DefaultLeading() {
  const route = useRoute();
  const navigator = useNavigator();
  if (!route || route.isFirst) return null;
  return (
    <button type="button" aria-label="返回" onClick={() => void navigator.maybePop()} style={{ width: 56, height: 56, border: 0, background: 'none', padding: 0, cursor: 'pointer' }}>
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M15.5 4 7.5 12l8 8" fill="none" stroke="#333333" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

/** The text style of a title view, for the ellipsis that cuts it: the box that cuts draws it in its own font. */
function ellipsisFont(view: ReactNode): CSSProperties {
  if (!isValidElement<{ style?: CSSProperties }>(view)) return {};
  const { fontSize, fontFamily, fontWeight, color } = view.props.style ?? {};
  return { fontSize, fontFamily, fontWeight, color };
}

/** The gap the bar keeps after its last action, before the screen's edge. */
export const APP_BAR_END_GAP = 4;

export function BaseAppBar({ title, center, centerIsTitle = true, leading, actions, bottom, backgroundColor = WHITE, elevation = 0 }: BaseAppBarProps) {
  const { padding } = useScreen();
  useEffect(() => {
    void SystemChrome.setSystemUIOverlayStyle({ statusBarBrightness: 'light', statusBarIconBrightness: 'dark' });
  }, []);
  const isTitle = center == null ? Boolean(title) : centerIsTitle;
  const heading = center ?? <span style={{ color: TITLE_COLOR.css, fontSize: IntFit.px(24), fontWeight: 700, whiteSpace: 'nowrap' }}>{title ?? ''}</span>;
  return (
    <header
      data-app-bar=""
      style={{
        background: backgroundColor.css,
        boxShadow: elevation > 0 ? `0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.2)` : undefined,
        flexShrink: 0,
        paddingTop: padding.top,
        position: 'relative',
        zIndex: 1,
      }}
    >
      <div style={{ height: TOOLBAR_HEIGHT, display: 'grid', gridTemplateColumns: '1fr auto 1fr', alignItems: 'center' }}>
        {/* A slot as wide as the bar is high: the back arrow stands at the same place on every page, whatever its button's size. */}
        <div style={{ justifySelf: 'start', minWidth: TOOLBAR_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{leading ?? <DefaultLeading />}</div>
        {/* One line cut with an ellipsis: a page may give a title of any length. */}
        <div {...(isTitle ? { role: 'heading', 'aria-level': 1 } : {})} style={{ minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', ...ellipsisFont(heading) }}>
          {heading}
        </div>
        <div style={{ justifySelf: 'end', display: 'flex', alignItems: 'center' }}>
          {actions?.map((action, i) => <div key={i}>{action}</div>)}
          <div style={{ width: APP_BAR_END_GAP }} />
        </div>
      </div>
      {bottom && <div style={{ height: bottom.preferredHeight }}>{bottom.view}</div>}
    </header>
  );
}
