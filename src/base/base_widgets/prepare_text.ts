// The first text a page lays out in a size and weight the screen has not used yet costs the browser
// its font lookups (the fallback faces of each script) and the shaping of each character. Laying out
// a sample in those styles once, hidden, at an idle moment leaves that work done for the page.
import { IntFit } from '../../tools/adapt/adapt';
import { PINGFANG_SC } from './font_families';

/** A size in design pixels (scaled as the views scale theirs) and a weight, of the app's family. */
export type TextStyleSample = readonly [designSize: number, fontWeight: number];

/** Lays out `text` in each style, unseen and out of the way of touches, then takes it away again. */
export function prepareTextStyles(styles: readonly TextStyleSample[], text: string): void {
  if (typeof document === 'undefined' || !document.body) return;
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;overflow:hidden;visibility:hidden;pointer-events:none;contain:strict';
  for (const [size, weight] of styles) {
    const line = document.createElement('div');
    line.style.cssText = `white-space:nowrap;font-family:${PINGFANG_SC};font-size:${IntFit.fz(size)}px;font-weight:${weight}`;
    line.textContent = text;
    box.append(line);
  }
  document.body.append(box);
  // Reading a size lays the sample out now, inside this task.
  void box.firstElementChild?.getBoundingClientRect();
  box.remove();
}
