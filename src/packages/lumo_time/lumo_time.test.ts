/*
 * Checks the clock wrapper against a fake messenger that stands in for the host. Each `LumoTime`
 * is built on its own channel instead of the shared instance, so a host's replies and recorded
 * calls stay within one test.
 */
import { describe, expect, it } from 'vitest';
import { double, hostChannel, MethodChannel, PlatformException } from '../../platform/channels';
import { FakeMessenger } from '../qz_rpc/testing/fake_messenger';
import { LumoTime } from './lumo_time';

const CHANNEL = hostChannel('lumo_time');
const clock = (host: FakeMessenger) => new LumoTime(new MethodChannel(CHANNEL, undefined, host));

describe('LumoTime', () => {
  // Replies are functions so that the last row can throw while the call is being answered.
  it.each([
    ['a double', () => double(1234.5), 1234.5],
    ['an integer', () => 7, 7],
    ['no number', () => 'x', 0],
    ['a platform error', () => { throw new PlatformException('E'); }, 0],
  ])('answers the up time given %s', async (_, reply, upTime) => {
    await expect(clock(new FakeMessenger().handle(CHANNEL, 'systemUpTime', reply)).systemUpTime()).resolves.toBe(upTime);
  });

  it('answers 0 without a time channel, and syncs the server time by asking the up time', async () => {
    const host = new FakeMessenger();
    await expect(clock(host).systemUpTime()).resolves.toBe(0);
    await expect(clock(host).syncServerTime({ serverTime: 1.7e12 })).resolves.toBeUndefined();
    // The fake records calls that have no handler as well, so both methods show up here, each as
    // one message in the order made.
    expect(host.calls.map((c) => [c.channel, c.method, c.args])).toEqual([[CHANNEL, 'systemUpTime', null], [CHANNEL, 'systemUpTime', null]]);
  });
});
