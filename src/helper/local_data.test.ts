import { afterEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferences } from '../platform/prefs';
import { LocalData, LocalDataKeys } from './local_data';

afterEach(() => {
  localStorage.clear();
  SharedPreferences.resetForTests();
});

describe('LocalData over a storage the browser refuses', () => {
  it.each(['opening it', 'reading it'] as const)('reads the defaults when %s throws, as on a fresh install', async (when) => {
    localStorage.setItem(`prefs.${LocalDataKeys.isAcceptUserAgreement}`, 'bool:true');
    if (when === 'reading it') await SharedPreferences.getInstance();
    const getItem = vi.spyOn(localStorage, 'getItem').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    try {
      await expect(LocalData.getBool(LocalDataKeys.isAcceptUserAgreement, false)).resolves.toBe(false);
      await expect(LocalData.getInt(LocalDataKeys.appNetworkStatus, 3)).resolves.toBe(3);
      await expect(LocalData.getString(LocalDataKeys.userInfo)).resolves.toBeNull();
    } finally {
      getItem.mockRestore();
    }
  });
});
