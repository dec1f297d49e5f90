/*
 * Checks the password and one-key sign-in by calling the channel as the app does, on a host built
 * from the account and account_password handlers. The sign-in they share lives in localStorage, so
 * it outlasts a host and is cleared between tests. Tests that need a reply stub the global fetch
 * first, then compare both the answer the app gets and the requests the service saw. The one-key
 * test needs no stub: that sign-in brings no session key, so nothing is sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hostChannel, MethodChannel } from '../../src/platform/channels';
import { createHost } from '../create_host';
import account from './account';
import accountPassword from './account_password';

function start() {
  const { host, devHost } = createHost({ search: '', serviceUrl: 'http://127.0.0.1:1', storage: localStorage }, [account, accountPassword]);
  const call = (method: string, args?: unknown) => new MethodChannel(hostChannel('account_method_custom'), undefined, host.messenger).invokeMethod(method, args);
  return { devHost, call };
}

/** The sample service, answering `reply` to every request and keeping the bodies it got. */
function serviceAnswering(reply: unknown) {
  const bodies: { url: string; body: unknown }[] = [];
  // The reply is the same whatever the path. A request without a body makes JSON.parse throw, so
  // its fetch rejects.
  vi.stubGlobal('fetch', async (url: URL, init: RequestInit) => {
    bodies.push({ url: String(url), body: JSON.parse(String(init.body)) });
    return new Response(JSON.stringify(reply), { headers: { 'Content-Type': 'application/json' } });
  });
  return bodies;
}

afterEach(() => {
  localStorage.clear();
  vi.unstubAllGlobals();
});

describe('the host password and one-key sign-in', () => {
  it('offers no carrier until a test chooses one, then signs in with it', async () => {
    const { devHost, call } = start();
    await expect(call('getOneKeyLoginPhoneNumber')).resolves.toMatchObject({ success: false, serviceName: '' });
    await expect(call('oneKeyLogin')).resolves.toMatchObject({ success: false });
    expect(devHost.isSignedIn!()).toBe(false);

    devHost.setOneKeyCarrier!({ serviceName: 'unicom' });
    // The default number 13800138000 keeps its first three and last four digits.
    await expect(call('getOneKeyLoginPhoneNumber')).resolves.toEqual({ success: true, errorCode: 0, phoneNumber: '138****8000', serviceName: 'unicom' });
    await expect(call('oneKeyLogin')).resolves.toEqual({ success: true, errorCode: 0 });
    expect(devHost.isSignedIn!()).toBe(true);

    devHost.reset();
    await expect(call('getOneKeyLoginPhoneNumber')).resolves.toMatchObject({ success: false });
    expect(() => devHost.setOneKeyCarrier!({ serviceName: 'mobile', phoneNumber: '12345' })).toThrow(TypeError);
  });

  it('hands the password sign-in to the service with the digits only, and passes its refusal on', async () => {
    const bodies = serviceAnswering({ success: false, errorCode: 1001, description: '手机号或密码错误' });
    const { devHost, call } = start();
    await expect(call('passwordLogin', { phoneNumber: '138 0013 8000', password: 'abc123' })).resolves.toEqual({ success: false, errorCode: 1001, description: '手机号或密码错误' });
    // Exactly one request: with nobody signed in, no session is looked up or opened first.
    expect(bodies).toEqual([{ url: 'http://127.0.0.1:1/api/passport/password/login', body: { phoneNumber: '13800138000', password: 'abc123' } }]);
    expect(devHost.isSignedIn!()).toBe(false);
  });

  it('changes the password of the account that signed in last, and refuses without one', async () => {
    const { call } = start();
    // The sign-in is checked before the arguments and the service, so this needs no stub yet.
    await expect(call('changePassword', { password: 'abc123', SMSCode: '1234' })).resolves.toMatchObject({ success: false, description: '请先登录' });
    const bodies = serviceAnswering({ success: true, errorCode: 0, phoneNumber: '13900139000', session_key: 'session-of-13900139000' });
    await call('resetPasswordLogin', { password: 'abc123', ticket: 't-1' });
    await expect(call('changePassword', { password: 'abc124', SMSCode: '1234' })).resolves.toEqual({ success: true, errorCode: 0 });
    // Index 0 is the reset, whose reply names the number. Its session key is kept for that number,
    // so no request to open a session comes between and the change is index 1.
    expect(bodies[1]!.body).toEqual({ phoneNumber: '13900139000', password: 'abc124', smsCode: '1234' });
  });

  it('answers an argument error for an empty ticket without asking the service', async () => {
    const bodies = serviceAnswering({ success: true });
    const { call } = start();
    // The ticket is read while the request body is being built, so the error comes before anything
    // is sent.
    await expect(call('resetPasswordLogin', { password: 'abc123', ticket: '' })).rejects.toMatchObject({ code: 'argument-error' });
    expect(bodies).toEqual([]);
  });
});
