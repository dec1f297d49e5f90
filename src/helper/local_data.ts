// The app's four stored keys. Reads wait for the preference store; writes are handed to it and
// not awaited (a write that the browser refuses goes unnoticed).
import { SharedPreferences } from '../platform/prefs';

export const LocalDataKeys = {
  isAcceptUserAgreement: 'app.isAcceptUserAgreement',
  appNetworkStatus: 'sys.appNetworkStatus',
  userInfo: 'app.userInfo',
  courseMakeupInfo: 'app.courseMakeupInfo',
} as const;

const prefs = () => SharedPreferences.getInstance();

/**
 * A read of a storage the browser refuses (a locked-down web view throws on any access) finds
 * nothing: the app starts as on a fresh install instead of not starting at all.
 */
async function read<T>(get: (store: SharedPreferences) => T | null): Promise<T | null> {
  try {
    return get(await prefs());
  } catch (e) {
    console.log(`LocalData: storage refused a read: ${String(e)}`);
    return null;
  }
}

export const LocalData = {
  async getBool(key: string, defaultValue: boolean): Promise<boolean> {
    return (await read((store) => store.getBool(key))) ?? defaultValue;
  },

  async setBool(key: string, value: boolean): Promise<void> {
    void (await prefs()).setBool(key, value);
  },

  async getInt(key: string, defaultValue: number): Promise<number> {
    return (await read((store) => store.getInt(key))) ?? defaultValue;
  },

  async setInt(key: string, value: number): Promise<void> {
    void (await prefs()).setInt(key, value).catch((e: unknown) => console.log(`LocalData.setInt ${key}: ${String(e)}`));
  },

  async getString(key: string): Promise<string | null> {
    return read((store) => store.getString(key));
  },

  /** An absent value removes the key. */
  async setString(key: string, value: string | null): Promise<void> {
    const store = await prefs();
    void (value === null ? store.remove(key) : store.setString(key, value));
  },

  /** Forgets the signed-in user's profile and make-up counters. */
  async clearCurrentUser(): Promise<void> {
    const store = await prefs();
    void store.remove(LocalDataKeys.userInfo);
    void store.remove(LocalDataKeys.courseMakeupInfo);
  },
};

