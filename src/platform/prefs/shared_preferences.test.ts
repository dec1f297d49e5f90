/*
 * Runs SharedPreferences against the environment's own localStorage, so a case can plant raw
 * entries beside those the class writes. Storage and the cached instance both outlive a case, so
 * each case starts with the first emptied and the second dropped. Refusals by the browser are
 * imitated by replacing a storage method, which is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferences } from './shared_preferences';

beforeEach(() => {
  localStorage.clear();
  SharedPreferences.resetForTests();
});
afterEach(() => vi.restoreAllMocks());

describe('SharedPreferences', () => {
  it('keeps each type and survives a fresh instance over the same storage', async () => {
    const prefs = await SharedPreferences.getInstance();
    await expect(prefs.setBool('b', true)).resolves.toBe(true);
    await prefs.setInt('i', -42);
    await prefs.setString('s', 'Tom,42, 0');
    await prefs.setStringList('l', ['a', 'b,c']);
    // Drops only the cached promise; the stored strings stay, so the next instance must decode
    // them from storage.
    SharedPreferences.resetForTests();
    const again = await SharedPreferences.getInstance();
    expect(again).not.toBe(prefs);
    expect([again.getBool('b'), again.getInt('i'), again.getString('s'), again.getStringList('l')]).toEqual([true, -42, 'Tom,42, 0', ['a', 'b,c']]);
    expect(again.getKeys()).toEqual(new Set(['b', 'i', 's', 'l']));
  });

  it('reads a value stored under another type, or damaged, as missing', async () => {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setInt('n', 3);
    expect(prefs.getBool('n')).toBeNull();
    expect(prefs.getString('n')).toBeNull();
    expect(prefs.getInt('n')).toBe(3);
    // The twenty-digit number passes the digit pattern but is no safe integer; `list:[` makes
    // JSON.parse throw, which reads as null; a bare `3` has no tag.
    for (const raw of ['int:3.5', 'int:', 'int:99999999999999999999', 'bool:yes', 'list:{"a":1}', 'list:[1]', 'list:[', '3']) {
      localStorage.setItem('prefs.x', raw);
      expect([prefs.getBool('x'), prefs.getInt('x'), prefs.getStringList('x')]).toEqual([null, null, null]);
    }
    expect(prefs.getString('absent')).toBeNull();
  });

  it('removes and clears only its own keys', async () => {
    const prefs = await SharedPreferences.getInstance();
    // Without the `prefs.` prefix getKeys skips this key, and clear removes only what getKeys
    // returns.
    localStorage.setItem('devHost.other', 'kept');
    await prefs.setString('a', '1');
    await prefs.setString('b', '2');
    await prefs.remove('a');
    expect(prefs.containsKey('a')).toBe(false);
    await prefs.clear();
    expect(prefs.getKeys().size).toBe(0);
    expect(localStorage.getItem('devHost.other')).toBe('kept');
  });

  it('answers false when the browser refuses a write', async () => {
    const prefs = await SharedPreferences.getInstance();
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(prefs.setString('k', 'v')).resolves.toBe(false);
  });

  it('fails getInstance while storage is blocked and succeeds once it is back', async () => {
    // Must precede getInstance, whose probing read is what throws here.
    const getItem = vi.spyOn(localStorage, 'getItem').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    await expect(SharedPreferences.getInstance()).rejects.toThrow('blocked');
    getItem.mockRestore();
    // The rejection has already emptied the cache, so this call probes again.
    await expect(SharedPreferences.getInstance()).resolves.toBeInstanceOf(SharedPreferences);
  });
});
