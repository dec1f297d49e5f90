/*
 * Drives VideoPlayer with a fake host and checks its DOM as texture, size and rotation arrive in
 * different orders. Host events change the controller's value, and the view's listeners on size
 * and rotation derive again what is drawn. The host drops an event for a texture without a
 * handler, so initialize() has to finish before events are sent. Events sent while the view is
 * mounted go through act, which flushes state updates before the DOM is read.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDefaultBinaryMessenger } from '../../platform/channels';
import { deferred, FakePlayerHost, settle } from './testing/fake_player_host';
import { resetPlayerChannelForTests } from './video_player_channel';
import { VideoPlayer } from './video_player';
import { DataSourceType, VideoPlayerController } from './video_player_controller';

let host: FakePlayerHost;

beforeEach(() => {
  // Texture ids start at 1 again with each host, which the tests using the default answer rely on.
  host = new FakePlayerHost();
  setDefaultBinaryMessenger(host.messenger);
  resetPlayerChannelForTests();
});

afterEach(() => {
  cleanup();
  setDefaultBinaryMessenger(null);
});

/**
 * The black placeholder and the picture both carry this test id, but only the picture has an
 * aspect ratio attribute.
 */
const view = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-testid="video-player"]')!;

describe('VideoPlayer', () => {
  it('is black until the player exists, then shows its texture in the video\'s ratio', async () => {
    const reply = deferred<unknown>();
    host.createAnswer = () => reply.promise;
    const controller = VideoPlayerController.internal('v1', DataSourceType.videoId);
    // Not awaited yet, because the reply to "create" is held back until the view has rendered
    // without a texture.
    const init = controller.initialize();
    const { container } = render(<VideoPlayer controller={controller} />);
    expect(view(container).querySelector('[data-texture-id]')).toBeNull();
    reply.resolve({ textureId: 5, rotate: 1 });
    await act(() => init);
    // Taken up at the next change of size or rotation, at 16/9 while there is no size.
    await act(() => host.event(5, { event: 'suggestResolution', resolution: 1 }));
    expect(view(container).querySelector('[data-texture-id]')).toBeNull();
    await act(() => host.event(5, { event: 'initialized', duration: 1000, width: 640, height: 360 }));
    expect(view(container).querySelector('[data-texture-id="5"]')).not.toBeNull();
    expect(view(container).dataset.aspectRatio).toBe(String(640 / 360));
    expect((view(container).querySelector('[data-texture-id]') as HTMLElement).style.transform).toBe('rotate(90deg)');
  });

  it('built once the texture exists but before any size: the texture at 16/9; a rebuild with the same controller keeps listening', async () => {
    const controller = VideoPlayerController.internal('v1', DataSourceType.videoId);
    await controller.initialize();
    const { container, rerender } = render(<VideoPlayer controller={controller} />);
    expect(view(container).querySelector('[data-texture-id="1"]')).not.toBeNull();
    expect(view(container).dataset.aspectRatio).toBe(String(16 / 9));
    // The effect depends on the controller alone, so this render leaves the existing listeners in
    // place.
    rerender(<VideoPlayer controller={controller} />);
    await act(() => host.event(1, { event: 'initialized', duration: 1000, width: 400, height: 300 }));
    expect(view(container).dataset.aspectRatio).toBe(String(4 / 3));
    await settle();
  });

  it('a size given between its first paint and its listening is still taken up', async () => {
    const controller = VideoPlayerController.internal('v1', DataSourceType.videoId);
    await controller.initialize();
    // A parent's layout effect runs after the view's first render and before its listeners exist.
    function Parent() {
      // The view has already derived 16/9 and no size listener exists yet, so this write notifies
      // nobody. Only the update() call in the view's own effect picks it up.
      useLayoutEffect(() => controller.value.modify((v) => (v.size = { width: 400, height: 300 })), []);
      return <VideoPlayer controller={controller} />;
    }
    const { container } = render(<Parent />);
    await act(() => settle());
    expect(view(container).dataset.aspectRatio).toBe(String(4 / 3));
  });

  it('rebuilds only when the ratio changes, and follows a new controller', async () => {
    const first = VideoPlayerController.internal('v1', DataSourceType.videoId);
    await first.initialize();
    await host.event(1, { event: 'initialized', duration: 1000, width: 640, height: 360 });
    const { container, rerender } = render(<VideoPlayer controller={first} />);
    const before = view(container);
    // 1280 / 720 equals 640 / 360, so the size listener runs but returns before setting state.
    await act(() => host.event(1, { event: 'videoSizeChanged', width: 1280, height: 720 }));
    expect(view(container)).toBe(before);
    await act(() => host.event(1, { event: 'videoSizeChanged', width: 400, height: 400 }));
    expect(view(container).dataset.aspectRatio).toBe('1');
    const second = VideoPlayerController.internal('v2', DataSourceType.videoId);
    await second.initialize();
    // Swapping controllers disposes the first one's listeners but derives nothing at once: the old
    // picture stays until the second controller's size or rotation changes.
    rerender(<VideoPlayer controller={second} />);
    // A listener left on the first controller would turn the ratio into 2 here.
    await act(() => host.event(1, { event: 'videoSizeChanged', width: 100, height: 50 }));
    expect(view(container).dataset.aspectRatio).toBe('1');
    await act(() => host.event(2, { event: 'initialized', duration: 1000, width: 300, height: 100 }));
    expect(view(container).dataset.aspectRatio).toBe('3');
    await settle();
  });
});
