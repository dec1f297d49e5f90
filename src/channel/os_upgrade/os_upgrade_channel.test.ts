/*
 * Checks the iOS upgrade client against a fake host that answers by method name, with the platform
 * test passed in rather than read from the app. The cases cover a good reply, silence off iOS, and
 * failures, which must end in a printed line and not in a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel, PlatformException, hostChannel } from '../../platform/channels';
import { FakeHost } from '../test_support/fake_host';
import { CheckUpdateResult } from './check_update_result';
import { OSUpgradeChannel } from './os_upgrade_channel';

const CHANNEL = hostChannel('ios_upgrade');

/**
 * A method with no entry in `answers` makes the call fail, which the last test relies on.
 */
function client(answers: Record<string, () => unknown>, ios = true) {
  const host = new FakeHost();
  host.answerMethods(CHANNEL, answers);
  return { host, channel: new OSUpgradeChannel(new MethodChannel(CHANNEL, undefined, host.messenger), () => ios) };
}

afterEach(() => vi.restoreAllMocks());

describe('OSUpgradeChannel', () => {
  it('reads the check reply on iOS', async () => {
    // The extra `version` key is there to show that keys the client does not read do no harm.
    const { channel } = client({ checkUpdate: () => ({ success: true, description: '', needUpdate: true, version: '3.0' }) });
    await expect(channel.checkUpdate()).resolves.toEqual(new CheckUpdateResult(true, '', true));
  });

  it('sends nothing off iOS', async () => {
    const { host, channel } = client({ checkUpdate: () => ({}), jumpToAppStore: () => null }, false);
    await expect(channel.checkUpdate()).resolves.toBeNull();
    await expect(channel.jumpToAppStore()).resolves.toBeUndefined();
    expect(host.calls).toEqual([]);
  });

  // The three replies fail at different steps: `readBool` throws on 'yes', the call itself
  // rejects, and `expectMap` refuses null. One catch takes them all, hence a single printed line.
  it.each([
    ['a mistyped key', () => ({ success: 'yes' })],
    ['a platform error', () => { throw new PlatformException('E'); }],
    ['an absent reply', () => null],
  ])('gives an absent result on %s and prints it', async (_case, reply) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { channel } = client({ checkUpdate: reply });
    await expect(channel.checkUpdate()).resolves.toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('waits for the App Store jump and prints its failure', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const ok = client({ jumpToAppStore: () => null });
    await ok.channel.jumpToAppStore();
    expect(ok.host.calls.map((c) => c.method)).toEqual(['jumpToAppStore']);
    await client({}).channel.jumpToAppStore();
    expect(log).toHaveBeenCalledTimes(1);
  });
});
