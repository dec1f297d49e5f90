import { afterEach, describe, expect, it, vi } from 'vitest';
import { prepareElementKinds, prepareTextStyles } from './prepare_layout';

afterEach(() => vi.restoreAllMocks());

describe('the layout warm-ups', () => {
  it.each([
    ['text styles', () => prepareTextStyles([[14, 400], [18, 600]], '学习目标 09:30')],
    ['element kinds', () => prepareElementKinds(['video', 'svg'])],
  ])('%s are laid out inside the document, hidden, and leave nothing behind', (_, warm) => {
    const before = document.body.innerHTML;
    const seen: { connected: boolean; hidden: boolean }[] = [];
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const box = this.parentElement!;
      seen.push({ connected: this.isConnected, hidden: box.getAttribute('aria-hidden') === 'true' && (box as HTMLElement).style.visibility === 'hidden' });
      return new DOMRect();
    });
    warm();
    expect(seen).toEqual([{ connected: true, hidden: true }]);
    expect(document.body.innerHTML).toBe(before);
  });

  it('draws an SVG sample in its own namespace, so that it is styled as a drawing', () => {
    const tags: string[] = [];
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      for (const e of this.parentElement!.children) tags.push(`${e.namespaceURI} ${e.localName}`);
      return new DOMRect();
    });
    prepareElementKinds(['video', 'svg']);
    expect(tags).toEqual(['http://www.w3.org/1999/xhtml video', 'http://www.w3.org/2000/svg svg']);
  });
});
