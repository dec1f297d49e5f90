/*
 * Declares settings over the channel, reads them back, then overrides them through the host's test
 * hook and reads again. A read prefers an override of the asked kind, falls back to the declared
 * default, and gives null when neither fits.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hostChannel, MethodChannel } from '../../src/platform/channels';
import { createHost } from '../create_host';
import settings from './settings';

function start() {
  const { host, devHost } = createHost({ search: '', serviceUrl: 'http://127.0.0.1:1', storage: localStorage }, [settings]);
  const channel = new MethodChannel(hostChannel('settings'), undefined, host.messenger);
  return { devHost, call: (method: string, args: unknown) => channel.invokeMethod(method, args) };
}

// Overrides are written to the host's storage, so they would otherwise outlive the test.
afterEach(() => localStorage.clear());

describe('the host settings', () => {
  it('answers declared defaults until an override of the same kind is set', async () => {
    const { devHost, call } = start();
    await call('configInt', { key: 'v', summary: '强制更新版本', defaultValue: 9000 });
    await call('configString', { key: 'd', summary: '强更描述', defaultValue: '修复已知问题' });
    await expect(call('getInt', { key: 'v' })).resolves.toBe(9000);
    await expect(call('getString', { key: 'd' })).resolves.toBe('修复已知问题');
    await expect(call('getInt', { key: 'never declared' })).resolves.toBeNull();
    devHost.setRemoteSetting!('v', 10000);
    devHost.setRemoteSetting!('d', 42); // the wrong kind: the default stays
    await expect(call('getInt', { key: 'v' })).resolves.toBe(10000);
    // The stored 42 is not a string, so the read passes over it and returns the default.
    await expect(call('getString', { key: 'd' })).resolves.toBe('修复已知问题');
    await expect(call('syncSettings', null)).resolves.toBeNull();
  });
});
