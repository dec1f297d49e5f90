import { SharedPreferences } from '../../platform/prefs';

/** The part of the preference store the host lists use. */
export interface StringListStore {
  containsKey(key: string): boolean;
  getStringList(key: string): string[] | null;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
}

const WORDS: Record<number, string> = { 1: 'image', 2: 'file' };

/** The stored host lists, one string list per CDN type. */
export class LumoCdnCache {
  private static shared: LumoCdnCache | null = null;
  /** Prefix of the keys: empty online and pre-release, "olvo" in the test environment. */
  env = '';
  private store: StringListStore | null = null;

  constructor(private readonly openStore: () => Promise<StringListStore> = () => SharedPreferences.getInstance()) {}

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
