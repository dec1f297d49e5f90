import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { createFitTest, cutPoint } from './measure_lines';
import { tapTarget } from '../../base_widgets/key_tap';

export interface ExpandableTextProps {
  text: string;
  expandText: string;
  collapseText: string;
  maxLines: number;
  style: CSSProperties;
  linkStyle?: CSSProperties;
  /** The state when created; later changes are ignored. */
  expanded?: boolean;
  expandedCallback?: (expanded: boolean) => void;
}

interface Layout {
  overflows: boolean;
  /** Where the collapsed text is cut, in UTF-16 units. */
  cut: number;
}

/**
 * One observer for every expandable text: a list of them learns its widths in one delivery, after
 * the browser's own layout, and draws their cuts in one render. Reading each box's width as it
 * mounts would force a layout per row. The cuts are drawn after the delivery, not inside it: a
 * change of size inside would leave the rows' own observers undelivered (a "loop" error).
 */
const widthWatchers = new Map<Element, (width: number) => void>();
let widthObserver: ResizeObserver | null = null;

function watchWidth(element: Element, onWidth: (width: number) => void): () => void {
  widthObserver ??= new ResizeObserver((entries) => {
    for (const e of entries) {
      // A box under display: none reports 0: the cut it had stays.
      const width = Math.floor(e.contentRect.width);
      if (width > 0) widthWatchers.get(e.target)?.(width);
    }
  });
  widthWatchers.set(element, onWidth);
  widthObserver.observe(element);
  return () => {
    widthWatchers.delete(element);
    widthObserver?.unobserve(element);
  };
}

/** Until its width is known (the first frame), a text shows as many lines as it will have when cut. */
const UNMEASURED = (maxLines: number): CSSProperties => ({ display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines });

/**
 * A text cut to `maxLines` with a link at its end that shows it all, and a link back. The text's
 * own line breaks and spaces are kept: a teacher's comment keeps its paragraphs.
 */
export function ExpandableText({ text, expandText, collapseText, maxLines, style, linkStyle, expanded: initiallyExpanded = false, expandedCallback }: ExpandableTextProps) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const [width, setWidth] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const collapsedLink = `… ${expandText}`;

  useLayoutEffect(() => {
    const element = box.current!;
    if (typeof ResizeObserver === 'undefined') {
      setWidth(element.clientWidth);
      return;
    }
    return watchWidth(element, setWidth);
  }, []);

  // Callers pass the styles inline: measure again only when what they say changes.
  const styleKey = JSON.stringify([style, linkStyle ?? {}]);
  const layout = useMemo<Layout>(() => {
    if (width <= 0) return { overflows: false, cut: text.length };
    const [textStyle, ownLinkStyle] = JSON.parse(styleKey) as [CSSProperties, CSSProperties];
    const fits = createFitTest(width, textStyle, maxLines, ownLinkStyle);
    const overflows = !fits(text, '');
    return { overflows, cut: overflows ? cutPoint(text, collapsedLink, fits) : text.length };
  }, [width, text, collapsedLink, maxLines, styleKey]);

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    expandedCallback?.(next);
  };
  const link = (
    <span role="button" data-testid="expandable-text-link" style={{ ...linkStyle, cursor: 'pointer' }} {...tapTarget(toggle)}>
      {expanded ? ` ${collapseText}` : collapsedLink}
    </span>
  );
  return (
    <div ref={box} data-testid="expandable-text" style={{ position: 'relative', textAlign: 'start', overflow: 'hidden', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', ...(width <= 0 && !expanded ? UNMEASURED(maxLines) : null) }}>
      {layout.overflows ? (
        <span style={style}>
          {expanded ? text : text.slice(0, layout.cut)}
          {link}
        </span>
      ) : (
        <span style={style}>{text}</span>
      )}
    </div>
  );
}
