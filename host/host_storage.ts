// What the simulated host keeps across reloads (a reload is the app's next start): JSON values in
// localStorage under a prefix of its own, apart from the app's preferences.
export interface HostStorage {
  get<T = unknown>(key: string): T | null;
  set(key: string, value: unknown): void;
  remove(key: string): void;
}

const PREFIX = 'devhost:';

export class PrefixedHostStorage implements HostStorage {
  constructor(private readonly backing: Storage) {}

  get<T = unknown>(key: string): T | null {
    const text = this.backing.getItem(PREFIX + key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  set(key: string, value: unknown): void {
    this.backing.setItem(PREFIX + key, JSON.stringify(value));
  }

  remove(key: string): void {
    this.backing.removeItem(PREFIX + key);
  }

  /** Removes every key of the host (the app's own keys stay). */
  clear(): void {
    const keys: string[] = [];
    for (let i = 0; i < this.backing.length; i++) {
      const key = this.backing.key(i);
      if (key?.startsWith(PREFIX)) keys.push(key);
    }
    for (const key of keys) this.backing.removeItem(key);
  }
}
