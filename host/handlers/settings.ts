// The host's remote settings: the keys the app declares answer with their declared defaults,
// unless an override (set by a test, kept across reloads) says otherwise.
import { defineHandlers, type HostApi } from '../host_api';

type SettingValue = boolean | number | string;
const OVERRIDES_KEY = 'settings.overrides';

declare module '../dev_host_api' {
  interface DevHostExtensions {
    /** Makes the host answer `value` for `key` from now on, as a synced remote setting would. */
    setRemoteSetting?: (key: string, value: SettingValue) => void;
  }
}

function overrides(host: HostApi): Record<string, SettingValue> {
  const stored = host.storage.get<unknown>(OVERRIDES_KEY);
  return stored !== null && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Record<string, SettingValue>) : {};
}

function keyOf(args: unknown): string | null {
  const key = args !== null && typeof args === 'object' ? (args as Record<string, unknown>).key : null;
  return typeof key === 'string' ? key : null;
}

export default defineHandlers('settings', (host) => {
  const declared = new Map<string, SettingValue>();

  /** The override when it has the asked kind, else the declared default; null for a key never declared. */
  const read = (args: unknown, kind: 'int' | 'string' | 'bool'): SettingValue | null => {
    const key = keyOf(args);
    if (key === null) return null;
    const fits = (v: unknown) => (kind === 'int' ? Number.isInteger(v) : typeof v === (kind === 'bool' ? 'boolean' : 'string'));
    const override = overrides(host)[key];
    if (fits(override)) return override!;
    const fallback = declared.get(key);
    return fits(fallback) ? fallback! : null;
  };

  const declare = (args: unknown) => {
    const map = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
    const key = keyOf(args);
    const value = map.defaultValue;
    if (key !== null && (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string')) declared.set(key, value);
    return null;
  };

  host.handleMethods(host.channel('settings'), {
    configBool: declare,
    configInt: declare,
    configString: declare,
    syncSettings: () => {
      host.record('info', { settings: 'synced', overrides: overrides(host) });
      return null;
    },
    getInt: (args) => read(args, 'int'),
    getString: (args) => read(args, 'string'),
    getBool: (args) => read(args, 'bool'),
  });

  host.exposeTestApi('setRemoteSetting', (key: string, value: SettingValue) => {
    host.storage.set(OVERRIDES_KEY, { ...overrides(host), [key]: value });
  });
});
