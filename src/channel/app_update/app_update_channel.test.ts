/*
 * Runs AppUpdateChannel.checkUpdate against a fake host whose reply each case chooses, and checks
 * both the mapped UpdateResult and the printed lines. The client is static, so every test installs
 * its own channel and the clean-up removes it again. Failures must resolve to a result, never
 * reject.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { MethodChannel, PlatformException, hostChannel } from '../../platform/channels';
import { FakeHost } from '../test_support/fake_host';
import { AppUpdateChannel } from './app_update_channel';
import { UpdateResult, UpdateStatus, UpdateType } from './update_result';

const CHANNEL = hostChannel('app_update_channel');
/**
 * A complete reply; every value is a text, flags and codes included.
 */
const full = { updateStatus: '1', isForce: '0', updateType: '5', downloadUrl: 'https://d/a.apk', title: 't', whatsNewStr: '修复', versionName: '2.0.0' };

function answer(reply: () => unknown): FakeHost {
  const host = new FakeHost();
  host.answerMethods(CHANNEL, { checkUpdate: reply });
  AppUpdateChannel.setChannel(new MethodChannel(CHANNEL, undefined, host.messenger));
  return host;
}

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  // Silences the console and records the lines for the assertions.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  AppUpdateChannel.setChannel(null);
  vi.restoreAllMocks();
});

describe('AppUpdateChannel.checkUpdate', () => {
  it('maps the reply texts and prints the raw values', async () => {
    answer(() => full);
    const result = await AppUpdateChannel.checkUpdate();
    expect(result).toEqual(new UpdateResult(UpdateStatus.STATUS_AVAILABLE, false, UpdateType.TYPE_OFFICIAL, 'https://d/a.apk', 't', '修复', '2.0.0'));
    // The order matters here: "checkUpdate" comes first, once a map has arrived, and the title and
    // the notes are not printed.
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'checkUpdate',
      '原始数据updateStatus:1',
      '原始数据isForce:0',
      '原始数据updateType:5',
      '原始数据downloadUrl:https://d/a.apk',
      '版本名称:2.0.0',
    ]);
    expect(String(result)).toBe('UpdateStatus:STATUS_AVAILABLE,isForce:false,UpdateType:TYPE_OFFICIAL,downloadUrl:https://d/a.apk,titlet,whatsNewStr:修复,versionName:2.0.0');
  });

  // The second row leaves isForce out, which counts as not forced.
  it.each([
    [{ updateStatus: '-1', isForce: '1', updateType: '0' }, UpdateStatus.STATUS_FAILURE, true, UpdateType.TYPE_GRAY],
    [{ updateStatus: '0', updateType: '2' }, UpdateStatus.STATUS_NONE, false, UpdateType.TYPE_IOS_LOCAL_TEST],
  ])('maps %j', async (reply, status, isForce, type) => {
    answer(() => reply);
    const result = await AppUpdateChannel.checkUpdate();
    expect([result.updateStatus, result.isForce, result.updateType]).toEqual([status, isForce, type]);
  });

  // The first case is a map with one value of the wrong type: the integer 1 is not accepted in
  // place of "1", and the whole reply is given up.
  it.each([
    ['an integer isForce', () => ({ ...full, isForce: 1 })],
    ['a platform error', () => { throw new PlatformException('E', 'x'); }],
    ['an absent reply', () => null],
    ['a list reply', () => ['1']],
  ])('gives the failure result on %s and prints the failure', async (_case, reply) => {
    answer(reply);
    // toBe requires the shared failure instance itself, not an equal copy.
    await expect(AppUpdateChannel.checkUpdate()).resolves.toBe(UpdateResult.failure);
    // The last line is taken because a reply that is a map has already printed "checkUpdate"
    // before a value fails.
    expect(String(log.mock.calls.at(-1)?.[0])).toMatch(/^checkAppUpdate error /);
  });

  it('gives the failure result when the host has no handler', async () => {
    const host = new FakeHost();
    AppUpdateChannel.setChannel(new MethodChannel(CHANNEL, undefined, host.messenger));
    // Spells the fields out, so a change to the shared failure value is noticed.
    await expect(AppUpdateChannel.checkUpdate()).resolves.toEqual(
      new UpdateResult(UpdateStatus.STATUS_FAILURE, false, UpdateType.TYPE_OFFICIAL, '', '', '', ''),
    );
  });
});
