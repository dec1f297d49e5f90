/*
 * Checks what becomes of a local photo that cannot be decoded, in the homework tile and in the
 * full-screen preview. Both tests fire the image's error event by hand, then look for the absence
 * of an <img> and for what stands in its place.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SmartBundle } from '../../../packages/qz_smart_router';
import { PageRoute } from '../../../platform/toolkit';
import { renderApp } from '../../../base/base_widgets/test_app';
import { PhotoPreview } from '../../photo_preview/photo_preview';
import { PhotoPreviewItem, PhotoPreviewItemType } from '../../photo_preview/photo_preview_item';
import { LocalImage } from './local_image';

// Unmounts what a test rendered, so the document-wide queries do not find its leftovers.
afterEach(cleanup);

// A picked file whose bytes are no picture: the browser draws its broken-image mark (and a border)
// over any <img> that failed, even one without an alt text.
const NOT_A_PICTURE = 'data:image/png;base64,bm90IGEgcGljdHVyZQ==';

describe('a local photo whose bytes are no picture', () => {
  it('leaves the tile its blank grey ground, and a later photo is drawn again', () => {
    const { container, rerender } = render(<LocalImage path={NOT_A_PICTURE} />);
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect((container.firstElementChild as HTMLElement).style.background.toUpperCase()).toBe('#F5F5F5');
    // The failure is remembered by address, so a different path on the same mounted component is
    // tried afresh.
    rerender(<LocalImage path="data:image/png;base64,iVBORw0KGgo=" />);
    expect(container.querySelector('img')).not.toBeNull();
  });

  it('keeps its name in the preview, without the broken picture', async () => {
    const { navigator } = renderApp();
    const photo = new PhotoPreviewItem({ id: '0', type: PhotoPreviewItemType.local, path: NOT_A_PICTURE });
    // `void` drops the value returned by push, so act gets a synchronous callback.
    act(() => void navigator.push(new PageRoute({ builder: () => <PhotoPreview bundle={SmartBundle.of({ gallery_items_key: [photo] })} />, settings: { name: 'preview' }, transition: 'none' })));
    await act(() => new Promise<void>((r) => setTimeout(r, 50)));
    const picture = screen.getByTestId('photo-preview-image');
    // Read before the error, because the element standing in afterwards must carry the same name.
    const name = picture.getAttribute('alt');
    expect(name).toBeTruthy();
    fireEvent.error(picture);
    expect(document.querySelector('[data-testid="photo-preview-page"] img')).toBeNull();
    expect(screen.getByRole('img', { name: name! })).toBe(screen.getByTestId('photo-preview-image'));
  });
});
