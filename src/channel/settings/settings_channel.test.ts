/*
 * Runs SettingsChannel against an in-memory messenger that speaks the standard method codec, so
 * encoding, the call and the decoding of the reply are exercised together. The tests set two kinds
 * of call apart: reads that wait and reject with SettingsError, and declarations or syncs that
 * return at once and print a late failure. Both meet the same fake host, which records what
 * arrives and answers from a table of functions. A messenger that throws stands for a call that
 * cannot start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Double, MethodChannel, PlatformException, StandardMethodCodec, type BinaryMessenger } from '../../platform/channels';
import { SettingsChannel } from './settings_channel';
import { SettingsError } from './settings_error';

const codec = StandardMethodCodec.instance;
type Call = { method: string; args: unknown };

/**
 * Answers by method name. A method not in the table gets a null reply, which the channel side
 * turns into MissingPluginException; a method that returns null gets a success envelope holding
 * null, which is a valid answer.
 */
function host(answers: Record<string, (args: unknown) => unknown>): { messenger: BinaryMessenger; calls: Call[] } {
  const calls: Call[] = [];
  const messenger: BinaryMessenger = {
    async send(_channel, bytes) {
      const { method, arguments: args } = codec.decodeMethodCall(bytes);
      calls.push({ method, args });
      const answer = answers[method];
      if (!answer) return null;
      try {
        return codec.encodeSuccessEnvelope(answer(args));
      } catch (e) {
        // The cast is unchecked, so an answer function that wants to fail has to throw a
        // PlatformException.
        const p = e as PlatformException;
        return codec.encodeErrorEnvelope(p.code, p.hostMessage, null);
      }
    },
    setMessageHandler() {},
  };
  return { messenger, calls };
}

/**
 * When a messenger is passed in, it replaces the fake host's own, and `calls` then stays empty.
 */
function client(answers: Record<string, (args: unknown) => unknown>, messenger?: BinaryMessenger) {
  const h = host(answers);
  return { settings: new SettingsChannel(new MethodChannel('com.kyo.parent/settings', codec, messenger ?? h.messenger)), calls: h.calls };
}

/**
 * A timer callback runs after the promise callbacks already queued, so a late rejection has been
 * handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => vi.restoreAllMocks());

describe('SettingsChannel', () => {
  it('sends declarations and the sync in call order without waiting, then reads by key', async () => {
    const { settings, calls } = client({
      configBool: () => null, configInt: () => null, configString: () => null, syncSettings: () => null,
      getInt: () => 9000, getString: () => '修复已知问题',
    });
    settings.configBool('b', '是否强更', false);
    settings.configInt('i', '强制更新版本', 9000);
    settings.configString('s', '强更描述', 'x');
    settings.syncSettings();
    await expect(settings.getInt('i')).resolves.toBe(9000);
    await expect(settings.getString('s')).resolves.toBe('修复已知问题');
    expect(calls).toEqual([
      { method: 'configBool', args: { key: 'b', summary: '是否强更', defaultValue: false } },
      { method: 'configInt', args: { key: 'i', summary: '强制更新版本', defaultValue: 9000 } },
      { method: 'configString', args: { key: 's', summary: '强更描述', defaultValue: 'x' } },
      { method: 'syncSettings', args: null },
      { method: 'getInt', args: { key: 'i' } },
      { method: 'getString', args: { key: 's' } },
    ]);
  });

  // A null answer means the host is given no handler at all, unlike a handler that returns null.
  const cases: [string, 'getInt' | 'getString', (() => unknown) | null, string][] = [
    ['getInt answered with a text', 'getInt', () => 'nine', 'TypeError'],
    ['getInt answered with a double', 'getInt', () => new Double(9000), 'TypeError'],
    ['getString answered with a number', 'getString', () => 1, 'TypeError'],
    ['a method the host lacks', 'getString', null, 'MissingPluginException'],
  ];
  it.each(cases)('fails with SettingsError for %s', async (_name, method, answer, code) => {
    const { settings } = client(answer ? { [method]: answer } : {});
    const read = method === 'getInt' ? settings.getInt('k') : settings.getString('k');
    // Both checks look at the same promise, so only one call is made.
    await expect(read).rejects.toBeInstanceOf(SettingsError);
    await expect(read).rejects.toMatchObject({ code });
  });

  it('passes on a platform error with its code and message, and its text form', async () => {
    const { settings } = client({ getString: () => { throw new PlatformException('E7', 'no store'); } });
    const error = await settings.getString('k').catch((e: unknown) => e);
    expect(error).toMatchObject({ code: 'E7', message: 'no store' });
    expect(String(error)).toBe('SettingsError:[code=E7]no store');
    expect(String(new SettingsError(null, null))).toBe('SettingsError:');
  });

  it('returns from a declaration on a host without the handler, and prints the later failure', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { settings } = client({});
    expect(() => settings.configInt('k', 's', 1)).not.toThrow();
    // configInt has already returned here; the rejection is printed in a later microtask.
    await flush();
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^settings configInt failed: SettingsError:\[code=MissingPluginException\]/);
  });

  it('throws SettingsError at once when the call cannot even start', () => {
    // `send` throws instead of returning a rejected promise, so startCall fails before there is a
    // promise to attach a handler to.
    const broken: BinaryMessenger = { send: () => { throw new Error('no pipe'); }, setMessageHandler() {} };
    const { settings } = client({}, broken);
    expect(() => settings.syncSettings()).toThrow(SettingsError);
    expect(() => settings.configBool('k', 's', true)).toThrow('no pipe');
  });
});
