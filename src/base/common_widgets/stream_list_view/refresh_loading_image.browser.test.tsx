/*
 * Renders the spinner in a real browser, since layout sizes and running animations are read back
 * from it.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { RefreshLoadingImage } from './refresh_loading_image';

afterEach(cleanup);

it('draws the spinner picture at its own size, turning once a second', async () => {
  render(<RefreshLoadingImage />);
  const turning = screen.getByTestId('refresh-loading-image');
  // The box takes its size from the picture, so measuring before the image reports itself shown
  // could give another size.
  await waitFor(() => expect(turning.querySelector('[data-image-state]')?.getAttribute('data-image-state')).toBe('shown'));
  // Its layout box: the drawn one is turned.
  expect([turning.offsetWidth, turning.offsetHeight]).toEqual([20, 20]);
  const [animation] = turning.getAnimations();
  expect([animation?.effect?.getTiming().duration, animation?.effect?.getTiming().iterations]).toEqual([1000, Infinity]);
});
