import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { PINGFANG_SC } from '../../base/base_widgets/font_families';
import { MainTabBar } from './main_tab_bar';

afterEach(cleanup);

// In the app's own web view nothing above the bar sets a font: a label left to the button's default
// face is drawn in another font than the pages, and its Chinese found by a per-character search.
it('draws its labels in the app font stack', () => {
  render(<MainTabBar selected={0} onTap={() => {}} />);
  const families = screen.getAllByRole('tab').map((tab) => getComputedStyle(tab.querySelector('span')!).fontFamily);
  expect(families).toEqual(['首页', '课程', '我的'].map(() => PINGFANG_SC));
});
