// Work the browser does once per document, the first time a page shows something: the text of a size
// and weight not used yet costs its font lookups (the fallback faces of each script) and the shaping
// of each character; the first element of some kinds (a video, an SVG drawing) brings in the
// browser's own style sheet for them. Laying out a sample once, hidden, at an idle moment leaves that
// work done for the page.
import { IntFit } from '../../tools/adapt/adapt';
import { PINGFANG_SC } from './font_families';

/** A box that nobody sees or touches and that lays nothing else out again. */
function hiddenBox(): HTMLDivElement {
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;overflow:hidden;visibility:hidden;pointer-events:none;contain:strict';
  return box;
}

/** Lays the box out now, inside this task, and takes it away again. */
function layOutAndRemove(box: HTMLElement): void {
  document.body.append(box);
  // Reading a size lays the sample out now.
  void box.firstElementChild?.getBoundingClientRect();
  box.remove();
}

/** Styles and lays out one element of each kind (by tag name, "svg" in its own namespace). */
export function prepareElementKinds(tags: readonly string[]): void {
  if (typeof document === 'undefined' || !document.body) return;
  const box = hiddenBox();
  for (const tag of tags) box.append(tag === 'svg' ? document.createElementNS('http://www.w3.org/2000/svg', 'svg') : document.createElement(tag));
  layOutAndRemove(box);
}

/** A size and a weight, of the app's family. */
export type TextStyleSample = readonly [size: number, fontWeight: number];

/**
 * Lays out `text` in each style, unseen and out of the way of touches, then takes it away again.
 * The sizes are design pixels, scaled as the views scale theirs, unless `scaled` is false (CSS pixels).
 */
export function prepareTextStyles(styles: readonly TextStyleSample[], text: string, { scaled = true }: { scaled?: boolean } = {}): void {
  if (typeof document === 'undefined' || !document.body) return;
  const box = hiddenBox();
  for (const [size, weight] of styles) {
    const line = document.createElement('div');
    line.style.cssText = `white-space:nowrap;font-family:${PINGFANG_SC};font-size:${scaled ? IntFit.fz(size) : size}px;font-weight:${weight}`;
    line.textContent = text;
    box.append(line);
  }
  layOutAndRemove(box);
}
