// Test support: a host that answers the shared audio player, installed before each test and
// taken down after it with the player it served.
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { AudioPlayer } from '../../../base/audio_player/audio_player';
import { setDefaultBinaryMessenger } from '../../../platform/channels';
import { resetPlayerChannelForTests } from '../../../packages/vzk_base_video_player';
import { FakePlayerHost, settle } from '../../../packages/vzk_base_video_player/testing/fake_player_host';

/** Registers the hooks in the calling suite; `host()` is the current test's host. */
export function withVoiceHost(): { host: () => FakePlayerHost } {
  let current: FakePlayerHost;
  beforeEach(() => {
    current = new FakePlayerHost();
    current.answer('oxq_connectivity', 'check', () => 'wifi');
    setDefaultBinaryMessenger(current.messenger);
    resetPlayerChannelForTests();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(async () => {
    cleanup();
    AudioPlayer.destroy();
    await settle(40);
    setDefaultBinaryMessenger(null);
    vi.restoreAllMocks();
  });
  return { host: () => current };
}
