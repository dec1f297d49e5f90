/*
 * Measures the video preview's frame in pages of fixed sizes, which needs a browser that does real
 * layout. The bundle is empty, so no video is rendered and the box's size comes from its own style
 * alone.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { globalKeyForRouter } from '../../../app/page/app';
import { SmartBundle } from '../../../packages/qz_smart_router';
import { Navigator } from '../../../platform/toolkit';
import { InnerVideoPreview } from './inner_video_preview';

afterEach(cleanup);

describe('the video preview frame', () => {
  // The width is the smaller of the page width and 56.25% of its height. At 768 by 1024 that is
  // min(768, 576) = 576; at 375 by 812 it is 375, and 375 / 0.5625 rounds to a height of 667.
  it.each([
    { screen: 'a phone of 9:16', width: 375, height: 667, frame: [375, 667] as const },
    { screen: 'a taller phone', width: 375, height: 812, frame: [375, 667] as const },
    { screen: 'a tablet, wider than 9:16', width: 768, height: 1024, frame: [576, 1024] as const },
  ])('on $screen is the largest centred 9:16 box that fits', ({ width, height, frame }) => {
    render(
      <div style={{ width, height, position: 'relative' }}>
        <Navigator navigatorKey={globalKeyForRouter} home={<InnerVideoPreview bundle={SmartBundle.of({})} />} />
      </div>,
    );
    const box = screen.getByTestId('preview-video-frame').getBoundingClientRect();
    const page = screen.getByTestId('inner-video-preview').getBoundingClientRect();
    const [w, h] = frame;
    expect([box.width, box.height].map(Math.round)).toEqual([w, h]);
    expect(Math.round(box.left - page.left)).toBe(Math.round((width - w) / 2));
    expect(Math.round(box.top - page.top)).toBe(Math.round((height - h) / 2));
  });
});
