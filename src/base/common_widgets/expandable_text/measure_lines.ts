import type { CSSProperties } from 'react';

/** Whether `text` followed by `link` fits in `maxLines` lines at `width`; measured in a hidden box. */
export type FitTest = (text: string, link: string) => boolean;

const px = (v: string | number | undefined): string | undefined => (typeof v === 'number' ? `${v}px` : v);

/** A fit test for one width and style; `dispose` removes its hidden box. */
export function createFitTest(width: number, style: CSSProperties, maxLines: number, host: HTMLElement): { fits: FitTest; dispose: () => void } {
  const box = document.createElement('div');
  Object.assign(box.style, {
    position: 'absolute', visibility: 'hidden', pointerEvents: 'none', left: '0', top: '0',
    width: `${width}px`, whiteSpace: 'normal', overflowWrap: 'anywhere',
    fontSize: px(style.fontSize), fontFamily: style.fontFamily ?? '', fontWeight: String(style.fontWeight ?? ''),
    lineHeight: px(style.lineHeight) ?? '', letterSpacing: px(style.letterSpacing) ?? '',
  });
  host.appendChild(box);
  box.textContent = 'M';
  const lineHeight = box.getBoundingClientRect().height || 1;
  const limit = lineHeight * maxLines + lineHeight / 2;
  const fits: FitTest = (text, link) => {
    box.textContent = text + link;
    return box.getBoundingClientRect().height <= limit;
  };
  return { fits, dispose: () => box.remove() };
}

/** The longest prefix of `text` that fits with `link` after it (code points, so no split surrogate). */
export function cutPoint(text: string, link: string, fits: FitTest): number {
  const chars = Array.from(text);
  let low = 0;
  let high = chars.length;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (fits(chars.slice(0, mid).join(''), link)) low = mid;
    else high = mid - 1;
  }
  return chars.slice(0, low).join('').length;
}
