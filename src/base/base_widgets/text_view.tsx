// A plain text view: one text in one style. Dialogs re-align titles and contents of this kind.
import type { CSSProperties } from 'react';

export type TextAlign = 'left' | 'right' | 'center' | 'start' | 'end' | 'justify';

export interface TextViewProps {
  text: string;
  style?: CSSProperties;
  textAlign?: TextAlign;
  /** Lines shown at most; the rest is cut with an ellipsis. */
  maxLines?: number;
  softWrap?: boolean;
  semanticsLabel?: string;
}

export function TextView({ text, style, textAlign, maxLines, softWrap = true, semanticsLabel }: TextViewProps) {
  const clamp: CSSProperties =
    maxLines !== undefined ? { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden' } : {};
  return (
    <span
      aria-label={semanticsLabel}
      style={{ display: 'block', textAlign, whiteSpace: softWrap ? 'pre-wrap' : 'pre', overflowWrap: 'anywhere', ...clamp, ...style }}
    >
      {text}
    </span>
  );
}
