/*
 * Exercises the account and common parameter handlers through method channels, with the sample
 * service replaced by a fetch stub. Each start call builds a new host over the same localStorage,
 * so a second call plays a page reload in which only stored data survives. The stub must be in
 * place before a call that needs a session, and the ids it returns tell which request supplied the
 * session.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hostChannel, MethodChannel } from '../../src/platform/channels';
import { createHost } from '../create_host';
import account from './account';
import comnParams from './comn_params';

/**
 * Each call opens its channel on this host's own messenger, so an earlier host and a reloaded one
 * can be used side by side without answering for each other.
 */
function start(search = '') {
  const { host, devHost } = createHost({ search, serviceUrl: 'http://127.0.0.1:1', storage: localStorage }, [account, comnParams]);
  const call = (suffix: string, method: string) => new MethodChannel(hostChannel(suffix), undefined, host.messenger).invokeMethod(method);
  return { devHost, call };
}

// The sign-in is kept in localStorage, so without clearing it one test's session would carry over
// into the next.
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

/** The sample service's answers: a session for each number, each number its own account. */
function stubService(): string[] {
  // The caller gets this same array, which goes on growing with later requests; tests can
  // therefore compare its length before and after a step.
  const asked: string[] = [];
  vi.stubGlobal('fetch', async (url: unknown, init?: RequestInit) => {
    asked.push(new URL(String(url)).pathname);
    // A request without a body parses as an empty object and counts as an empty phone number.
    const phone = (JSON.parse(String(init?.body ?? '{}')) as { phone_number?: string }).phone_number ?? '';
    // The default number maps to 10001 and other numbers to 10002, while an SMS sign-in below
    // yields 10003.
    if (String(url).includes('/__test/session')) return Response.json({ session_key: `key-${phone}`, user_id: phone === '13800138000' ? '10001' : '10002' });
    if (String(url).includes('/check_sms_code/')) return Response.json({ success: true, session_key: `key-${phone}`, user_id: '10003' });
    return Response.json({});
  });
  return asked;
}

describe('the host account and common parameters', () => {
  it('answers isLogin and the user id from a signed-in flag that survives a reload', async () => {
    stubService();
    const first = start();
    await expect(first.call('account_method_custom', 'isLogin')).resolves.toEqual({ isLogin: false });
    await expect(first.call('comn_params_method', 'native_userID')).resolves.toBe('0');
    first.devHost.setSignedIn!(true);
    // Shares nothing with the first host but the storage, so being signed in here proves that the
    // flag was saved.
    const reloaded = start();
    expect(reloaded.devHost.isSignedIn!()).toBe(true);
    await expect(reloaded.call('account_method_custom', 'isLogin')).resolves.toEqual({ isLogin: true });
    await expect(reloaded.call('comn_params_method', 'native_userID')).resolves.toBe('10001');
    reloaded.devHost.reset();
    await expect(reloaded.call('account_method_custom', 'isLogin')).resolves.toEqual({ isLogin: false });
    // The cast gets a string past the compiler, to check that a value other than a boolean is
    // refused at run time.
    expect(() => reloaded.devHost.setSignedIn!('yes' as never)).toThrow(TypeError);
  });

  it("answers the id of the account the parent is signed in to, and 0 without a session", async () => {
    const asked = stubService();
    const { devHost, call } = start();
    devHost.setSignedIn!(true, '13900139000');
    await expect(call('comn_params_method', 'native_userID')).resolves.toBe('10002');
    // A sign-in by SMS code: the id comes with its session, no other request.
    const signIn = new MethodChannel(hostChannel('account_method_custom'), undefined, createHost({ search: '', serviceUrl: 'http://127.0.0.1:1', storage: localStorage }, [account]).host.messenger);
    await signIn.invokeMethod('quickLogin', { phoneNumber: '13700137000', SMSCode: '123456' });
    // Counted after the sign-in, so the equal length below shows that a newly started host took
    // the id from the stored session and asked for nothing.
    const before = asked.length;
    await expect(start().call('comn_params_method', 'native_userID')).resolves.toBe('10003');
    expect(asked.length).toBe(before);
    // Signed in, but the service cannot be reached for a session.
    localStorage.clear();
    // A rejected fetch with a TypeError is how an unreachable server appears to the page. Storage
    // was emptied first, so no earlier session can supply an id.
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch');
    });
    const offline = start();
    // The flag alone says signed in, but without a session the user id falls back to '0'.
    offline.devHost.setSignedIn!(true);
    await expect(offline.call('comn_params_method', 'native_userID')).resolves.toBe('0');
  });

  it('answers the install channel of the page and a dotted version', async () => {
    const { call } = start('?channel=local_test');
    await expect(call('comn_params_method', 'native_channel')).resolves.toBe('local_test');
    await expect(call('comn_params_method', 'current_version')).resolves.toMatch(/^\d+\.\d+\.\d+$/);
    await expect(call('comn_params_method', 'getUserAgent')).resolves.toContain('KYOParent/');
    // Without the query parameter the answer differs, which shows that local_test came from the
    // page's address and is not the default.
    await expect(start().call('comn_params_method', 'native_channel')).resolves.not.toBe('local_test');
  });
});
