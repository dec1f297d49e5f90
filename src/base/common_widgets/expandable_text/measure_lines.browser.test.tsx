/*
 * Compares the line counts computed on a canvas with the lines a real browser lays out, and then
 * checks the expandable text that relies on them. The first group builds a plain box with the same
 * wrapping rules and reads its height, so the browser itself supplies the expected number. The
 * later tests render the component in a box of fixed width and look at the cut, the link and the
 * height. Widths reach the component through an observer after mounting, which is why the tests
 * wait for the link or the height before judging.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PINGFANG_SC } from '../../base_widgets/font_families';
import { ExpandableText } from './expandable_text';
import { countLines, textFont } from './measure_lines';

/**
 * Tests that read a height replace this line height by 20px, so that a height divided by 20 is a
 * number of lines. The canvas count does not use the line height.
 */
const STYLE = { fontFamily: PINGFANG_SC, fontSize: 15, fontWeight: 400, lineHeight: 1.5 } as const;

/** The lines the browser itself gives the text at that width, laid out as the expandable text lays it out. */
function browserLines(text: string, width: number, link = ''): number {
  // Wrapping and font must match what the component draws, or the two counts would differ for
  // reasons other than the counting.
  const box = document.createElement('div');
  Object.assign(box.style, { width: `${width}px`, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', fontFamily: STYLE.fontFamily, fontSize: '15px', fontWeight: '400', lineHeight: '20px' });
  box.textContent = text;
  if (link) {
    const span = document.createElement('span');
    // The link is heavier than the text, so its width has to be measured in its own font; the
    // caller passes the same weight of 500 to the canvas count.
    Object.assign(span.style, { fontWeight: '500' });
    span.textContent = link;
    box.append(span);
  }
  // An element has a height only once it is in the document, so the box is added, read and removed
  // again.
  document.body.appendChild(box);
  const lines = Math.round(box.getBoundingClientRect().height / 20);
  box.remove();
  return lines;
}

afterEach(cleanup);

describe('counting lines on a canvas', () => {
  it.each([
    ['Chinese', '比一比，把长的那根绳子涂上红色，再把三支铅笔从短到长排一排，写上序号，说一说最长的比最短的长多少。'],
    ['Latin words', 'Count the circles and the triangles in the picture and write the numbers in the boxes below them.'],
    ['mixed', '第12题：用积木搭一座小屋 (a small house)，再画下来：roof 用了什么图形？'],
    ['a word longer than a line', 'Supercalifragilisticexpialidocious-and-then-some-more-letters-without-a-break'],
    ['paragraphs', '第一段：数一数图中有几个圆形。\n第二段：比一比，把长的那根绳子涂上红色。\n\nThird: well done!'],
    ['a break after a space and a Windows break', '做得很好 \n继续加油\r\n明天见'],
  ])('gives the browser\'s own count for %s text', async (_name, text) => {
    // Measured widths are kept per font for later calls, so a measurement taken before the fonts
    // are ready could stay wrong for the following tests.
    await document.fonts.ready;
    // The width is compared along with the count so that a failure tells at which width it
    // happened.
    for (const width of [120, 200, 311]) expect([width, countLines(width, text, textFont(STYLE))]).toEqual([width, browserLines(text, width)]);
  });

  it.each([
    ['Chinese stops', '比一比，把长的那根绳子涂上红色，再把三支铅笔从短到长排一排，写上序号，说一说最长的比最短的长多少。'],
    ['brackets and quotes', '《数学思维》第3课：“找规律”——看一看（图1）里的图形，说一说它们是怎样排列的？再想一想：下一个是什么呢？！'],
    ['ASCII marks after Chinese', '小明说:"我有5个苹果,给了小红2个."他还剩几个?请写出算式(用加法或减法)。第12题 (a small house)，再画下来。'],
  ])('gives the browser\'s own count for %s cut anywhere and followed by the link, which never starts a line with a stop', async (_name, text) => {
    await document.fonts.ready;
    const link = '… 展开';
    const linkStyle = { ...STYLE, fontWeight: 500 };
    // Mismatches are gathered instead of failing at the first, so one run lists every width and
    // text ending that is off.
    const misses: string[] = [];
    for (let width = 150; width <= 330; width += 7) {
      // Growing the text by one character at a time puts each mark after the eighth character
      // right before the link at some point, and moves the link across the line's end.
      for (let cut = 8; cut <= text.length; cut++) {
        const shown = text.slice(0, cut);
        const drawn = browserLines(shown, width, link);
        if (countLines(width, shown, textFont(STYLE), link, textFont(linkStyle)) !== drawn) misses.push(`${width}: ${shown.slice(-3)}`);
      }
    }
    expect(misses).toEqual([]);
  });

  it.each([
    // text, lines collapsed, the link, lines expanded (the collapse link ends the last one)
    ['两行\n正好', 2, null, 2],
    ['第一行\n第二行\n第三行', 2, '… 展开', 3],
  ])('keeps the line breaks of %j: %d lines, link %s', async (text, collapsed, link, expanded) => {
    render(
      <div style={{ width: 240 }}>
        <ExpandableText text={text} expandText="展开" collapseText="收起" maxLines={2} style={{ ...STYLE, lineHeight: '20px' }} />
      </div>,
    );
    const box = screen.getByTestId('expandable-text');
    // The text is drawn first without a known width, so the height is waited for.
    await waitFor(() => expect(Math.round(box.getBoundingClientRect().height)).toBe(collapsed * 20));
    // Two short lines fit the limit of two, so there must be no link.
    if (link === null) {
      expect(screen.queryByTestId('expandable-text-link')).toBeNull();
      return;
    }
    const shown = await screen.findByText(link);
    // The cut falls right after the second line, at 3 + 1 + 3 = 7 characters. Keeping the next
    // line break as well would push the link to a third line.
    expect(box.textContent).toBe(`第一行\n第二行${link}`);
    expect(Math.round(box.getBoundingClientRect().height)).toBe(collapsed * 20);
    shown.click();
    await screen.findByText(/收起/);
    expect(box.textContent).toBe(`${text} 收起`);
    expect(Math.round(box.getBoundingClientRect().height)).toBe(expanded * 20);
  });

  it('cuts a long question to two lines with its link, and shows all of it when expanded', async () => {
    const text = '用积木搭一座小屋，再画下来：屋顶用了什么图形？墙用了什么图形？门和窗呢？请在画好的图上把每种图形涂成不同的颜色。';
    render(
      <div style={{ width: 240 }}>
        <ExpandableText text={text} expandText="展开" collapseText="收起" maxLines={2} style={{ ...STYLE, lineHeight: '20px' }} linkStyle={{ fontWeight: 500 }} />
      </div>,
    );
    const link = await screen.findByText('… 展开');
    const box = screen.getByTestId('expandable-text');
    await waitFor(() => expect(Math.round(box.getBoundingClientRect().height)).toBe(40));
    // The link ends the second line.
    const linkBottom = link.getBoundingClientRect().bottom - box.getBoundingClientRect().top;
    // With lines of 20, a bottom edge above 20 and up to 40 means the link stands on the second
    // line.
    expect(linkBottom).toBeGreaterThan(20);
    expect(linkBottom).toBeLessThanOrEqual(40);
    link.click();
    await screen.findByText(/收起/);
    expect(box.textContent).toContain(text);
    expect(box.getBoundingClientRect().height).toBeGreaterThan(40);
  });

  it.each([227, 239])('at %d wide keeps a cut Chinese question with its whole link on two lines', async (width) => {
    const text = '比一比，把长的那根绳子涂上红色，再把三支铅笔从短到长排一排，写上序号，说一说最长的比最短的长多少。';
    render(
      <div style={{ width }}>
        <ExpandableText text={text} expandText="展开" collapseText="收起" maxLines={2} style={{ ...STYLE, lineHeight: '20px' }} linkStyle={{ fontWeight: 500 }} />
      </div>,
    );
    const link = await screen.findByText('… 展开');
    const box = screen.getByTestId('expandable-text');
    await waitFor(() => expect(Math.round(box.getBoundingClientRect().height)).toBe(40));
    // An inline element has one rectangle for each line it touches, so a single one shows that the
    // link was not broken across lines.
    expect(link.getClientRects()).toHaveLength(1);
  });

  it('cuts a question of emoji between characters, never inside one', async () => {
    // A family, a flag, a skin tone and an accented letter: each one character of several code points.
    const text = '小👨‍👩‍👧🇨🇳👍🏽e\u0301'.repeat(30);
    // The offsets at which a character ends, in UTF-16 units. One round of the text has characters
    // of 1, 8, 4, 4 and 2 units, so the first ends are 1, 9, 13, 17 and 19; a cut at 5 would split
    // the family.
    const whole = new Set(Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.index + s.segment.length));
    for (let width = 90; width <= 250; width += 10) {
      render(
        <div style={{ width }}>
          <ExpandableText text={text} expandText="展开" collapseText="收起" maxLines={2} style={{ ...STYLE, lineHeight: '20px' }} />
        </div>,
      );
      await screen.findByText('… 展开');
      // What remains without the link is the kept part: it must be an unchanged beginning of the
      // text and end at one of those offsets.
      const shown = screen.getByTestId('expandable-text').textContent!.replace(/… 展开$/, '');
      expect(text.startsWith(shown), `${width}`).toBe(true);
      expect(whole.has(shown.length), `${width}: ${JSON.stringify(shown.slice(-4))}`).toBe(true);
      // Unmounted within the loop, or the next width would find two boxes under the same test id.
      cleanup();
    }
  });
});

describe('ExpandableText', () => {
  const text = '用积木搭一座小屋，再画下来：屋顶用了什么图形？墙用了什么图形？门和窗呢？请在画好的图上把每种图形涂成不同的颜色。';
  const view = (width: number, props: { expanded?: boolean; expandedCallback?: (e: boolean) => void } = {}) => (
    <div style={{ width }}>
      <ExpandableText text={text} expandText="展开" collapseText="收起" maxLines={2} style={{ ...STYLE, lineHeight: '20px' }} {...props} />
    </div>
  );

  it('tells its callback true on expanding and false on collapsing', async () => {
    const told: boolean[] = [];
    render(view(240, { expandedCallback: (e) => told.push(e) }));
    // Each click waits for the link of the state before it, so the second one cannot hit the link
    // before the text has expanded.
    (await screen.findByText('… 展开')).click();
    (await screen.findByText(/收起/)).click();
    await screen.findByText('… 展开');
    expect(told).toEqual([true, false]);
  });

  it('starts expanded, with the collapse link, when made expanded', async () => {
    render(view(240, { expanded: true }));
    // Even a text made expanded has no link until its width is known and it is found to overflow.
    await screen.findByText(/收起/);
    expect(screen.getByTestId('expandable-text').textContent).toBe(`${text} 收起`);
  });

  it('cuts earlier in a narrower space', async () => {
    const shown = async (width: number) => {
      render(view(width));
      await screen.findByText('… 展开');
      const cut = screen.getByTestId('expandable-text').textContent!.replace(/… 展开$/, '');
      // The first view is gone before the second is rendered, since the two calls are awaited one
      // after the other; both look up the same test id.
      cleanup();
      return cut.length;
    };
    expect(await shown(160)).toBeLessThan(await shown(240));
  });
});
