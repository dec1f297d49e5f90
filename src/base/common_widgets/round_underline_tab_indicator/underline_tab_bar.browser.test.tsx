// The tab bar as Chromium lays it out: tabs share the width whatever their labels, and a long label
// wraps inside its own share, clear of the bar's edges.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { appTabIndicator, UnderlineTabBar } from './underline_tab_bar';

// getByRole throws when it finds two tab lists, so the previous bar has to be gone before the next
// test renders.
afterEach(cleanup);

/**
 * Renders a 375-wide bar and measures, for each tab, its width, the gaps between its text and its
 * own box, and the gaps between its text and the bar's edges.
 */
function layOut(titles: string[]) {
  render(
    <div style={{ width: 375 }}>
      <UnderlineTabBar titles={titles} selected={0} onSelect={() => {}} height={44} fontSize={16} idleColor="#999999" />
    </div>,
  );
  const bar = screen.getByRole('tablist').getBoundingClientRect();
  return screen.getAllByRole('tab').map((tab) => {
    const box = tab.getBoundingClientRect();
    const range = document.createRange();
    // The first child is the title's text node. Selecting just that measures the text itself,
    // without the button's padding or the canvas the selected tab also holds.
    range.selectNodeContents(tab.firstChild!);
    const text = range.getBoundingClientRect();
    return { width: box.width, textLeft: text.left - bar.left, textRight: bar.right - text.right, gapLeft: text.left - box.left, gapRight: box.right - text.right };
  });
}

// The last case pairs a long label with a short one, where sizing by content would give uneven
// tabs.
test.each([
  ['short labels', ['标准补课次数 3', '高年级补课次数 4']],
  ['nine-digit counts', ['标准补课次数 246913578', '高年级补课次数 246913578']],
  ['a nine-digit count beside a zero', ['标准补课次数 123456789', '高年级补课次数 0']],
])('%s: each tab takes half the bar and its label keeps 16 from its edges', (_, titles) => {
  const tabs = layOut(titles);
  for (const tab of tabs) {
    // Half of 375. With 16 kept free on both sides, a label has 155.5 left before it must wrap.
    expect(tab.width).toBeCloseTo(187.5, 1);
    expect(tab.gapLeft).toBeGreaterThanOrEqual(16 - 0.5);
    expect(tab.gapRight).toBeGreaterThanOrEqual(16 - 0.5);
  }
  // The outer edges matter most for the first tab's left and the last tab's right; the 0.5 allows
  // for fractional layout.
  expect(tabs[0]!.textLeft).toBeGreaterThanOrEqual(16 - 0.5);
  expect(tabs[1]!.textRight).toBeGreaterThanOrEqual(16 - 0.5);
});

test.each([
  ['short labels, one line each', ['标准补课次数 3', '高年级补课次数 4'], 16],
  ['nine-digit counts at a large screen\'s scaled size, wrapped to two lines', ['标准补课次数 246913578', '高年级补课次数 246913578'], 18],
])('%s: every line stays inside the bar, clear of the mark along its bottom', (_, titles, fontSize) => {
  render(
    <div style={{ width: 375 }}>
      <UnderlineTabBar titles={titles} selected={0} onSelect={() => {}} height={44} fontSize={fontSize} idleColor="#999999" />
    </div>,
  );
  const bar = screen.getByRole('tablist').getBoundingClientRect();
  // The height passed in is a minimum, so wrapped labels may make the bar taller but nothing makes
  // it shorter.
  expect(bar.height).toBeGreaterThanOrEqual(44 - 0.5);
  const mark = appTabIndicator().side.width;
  for (const tab of screen.getAllByRole('tab')) {
    const range = document.createRange();
    range.selectNodeContents(tab.firstChild!);
    const text = range.getBoundingClientRect();
    expect(text.top).toBeGreaterThanOrEqual(bar.top - 0.5);
    // The mark occupies the lowest strip of the tab, as high as its thickness, and the text has to
    // end above it.
    expect(text.bottom).toBeLessThanOrEqual(tab.getBoundingClientRect().bottom - mark + 0.5);
    expect(tab.getBoundingClientRect().bottom).toBeLessThanOrEqual(bar.bottom + 0.5);
  }
  // One line each: the bar keeps its given height.
  if (fontSize === 16) expect(bar.height).toBeCloseTo(44, 1);
});
