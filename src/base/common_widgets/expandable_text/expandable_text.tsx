import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { createFitTest, cutPoint } from './measure_lines';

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

/** A text cut to `maxLines` with a link at its end that shows it all, and a link back. */
export function ExpandableText({ text, expandText, collapseText, maxLines, style, linkStyle, expanded: initiallyExpanded = false, expandedCallback }: ExpandableTextProps) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const [width, setWidth] = useState(0);
  const [layout, setLayout] = useState<Layout>({ overflows: false, cut: text.length });
  const box = useRef<HTMLDivElement>(null);
  const collapsedLink = `… ${expandText}`;

  useLayoutEffect(() => {
    const element = box.current!;
    const read = () => setWidth(element.clientWidth);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Callers pass the style inline: measure again only when what it says changes.
  const styleKey = JSON.stringify(style);
  useLayoutEffect(() => {
    if (width <= 0) return;
    const { fits, dispose } = createFitTest(width, JSON.parse(styleKey) as CSSProperties, maxLines, box.current!);
    const overflows = !fits(text, '');
    const cut = overflows ? cutPoint(text, collapsedLink, fits) : text.length;
    dispose();
    setLayout((old) => (old.overflows === overflows && old.cut === cut ? old : { overflows, cut }));
  }, [width, text, collapsedLink, maxLines, styleKey]);

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    expandedCallback?.(next);
  };
  const link = (
    <span role="button" data-testid="expandable-text-link" style={{ ...linkStyle, cursor: 'pointer' }} onClick={toggle}>
      {expanded ? ` ${collapseText}` : collapsedLink}
    </span>
  );
  return (
    <div ref={box} data-testid="expandable-text" style={{ position: 'relative', textAlign: 'start', overflow: 'hidden', whiteSpace: 'normal', overflowWrap: 'anywhere' }}>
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
