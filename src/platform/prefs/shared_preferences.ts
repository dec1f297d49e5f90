// Key-value preferences over localStorage. Each value is stored with a type tag, so a key written
// as one type and read as another acts as missing, as on the mobile hosts.

const KEY_PREFIX = 'prefs.';

type Tag = 'bool' | 'int' | 'string' | 'list';
type Value = boolean | number | string | readonly string[];

function encode(tag: Tag, value: Value): string {
  return `${tag}:${tag === 'list' ? JSON.stringify(value) : String(value)}`;
}

/** The stored value when it carries `tag` and is well formed; null otherwise (damaged entries read as missing). */
function decode(raw: string | null, tag: Tag): Value | null {
  if (raw === null || !raw.startsWith(`${tag}:`)) return null;
  const body = raw.slice(tag.length + 1);
  switch (tag) {
    case 'bool':
      return body === 'true' ? true : body === 'false' ? false : null;
    case 'int':
      return /^-?\d+$/.test(body) && Number.isSafeInteger(Number(body)) ? Number(body) : null;
    case 'string':
      return body;
    case 'list':
      return parseStringList(body);
  }
}

function parseStringList(body: string): string[] | null {
  try {
    const list: unknown = JSON.parse(body);
    return Array.isArray(list) && list.every((e) => typeof e === 'string') ? list : null;
  } catch {
    return null;
  }
}

export class SharedPreferences {
  private static instance: Promise<SharedPreferences> | null = null;

  private constructor(private readonly storage: Storage) {}

  /** The process-wide store; fails when the browser gives no access to localStorage (a later call tries again). */
  static getInstance(): Promise<SharedPreferences> {
    if (!SharedPreferences.instance) {
      const pending = (async () => {
        const storage = globalThis.localStorage;
        storage.getItem(KEY_PREFIX); // a blocked storage throws here rather than on the first read
        return new SharedPreferences(storage);
      })();
      pending.catch(() => {
        if (SharedPreferences.instance === pending) SharedPreferences.instance = null;
      });
      SharedPreferences.instance = pending;
    }
    return SharedPreferences.instance;
  }

  /** Forgets the instance so that the next getInstance starts afresh, as after a restart. */
  static resetForTests(): void {
    SharedPreferences.instance = null;
  }

  getBool(key: string): boolean | null {
    return this.read(key, 'bool') as boolean | null;
  }
  getInt(key: string): number | null {
    return this.read(key, 'int') as number | null;
  }
  getString(key: string): string | null {
    return this.read(key, 'string') as string | null;
  }
  getStringList(key: string): string[] | null {
    return this.read(key, 'list') as string[] | null;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, encode('bool', value));
  }
  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`setInt needs an integer, got ${value}`));
    return this.write(key, encode('int', value));
  }
  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, encode('string', value));
  }
  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, encode('list', value));
  }

  containsKey(key: string): boolean {
    return this.storage.getItem(KEY_PREFIX + key) !== null;
  }

  getKeys(): Set<string> {
    const keys = new Set<string>();
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(KEY_PREFIX)) keys.add(k.slice(KEY_PREFIX.length));
    }
    return keys;
  }

  remove(key: string): Promise<boolean> {
    this.storage.removeItem(KEY_PREFIX + key);
    return Promise.resolve(true);
  }

  /** Removes every preference (other localStorage keys stay). */
  clear(): Promise<boolean> {
    for (const key of this.getKeys()) this.storage.removeItem(KEY_PREFIX + key);
    return Promise.resolve(true);
  }

  private read(key: string, tag: Tag): Value | null {
    return decode(this.storage.getItem(KEY_PREFIX + key), tag);
  }

  /** Resolves false when the browser refuses the write (quota, private mode), never rejects. */
  private write(key: string, raw: string): Promise<boolean> {
    try {
      this.storage.setItem(KEY_PREFIX + key, raw);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}
