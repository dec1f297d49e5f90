// The light status bar of black full-screen views, which stack and may close in either order.
import { render } from '@testing-library/react';
import { expect, test } from 'vitest';
import { SystemChrome } from '../../platform/toolkit';
import { useLightStatusBar } from './light_status_bar';

function BlackView() {
  useLightStatusBar();
  return null;
}

const PAGE = { statusBarColor: 0, statusBarBrightness: 'light', statusBarIconBrightness: 'dark' } as const;
const icons = () => SystemChrome.systemUiOverlayStyle?.statusBarIconBrightness;

test.each([
  ['one view', [0], [0]],
  ['a preview over the camera, closed first', [0, 1], [1, 0]],
  ['a preview over the camera, both closed with the camera going first', [0, 1], [0, 1]],
])('%s: light icons while any is shown, the page\'s own bars once all have gone', async (_, opened, closed) => {
  await SystemChrome.setSystemUIOverlayStyle(PAGE);
  const views = opened.map(() => render(<BlackView />));
  expect(icons()).toBe('light');
  for (const [n, i] of closed.entries()) {
    views[i]!.unmount();
    expect(icons()).toBe(n === closed.length - 1 ? 'dark' : 'light');
  }
  expect(SystemChrome.systemUiOverlayStyle).toEqual(PAGE);
});

test('a page with dark bars between two black views has them back when the upper view goes', async () => {
  await SystemChrome.setSystemUIOverlayStyle(PAGE);
  const camera = render(<BlackView />);
  // The album chooser over the camera sets the page's dark icons again.
  const chooser = { ...PAGE, statusBarColor: 1 };
  await SystemChrome.setSystemUIOverlayStyle(chooser);
  const preview = render(<BlackView />);
  expect(icons()).toBe('light');
  preview.unmount();
  expect(SystemChrome.systemUiOverlayStyle).toEqual(chooser);
  await SystemChrome.setSystemUIOverlayStyle({ ...PAGE, statusBarIconBrightness: 'light' });
  camera.unmount();
  expect(SystemChrome.systemUiOverlayStyle).toEqual(PAGE);
});
