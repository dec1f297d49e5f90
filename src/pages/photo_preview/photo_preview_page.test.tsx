/*
 * Drives the preview as a pushed route and judges a tap by the number of routes left: two while
 * the preview is open, one once it has closed. With no photos the pager's click closes it; with
 * photos that falls to the pointer events of the photo's page. The tests therefore fire clicks at
 * the pager and pointer events at the page.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SmartBundle } from '../../packages/qz_smart_router';
import { PageRoute } from '../../platform/toolkit';
import { renderApp } from '../../base/base_widgets/test_app';
import { PhotoPreview } from './photo_preview';
import { PhotoPreviewItem, PhotoPreviewItemType } from './photo_preview_item';

afterEach(cleanup);

/**
 * Waits 50 ms of real time inside act, so that effects and route changes are applied before the
 * next step looks at them.
 */
const frames = () => act(() => new Promise<void>((r) => setTimeout(r, 50)));

function openPreview(params: Record<string, unknown>) {
  const { navigator } = renderApp();
  act(() => void navigator.push(new PageRoute({ builder: () => <PhotoPreview bundle={SmartBundle.of(params)} />, settings: { name: 'preview' }, transition: 'none' })));
  return navigator;
}

describe('a photo preview opened without a photo', () => {
  it.each([
    ['no list', {}],
    ['a list of no photos', { gallery_items_key: ['x', 1] }],
  ])('closes on a tap, as a photo would: %s', async (_what, params) => {
    const navigator = openPreview(params);
    await frames();
    fireEvent.click(screen.getByRole('group', { name: '照片预览' }));
    await frames();
    expect(navigator.routes).toHaveLength(1);
  });

  // The pager still has its handler here, but onTap returns before it reaches the navigator.
  it('stays with closing on tap switched off', async () => {
    const navigator = openPreview({ click_to_pop: false });
    await frames();
    fireEvent.click(screen.getByRole('group', { name: '照片预览' }));
    await frames();
    expect(navigator.routes).toHaveLength(2);
  });

  it('leaves a tap beside a photo to the photo itself', async () => {
    const photo = new PhotoPreviewItem({ id: '0', uri: 'k0', type: PhotoPreviewItemType.web });
    const navigator = openPreview({ gallery_items_key: [photo] });
    await frames();
    // A click on the pager is no tap of the photo (which counts its pointer's lift).
    fireEvent.click(screen.getByRole('group', { name: '照片预览' }));
    await frames();
    expect(navigator.routes).toHaveLength(2);
  });
});

// Both rows go down and end at the same point, so movement cannot explain the difference: a cancel
// marks the gesture as moved before it runs the lift's code, and so no tap follows.
describe('a finger on a photo', () => {
  it.each([
    ['lifted where it went down closes the page', 'pointerUp', 1],
    ['taken away by the system (a call comes in) leaves the page open', 'pointerCancel', 2],
  ] as const)('%s', async (_what, end, routes) => {
    const photo = new PhotoPreviewItem({ id: '0', uri: 'k0', type: PhotoPreviewItemType.web });
    const navigator = openPreview({ gallery_items_key: [photo] });
    await frames();
    const page = screen.getByTestId('photo-preview-page');
    fireEvent.pointerDown(page, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent[end](page, { pointerId: 1, clientX: 100, clientY: 100 });
    await frames();
    expect(navigator.routes).toHaveLength(routes);
  });
});
