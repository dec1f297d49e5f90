import { SharedPreferences } from '../../platform/prefs';

/** The part of the preference store the host lists use. */
export interface StringListStore {
  containsKey(key: string): boolean;
  getStringList(key: string): string[] | null;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
}

const WORDS: Record<number, string> = { 1: 'image', 2: 'file' };

/** Lists kept for this run only. */
class MemoryListStore implements StringListStore {
  private readonly lists = new Map<string, readonly string[]>();
  containsKey(key: string): boolean {
    return this.lists.has(key);
  }
  getStringList(key: string): string[] | null {
    const list = this.lists.get(key);
    return list ? [...list] : null;
  }
  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    this.lists.set(key, [...value]);
    return Promise.resolve(true);
  }
}

/**
 * The preference store, or lists in memory when the browser refuses the storage (a locked-down web
 * view throws on any access): the default hosts still serve this run's pictures, and a later start
 * tries the storage again.
 */
function openPreferencesOrMemory(): Promise<StringListStore> {
  return SharedPreferences.getInstance().catch((e: unknown) => {
    console.log(`LumoCdnCache: storage refused, host lists kept for this run only: ${String(e)}`);
    return new MemoryListStore();
  });
}

/** The stored host lists, one string list per CDN type. */
export class LumoCdnCache {
  private static shared: LumoCdnCache | null = null;
  /** Prefix of the keys: empty online and pre-release, "olvo" in the test environment. */
  env = '';
  private store: StringListStore | null = null;

  constructor(private readonly openStore: () => Promise<StringListStore> = openPreferencesOrMemory) {}

  static get instance(): LumoCdnCache {
    LumoCdnCache.shared ??= new LumoCdnCache();
    return LumoCdnCache.shared;
  }


  /** "image", "file" or "" by type, behind "<env>-" when an environment prefix is set. */
  key(cdnType: number): string {
    const word = WORDS[cdnType] ?? '';
    return this.env === '' ? word : `${this.env}-${word}`;
  }

  async getCdn(cdnType: number): Promise<string[] | null> {
    return (await this.prefs()).getStringList(this.key(cdnType));
  }

  async containsKey(cdnType: number): Promise<boolean> {
    return (await this.prefs()).containsKey(this.key(cdnType));
  }

  /** Writes nothing and answers false for an absent or empty list. */
  async setCdn(cdnType: number, hosts: readonly unknown[] | null): Promise<boolean> {
    const key = this.key(cdnType);
    if (!hosts || hosts.length === 0) return false;
    if (!hosts.every((h) => typeof h === 'string')) throw new TypeError('A CDN host list holds a value that is not a text');
    return (await this.prefs()).setStringList(key, hosts);
  }

  private async prefs(): Promise<StringListStore> {
    this.store ??= await this.openStore();
    return this.store;
  }
}
