import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AssetPicture } from './asset_picture';

afterEach(cleanup);

const box = (container: HTMLElement) => container.querySelector('[role="img"]')!;
const img = (container: HTMLElement) => container.querySelector('img')!;

describe('AssetPicture', () => {
  it('shows the asset at its box, hidden from assistive technology, a placeholder until it has loaded', () => {
    const { container } = render(<AssetPicture name="assets/images/base/mine_selected.png" width={30} height={30} />);
    expect(img(container).getAttribute('src')).toBe(`${import.meta.env.BASE_URL}assets/images/base/mine_selected.png`);
    expect(img(container).alt).toBe('');
    expect(box(container).getAttribute('aria-hidden')).toBe('true');
    expect(box(container).hasAttribute('aria-label')).toBe(false);
    expect(img(container).style.width).toBe('30px');
    expect(img(container).style.height).toBe('30px');
    expect(box(container).getAttribute('data-image-state')).toBe('placeholder');
    fireEvent.load(img(container));
    expect(box(container).getAttribute('data-image-state')).toBe('shown');
  });

  it('is an image named by its label when it has one', () => {
    const { container } = render(<AssetPicture name="assets/images/base/mine_selected.png" width={30} height={30} semanticLabel="头像" />);
    expect(box(container).getAttribute('aria-label')).toBe('头像');
    expect(box(container).hasAttribute('aria-hidden')).toBe(false);
  });

  it.each([
    ['a picture that failed', false],
    ['a new picture not loaded yet', true],
  ])('is a placeholder for %s', (_case, loadedBefore) => {
    const { container, rerender } = render(<AssetPicture name="assets/images/base/mine_notselected.png" width={30} height={30} />);
    if (loadedBefore) {
      fireEvent.load(img(container));
      rerender(<AssetPicture name="assets/images/base/mine_selected.png" width={30} height={30} />);
      expect(img(container).getAttribute('src')).toMatch(/mine_selected\.png$/);
    } else {
      fireEvent.error(img(container));
    }
    expect(box(container).getAttribute('data-image-state')).toBe('placeholder');
  });
});
