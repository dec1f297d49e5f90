/*
 * Checks that LocalData falls back to its defaults when browser storage fails in three ways: on
 * opening, on a read after opening, and by being absent. Each case returns a function that lifts
 * the block, which the shared test body calls once its reads are done.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferences } from '../platform/prefs';
import { LocalData, LocalDataKeys } from './local_data';

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
  SharedPreferences.resetForTests();
});

/** Makes every read of the storage throw, as a locked-down web view does; returns what lifts it. */
function refuse(): () => void {
  const getItem = vi.spyOn(localStorage, 'getItem').mockImplementation(() => {
    throw new DOMException('blocked', 'SecurityError');
  });
  return () => getItem.mockRestore();
}

describe('LocalData over a storage the browser refuses', () => {
  it.each<[string, () => Promise<() => void>]>([
    ['throws on opening', async () => refuse()],
    [
      'throws on a read once open',
      async () => {
        // Opened while storage still works, so the refusal meets the read instead of the opening.
        await SharedPreferences.getInstance();
        return refuse();
      },
    ],
    // A web view with its DOM storage switched off has none at all.
    [
      'is not there',
      async () => {
        vi.stubGlobal('localStorage', null);
        return () => vi.unstubAllGlobals();
      },
    ],
  ])('reads the defaults when the storage %s, as on a fresh install', async (_case, block) => {
    // Stored as true before the block, so the default false below shows that the stored value was
    // not reached.
    localStorage.setItem(`prefs.${LocalDataKeys.isAcceptUserAgreement}`, 'bool:true');
    const unblock = await block();
    try {
      await expect(LocalData.getBool(LocalDataKeys.isAcceptUserAgreement, false)).resolves.toBe(false);
      await expect(LocalData.getInt(LocalDataKeys.appNetworkStatus, 3)).resolves.toBe(3);
      await expect(LocalData.getString(LocalDataKeys.userInfo)).resolves.toBeNull();
    } finally {
      unblock();
    }
  });
});
