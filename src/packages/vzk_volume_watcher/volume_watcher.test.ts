// The volume readings work both as values to await and as calls, each asking the host once.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { setDefaultBinaryMessenger } from '../../platform/channels';
import { FakePlayerHost } from '../vzk_base_video_player/testing/fake_player_host';
import { VzkVolumeWatcher } from './index';

/**
 * Must match the channel name in ./index, or the fake host's answers and the recorded calls would
 * belong to another channel.
 */
const CHANNEL = 'vzk_volume_watcher_method';
let host: FakePlayerHost;

// A fresh host for each test starts with no recorded calls, which the exact call lists below
// depend on. The channel object in ./index is created at import, before this hook sets the
// messenger.
beforeEach(() => {
  host = new FakePlayerHost();
  host.answer(CHANNEL, 'getMaxVolume', () => 15);
  host.answer(CHANNEL, 'getCurrentVolume', () => 6);
  setDefaultBinaryMessenger(host.messenger);
});

afterEach(() => setDefaultBinaryMessenger(null));

// The first form awaits the getter's own `then`, the second calls it as a function, the third
// chains on `then` directly. Each row takes both volumes.
it.each([
  ['read', async () => [await VzkVolumeWatcher.getMaxVolume, await VzkVolumeWatcher.getCurrentVolume]],
  ['called', async () => [await VzkVolumeWatcher.getMaxVolume(), await VzkVolumeWatcher.getCurrentVolume()]],
  ['read with then', () => Promise.all([VzkVolumeWatcher.getMaxVolume.then((v) => v), VzkVolumeWatcher.getCurrentVolume.then((v) => v)])],
])('%s, each asks the host once with an empty map', async (_how, read) => {
  expect(await read()).toEqual([15, 6]);
  // A list with exactly one `{}` proves both the single request and its empty arguments.
  expect(host.callsOf('getMaxVolume', CHANNEL).map((c) => c.args)).toEqual([{}]);
  expect(host.callsOf('getCurrentVolume', CHANNEL).map((c) => c.args)).toEqual([{}]);
});

it('a reply that is not a number fails the reading either way', async () => {
  // Replaces the 15 set up above with a string, which `expectNumber` turns into a TypeError.
  host.answer(CHANNEL, 'getMaxVolume', () => 'loud');
  await expect(VzkVolumeWatcher.getMaxVolume).rejects.toThrow('expected a number');
  await expect(VzkVolumeWatcher.getMaxVolume()).rejects.toThrow('expected a number');
  // Every read of the getter builds a new pending value, so this asks the host again and `catch`
  // turns that new failure into -1.
  expect(await VzkVolumeWatcher.getMaxVolume.catch(() => -1)).toBe(-1);
});
