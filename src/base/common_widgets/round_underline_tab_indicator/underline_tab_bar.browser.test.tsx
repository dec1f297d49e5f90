// The tab bar as Chromium lays it out: tabs share the width whatever their labels, and a long label
// wraps inside its own share, clear of the bar's edges.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { UnderlineTabBar } from './underline_tab_bar';

afterEach(cleanup);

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
    range.selectNodeContents(tab.firstChild!);
    const text = range.getBoundingClientRect();
    return { width: box.width, textLeft: text.left - bar.left, textRight: bar.right - text.right, gapLeft: text.left - box.left, gapRight: box.right - text.right };
  });
}

test.each([
  ['short labels', ['标准补课次数 3', '高年级补课次数 4']],
  ['nine-digit counts', ['标准补课次数 246913578', '高年级补课次数 246913578']],
  ['a nine-digit count beside a zero', ['标准补课次数 123456789', '高年级补课次数 0']],
])('%s: each tab takes half the bar and its label keeps 16 from its edges', (_, titles) => {
  const tabs = layOut(titles);
  for (const tab of tabs) {
    expect(tab.width).toBeCloseTo(187.5, 1);
    expect(tab.gapLeft).toBeGreaterThanOrEqual(16 - 0.5);
    expect(tab.gapRight).toBeGreaterThanOrEqual(16 - 0.5);
  }
  expect(tabs[0]!.textLeft).toBeGreaterThanOrEqual(16 - 0.5);
  expect(tabs[1]!.textRight).toBeGreaterThanOrEqual(16 - 0.5);
});
