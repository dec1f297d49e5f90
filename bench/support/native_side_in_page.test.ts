// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import { installBridge } from '../../src/platform/bridge/native_side';
import { StandardMethodCodec } from '../../src/platform/channels';
import { nativeSideArg, nativeSideInPage } from './native_side_in_page';

const codec = StandardMethodCodec.instance;

it("plays a native side the app's bridge finds, answering from its table and null otherwise", async () => {
  const longName = 'm'.repeat(300);
  nativeSideInPage(nativeSideArg({ platform: 'ios', answers: { 'c/isLogin': { isLogin: false }, [`c/${longName}`]: 7 }, storage: { 'prefs.k': 'bool:true' } }));
  expect(localStorage.getItem('prefs.k')).toBe('bool:true');
  const bridge = installBridge(window)!;
  expect(bridge.platform).toBe('ios');
  const call = async (method: string) => codec.decodeEnvelope((await bridge.messenger.send('c', codec.encodeMethodCall({ method, arguments: null })))!);
  expect(await call('isLogin')).toEqual({ isLogin: false });
  expect(await call(longName)).toBe(7);
  expect(await call('other')).toBeNull();
});
