// Where Chromium draws a turned picture: a quarter turn lays the texture out with its sides swapped,
// so that once turned it fills the video's box exactly, as a half turn or none does.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { setDefaultBinaryMessenger } from '../../platform/channels';
import { FakePlayerHost, settle } from './testing/fake_player_host';
import { resetPlayerChannelForTests } from './video_player_channel';
import { VideoPlayer } from './video_player';
import { DataSourceType, VideoPlayerController } from './video_player_controller';

let host: FakePlayerHost;

beforeEach(() => {
  // A fresh host for each row drops the createAnswer that the previous row installed.
  host = new FakePlayerHost();
  setDefaultBinaryMessenger(host.messenger);
  resetPlayerChannelForTests();
});

afterEach(() => {
  cleanup();
  setDefaultBinaryMessenger(null);
});

// `+ 0` turns a rounded -0 into 0.
const round = (r: DOMRect) => [r.left, r.top, r.width, r.height].map((v) => Math.round(v * 10) / 10 + 0);

// Odd turns include -1 and 5: -1 % 2 is -1, not 0, so it also takes the swapped layout, and 5 % 4
// leaves one turn of 90 degrees. For 640 × 360 at one turn the box is 320 × 180, and the texture
// is laid out 180 × 320 before it turns.
it.each([
  { rotate: 0, width: 640, height: 360 },
  { rotate: 1, width: 640, height: 360 },
  { rotate: 2, width: 640, height: 360 },
  { rotate: 3, width: 640, height: 360 },
  { rotate: -1, width: 640, height: 360 },
  { rotate: 1, width: 360, height: 640 },
  { rotate: 5, width: 400, height: 300 },
])('a picture turned $rotate quarter turns fills its $width × $height box', async ({ rotate, width, height }) => {
  host.createAnswer = () => ({ textureId: 3, rotate, isSystemPlayer: false });
  const controller = VideoPlayerController.internal('v1', DataSourceType.videoId);
  await controller.initialize();
  // At a width of 320 the 360 × 640 row needs about 569 of height, so 600 keeps maxHeight from
  // limiting the box.
  const { container } = render(
    <div style={{ width: 320, height: 600 }}>
      <VideoPlayer controller={controller} />
    </div>,
  );
  await act(() => host.event(3, { event: 'initialized', duration: 1000, width, height }));
  const box = container.querySelector('[data-testid="video-player"]')!.getBoundingClientRect();
  const picture = container.querySelector('[data-texture-id="3"]')!.getBoundingClientRect();
  // Two empty rectangles would also compare equal, so the box must have a width first.
  expect(round(box)[2]).toBeGreaterThan(0);
  expect(round(picture)).toEqual(round(box));
  await settle();
});
