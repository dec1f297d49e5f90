import { afterEach, describe, expect, it } from 'vitest';
import { hostChannel, MethodChannel } from '../../src/platform/channels';
import { createHost } from '../create_host';
import account from './account';
import comnParams from './comn_params';

function start(search = '') {
  const { host, devHost } = createHost({ search, serviceUrl: 'http://127.0.0.1:1', storage: localStorage }, [account, comnParams]);
  const call = (suffix: string, method: string) => new MethodChannel(hostChannel(suffix), undefined, host.messenger).invokeMethod(method);
  return { devHost, call };
}

afterEach(() => localStorage.clear());

describe('the host account and common parameters', () => {
  it('answers isLogin and the user id from a signed-in flag that survives a reload', async () => {
    const first = start();
    await expect(first.call('account_method_custom', 'isLogin')).resolves.toEqual({ isLogin: false });
    await expect(first.call('comn_params_method', 'native_userID')).resolves.toBe('0');
    first.devHost.setSignedIn!(true);
    const reloaded = start();
    expect(reloaded.devHost.isSignedIn!()).toBe(true);
    await expect(reloaded.call('account_method_custom', 'isLogin')).resolves.toEqual({ isLogin: true });
    await expect(reloaded.call('comn_params_method', 'native_userID')).resolves.toBe('10001');
    reloaded.devHost.reset();
    await expect(reloaded.call('account_method_custom', 'isLogin')).resolves.toEqual({ isLogin: false });
    expect(() => reloaded.devHost.setSignedIn!('yes' as never)).toThrow(TypeError);
  });

  it('answers the install channel of the page and a dotted version', async () => {
    const { call } = start('?channel=local_test');
    await expect(call('comn_params_method', 'native_channel')).resolves.toBe('local_test');
    await expect(call('comn_params_method', 'current_version')).resolves.toMatch(/^\d+\.\d+\.\d+$/);
    await expect(call('comn_params_method', 'getUserAgent')).resolves.toContain('KYOParent/');
    await expect(start().call('comn_params_method', 'native_channel')).resolves.not.toBe('local_test');
  });
});
