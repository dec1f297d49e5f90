import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDefaultBinaryMessenger } from '../../platform/channels';
import { getIt } from '../../platform/locator';
import { FakeMessenger } from '../../packages/qz_rpc/testing/fake_messenger';
import { Color } from '../../style/color';
import { CdnConfig } from '../env/cdn_config';
import { BaseImageView } from './base_image_view';

let host: FakeMessenger;
beforeEach(() => {
  host = new FakeMessenger();
  setDefaultBinaryMessenger(host);
});
afterEach(() => {
  cleanup();
  getIt.reset();
  setDefaultBinaryMessenger(null);
});

describe('the image view', () => {
  it('draws a blank name as a circle of its colour and asks for nothing', () => {
    const { container } = render(<BaseImageView name="   " color={new Color(0xffff0000)} width={20} height={20} />);
    const circle = container.firstElementChild as HTMLElement;
    expect([circle.style.width, circle.style.height, circle.style.borderRadius, circle.style.background]).toEqual(['20px', '20px', '50%', 'rgba(255, 0, 0, 1)']);
    expect(host.calls).toEqual([]);
  });

  it('without an image host shows the placeholder and asks for nothing', () => {
    const { getByTestId } = render(<BaseImageView name="a/b.png" width={10} height={10} placeHolder={<i data-testid="ph" />} />);
    expect(getByTestId('ph')).toBeDefined();
    expect(host.calls).toEqual([]);
  });

  it('asks the host for the CDN address of a key', async () => {
    getIt.registerSingleton(CdnConfig, new CdnConfig('img.example.com'));
    host.handle('oxq_image', 'fetchImage', () => ({}));
    render(<BaseImageView name="a/b.svg" width={10} height={5} />);
    await new Promise((r) => setTimeout(r, 0));
    expect(host.callsOf('fetchImage').map((c) => (c.args as { url: string }).url)).toEqual([expect.stringMatching(/^https:\/\/img\.example\.com\/a\/b\.svg~tplv-52tbixqj6b-v1:\d+:\d+\.image$/)]);
  });
});
