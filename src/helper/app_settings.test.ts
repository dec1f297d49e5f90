/*
 * Runs AppSettings through the real channel classes against a fake host that answers for both the
 * version and the settings channel. The host's answers read the variables version and highest at
 * call time, so a test changes a reply by assigning them. Covered are the declarations sent to the
 * host, the comparison that forces an upgrade, and the failures it passes on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlatformException, setDefaultBinaryMessenger } from '../platform/channels';
import { MethodHost } from '../app/testing/method_host';
import { SettingsError } from '../channel/settings/settings_error';
import { AppSettings, versionNumber } from './app_settings';

let host: MethodHost;
/**
 * Neither this nor highest is reset between tests, so an upgrade test must set whatever it depends
 * on.
 */
let version = '1.0.0';
let highest: unknown = 9000;
beforeEach(() => {
  host = new MethodHost()
    .answer('comn_params_method', { current_version: () => version })
    .answer('settings', { configBool: () => null, configInt: () => null, configString: () => null, syncSettings: () => null, getInt: () => highest, getString: () => '修复已知问题，学习体验更好' });
  setDefaultBinaryMessenger(host.messenger);
});
afterEach(() => setDefaultBinaryMessenger(null));

describe('AppSettings', () => {
  it('declares the three settings in order with their summaries and defaults', async () => {
    AppSettings.init();
    AppSettings.syncSettings();
    // init and syncSettings return nothing to wait for; awaiting this read last lets their calls
    // show up in the host's list too.
    await expect(AppSettings.forceUpdateDesc()).resolves.toBe('修复已知问题，学习体验更好');
    expect(host.callsOn('settings')).toEqual([
      { method: 'configBool', args: { key: 'kyo_parent.common_force_update', summary: '是否强更', defaultValue: false } },
      { method: 'configInt', args: { key: 'kyo_parent.common_force_update_version', summary: '强制更新版本', defaultValue: 9000 } },
      { method: 'configString', args: { key: 'kyo_parent.common_force_update_desc', summary: '强更描述', defaultValue: '修复已知问题，学习体验更好' } },
      { method: 'syncSettings', args: null },
      { method: 'getString', args: { key: 'kyo_parent.common_force_update_desc' } },
    ]);
  });

  // Equality still forces the upgrade: 0.90.0 is 90 × 100 = 9000, at most 9000, while 0.90.1 is
  // 9001 and passes. A missing part counts as nothing, so 2.5 is 20500.
  it.each([
    ['0.90.0', 9000, true],
    ['0.90.1', 9000, false],
    ['1.0.0', 9000, false],
    ['2.5', 9000, false],
    ['1.2.3.4', 10203, true],
    ['3', 29999, false],
  ])('version %s against %s must upgrade: %s', async (installed, setting, expected) => {
    version = installed;
    highest = setting;
    await expect(AppSettings.isForceUpdate()).resolves.toBe(expected);
  });

  it('leaves the force-update switch unread: only the version decides', async () => {
    // The switch says true, yet 1.0.0 is 10000 and above 9000, so the answer is false and getInt
    // is the sole settings call.
    host.answer('settings', { getBool: () => true, getInt: () => 9000 });
    version = '1.0.0';
    await expect(AppSettings.isForceUpdate()).resolves.toBe(false);
    expect(host.callsOn('settings').map((c) => c.method)).toEqual(['getInt']);
  });

  it('numbers versions as major × 10000 + minor × 100 + patch', () => {
    expect([versionNumber('3'), versionNumber('1.2.3.4'), versionNumber('0.90.0')]).toEqual([30000, 10203, 9000]);
    expect(() => versionNumber('1.2.x')).toThrow(SyntaxError);
  });

  it('fails for the empty version of a failed host call, and with the channel\'s SettingsError', async () => {
    // Splitting an empty text yields one empty part, which is no decimal integer.
    version = '';
    await expect(AppSettings.isForceUpdate()).rejects.toThrow(SyntaxError);
    // A valid version is needed again: it is parsed before the setting is read, so the SyntaxError
    // would otherwise hide the SettingsError.
    version = '1.0.0';
    host.answer('settings', { getInt: () => { throw new PlatformException('E', 'down'); } });
    await expect(AppSettings.isForceUpdate()).rejects.toBeInstanceOf(SettingsError);
  });
});
