/*
 * Follows the session key through the host by recording the Authorization header of each request
 * that reaches a stubbed fetch. The stub plays the service: it hands out keys for sign-ins and for
 * the test API, and refuses the session on one path. Tests sign in over the account channel or
 * through the host's own hook, make RPC or network calls, and then compare which key each path
 * carried. The record and the sign-in counter are shared by the whole file and start empty for
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hostChannel, MethodChannel } from '../../src/platform/channels';
import { createHost } from '../create_host';
import account from './account';
import network from './network';
import rpc from './rpc';

const SERVICE = 'http://127.0.0.1:5999';
const utf8 = (text: string) => new TextEncoder().encode(text);

/** What each request to the service carried, by path. */
let seen: { path: string; authorization: string | undefined }[];
/**
 * Numbers the keys handed out, so that a test can tell a second sign-in's session from the first.
 */
let signIns: number;

beforeEach(() => {
  seen = [];
  signIns = 0;
  vi.stubGlobal('fetch', async (input: URL, init: RequestInit = {}) => {
    const path = new URL(input).pathname;
    const headers = (init.headers ?? {}) as Record<string, string>;
    // A plain object is looked up by exact spelling, so only a header named "Authorization" with a
    // capital is recorded.
    seen.push({ path, authorization: headers.Authorization });
    // The first sign-in gets "key-from-the-sign-in", the second "key-from-sign-in-2". Paths not
    // named here, the logout among them, get a plain success.
    const reply = path === '/api/account/v1/check_sms_code/' ? { success: true, session_key: ++signIns === 1 ? 'key-from-the-sign-in' : `key-from-sign-in-${signIns}` }
      : path === '/__test/session' ? { session_key: 'key-for-the-test-api' }
      : path === '/api/expired/' ? { err_no: 100001, err_tips: '登录已过期，请重新登录' }
      : { err_no: 0 };
    return new Response(JSON.stringify(reply), { headers: { 'Content-Type': 'application/json' } });
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

function start() {
  const setup = createHost({ search: '', serviceUrl: SERVICE, storage: localStorage }, [account, rpc, network]);
  const channel = (name: string) => new MethodChannel(name, undefined, setup.host.messenger);
  const rpcChannel = channel(hostChannel('qzt.rpc'));
  // Configures before each call, so tests need no set-up step of their own; configuring sends no
  // request and so adds nothing to the record.
  const call = async (path: string) => {
    await rpcChannel.invokeMethod('startWithConfig', { configuration_struct: { app_id: '3925', base_url: SERVICE } });
    await rpcChannel.invokeMethod('executeMethod', { method_struct: { operation_type: `$POST ${path}`, header_fields: {} }, request_data: utf8('{}') });
  };
  return { ...setup, call, account: channel(hostChannel('account_method_custom')), net: channel('oxq_network') };
}

/**
 * One entry for each request to the path, in order: [undefined] means a request without a key,
 * while [] means that no request was made.
 */
const carried = (path: string) => seen.filter((s) => s.path === path).map((s) => s.authorization);

describe('the session the host keeps', () => {
  it('is the one its sign-in brought, sent with every service call until the parent signs out', async () => {
    const { call, account: channel } = start();
    await call('/api/a/');
    await channel.invokeMethod('quickLogin', { phoneNumber: '13900139000', SMSCode: '1234' });
    await call('/api/b/');
    await channel.invokeMethod('logout');
    await call('/api/c/');
    expect([carried('/api/a/'), carried('/api/b/'), carried('/api/c/')]).toEqual([[undefined], ['Bearer key-from-the-sign-in'], [undefined]]);
    // The logout request has to carry the key it ends, so the host may drop the key only after
    // using it here.
    expect(carried('/api/account/v1/logout/')).toEqual(['Bearer key-from-the-sign-in']);
  });

  it('of one parent is ended at the service when another signs in over it', async () => {
    const { call, account: channel } = start();
    await channel.invokeMethod('quickLogin', { phoneNumber: '13900139000', SMSCode: '1234' });
    await channel.invokeMethod('quickLogin', { phoneNumber: '13800138001', SMSCode: '1234' });
    await call('/api/a/');
    expect(carried('/api/a/')).toEqual(['Bearer key-from-sign-in-2']);
    // The replaced session is ended with its own key, not with the new one that later calls carry.
    expect(carried('/api/account/v1/logout/')).toEqual(['Bearer key-from-the-sign-in']);
    // The new one ends with the sign-out.
    await channel.invokeMethod('logout');
    expect(carried('/api/account/v1/logout/')).toEqual(['Bearer key-from-the-sign-in', 'Bearer key-from-sign-in-2']);
  });

  it('is opened once through the test API for a parent the host signed in by itself', async () => {
    const { call, devHost } = start();
    // Signs in without a service reply, so there is no key yet and the host has to fetch one when
    // it first needs it.
    devHost.setSignedIn!(true);
    // Both calls start before a key exists; they must share one pending request, or two sessions
    // would be opened.
    await Promise.all([call('/api/a/'), call('/api/b/')]);
    expect(seen.filter((s) => s.path === '/__test/session')).toHaveLength(1);
    expect([...carried('/api/a/'), ...carried('/api/b/')]).toEqual(['Bearer key-for-the-test-api', 'Bearer key-for-the-test-api']);
  });

  it('can be opened before the first service call, which then waits for nothing more', async () => {
    const { call, devHost } = start();
    // With nobody signed in there is no session to open: the answer is false and no request is
    // made, as the record below confirms.
    await expect(devHost.openSession!()).resolves.toBe(false);
    devHost.setSignedIn!(true);
    // Left unawaited on purpose: the next check shows that the request is already sent when the
    // call returns.
    const opened = devHost.openSession!();
    expect(seen.map((s) => s.path)).toEqual(['/__test/session']);
    await expect(opened).resolves.toBe(true);
    await call('/api/a/');
    expect(seen.map((s) => s.path)).toEqual(['/__test/session', '/api/a/']);
    expect(carried('/api/a/')).toEqual(['Bearer key-for-the-test-api']);
  });

  it('is forgotten, with the sign-in, once the service refuses it: the next start is a signed-out one', async () => {
    const { call, account: channel, devHost } = start();
    await channel.invokeMethod('quickLogin', { phoneNumber: '13900139000', SMSCode: '1234' });
    // This refusal comes with HTTP status 200, so the host can only learn of it from the reply's
    // body.
    await call('/api/expired/');
    expect(await channel.invokeMethod('isLogin')).toEqual({ isLogin: false });
    await call('/api/a/');
    expect(carried('/api/a/')).toEqual([undefined]);
    // The service has ended it already.
    expect(carried('/api/account/v1/logout/')).toEqual([]);

    // Signed out, the same reply changes nothing; signed in again, the new session is kept.
    await call('/api/expired/');
    // The refusal just before must not linger: this sign-in has to get a key of its own and keep
    // it.
    devHost.setSignedIn!(true);
    await call('/api/b/');
    expect(await channel.invokeMethod('isLogin')).toEqual({ isLogin: true });
    expect(carried('/api/b/')).toEqual(['Bearer key-for-the-test-api']);
  });

  it('goes to the service only: the app cannot send one of its own there, and other hosts get none', async () => {
    const { net, devHost } = start();
    devHost.setSignedIn!(true);
    // The app's own header is spelt in lower case, and the host's key must still be the one
    // recorded, since header names ignore case in HTTP.
    await net.invokeMethod('send', { method: 'GET', url: `${SERVICE}/cdn/x`, headers: { authorization: 'Bearer forged' } });
    await net.invokeMethod('send', { method: 'GET', url: 'https://cdn.example/y', headers: {} });
    expect(carried('/cdn/x')).toEqual(['Bearer key-for-the-test-api']);
    // One undefined entry shows that the request did go out, only without the key.
    expect(carried('/y')).toEqual([undefined]);
  });
});
