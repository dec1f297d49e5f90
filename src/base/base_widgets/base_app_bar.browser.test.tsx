import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppShell } from '../../platform/toolkit';
import { BaseAppBar } from './base_app_bar';

afterEach(cleanup);

const LONG = '柯维欧思维课堂家长端学习任务中心每日练习打卡活动详情页面说明';

/** The bar's cut title: the heading box (which draws the ellipsis) and the title's text in it. */
function drawn(bar: ReactElement) {
  const view = render(
    <div style={{ width: 320, height: 568 }}>
      <AppShell home={bar} />
    </div>,
  );
  const heading = view.getByRole('heading');
  return { heading, text: heading.firstElementChild! };
}

const font = (el: Element) => {
  const s = getComputedStyle(el);
  return `${s.fontWeight} ${s.fontSize} ${s.fontFamily} ${s.color}`;
};

describe('a title longer than the bar', () => {
  // The ellipsis is drawn in the font of the box that cuts, which must be the title's, not the frame's.
  it.each<[string, ReactElement]>([
    ['a title of its own style', <BaseAppBar center={<span style={{ fontSize: 18, fontWeight: 500, fontFamily: 'serif', color: '#222222' }}>{LONG}</span>} />],
    ['the bar\'s own title', <BaseAppBar title={LONG} />],
  ])('%s is cut by an ellipsis in its own font', (_, bar) => {
    const { heading, text } = drawn(bar);
    expect(heading.scrollWidth).toBeGreaterThan(heading.clientWidth);
    expect(getComputedStyle(heading).textOverflow).toBe('ellipsis');
    expect(font(heading)).toBe(font(text));
  });
});
