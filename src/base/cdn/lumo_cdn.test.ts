/*
 * Exercises the CDN host lists from start-up through sync to reading a host, with an in-memory
 * list store and a canned HTTP reply at the edges. A sync case calls startup first, since syncCdn
 * does nothing without a configuration, then lets the pending promises settle and looks at what
 * the store holds. The closing cases put the cache on the real preference store over localStorage,
 * where resetting the preferences plays the part of a restart.
 */
import { describe, expect, it, vi } from 'vitest';
import { SharedPreferences } from '../../platform/prefs';
import { settle } from '../../channel/test_support/fake_host';
import { LumoCdn } from './lumo_cdn';
import { LumoCdnCache, type StringListStore } from './lumo_cdn_cache';
import { LumoCdnConfig } from './lumo_cdn_config';
import { CdnData, CdnDomain } from './lumo_cdn_data';
import { LumoCdnNetworkService, type PlainReply } from './lumo_cdn_network_service';

/**
 * Keeps the lists in a map and counts the writes, so a test can tell "not written" from "written
 * with the same value". Each list is copied on the way in, so a later change to the caller's array
 * does not reach the store.
 */
class MemoryStore implements StringListStore {
  readonly lists = new Map<string, string[]>();
  writes = 0;
  containsKey(key: string) { return this.lists.has(key); }
  getStringList(key: string) { return this.lists.get(key) ?? null; }
  async setStringList(key: string, value: readonly string[]) { this.writes++; this.lists.set(key, [...value]); return true; }
}

/**
 * Type 1 is stored as the image list and type 2 as the file list; with three hosts in each, a test
 * can see that the first one is used.
 */
const online = new LumoCdnConfig('https://svc.example', '', [
  new CdnDomain(1, 'svc.example', ['img1.example', 'img2.example', 'img3.example']),
  new CdnDomain(2, 'svc.example', ['file1.example', 'file2.example', 'file3.example']),
]);
const olvo = new LumoCdnConfig('http://test.example', 'olvo', [
  new CdnDomain(1, 'test.example', ['img-test.example']),
  new CdnDomain(2, 'test.example', ['file-test.example']),
]);

/**
 * Builds the class over a real cache and a real network service, so keys and request addresses
 * come from the code under test. The default reply is null, which ends a sync without changes; a
 * test that needs lists already stored passes its own filled store.
 */
function setUp(reply: () => Promise<PlainReply | null> = async () => null, store = new MemoryStore()) {
  const get = vi.fn((_url: string) => reply());
  const cache = new LumoCdnCache(async () => store);
  const cdn = new LumoCdn(() => cache, () => new LumoCdnNetworkService(get));
  return { cdn, store, get, cache };
}

/**
 * Text goes through as it is, so a broken body such as "<html>" reaches the JSON parser; other
 * values are serialised, because the sync accepts only a text body.
 */
const body = (json: unknown) => async () => ({ data: typeof json === 'string' ? json : JSON.stringify(json), statusCode: 200, header: {} });

describe('LumoCdn.startup', () => {
  it('writes the online defaults under "image" and "file" on a first start', async () => {
    const { cdn, store } = setUp();
    await cdn.startup({ config: online });
    expect(Object.fromEntries(store.lists)).toEqual({
      image: ['img1.example', 'img2.example', 'img3.example'],
      file: ['file1.example', 'file2.example', 'file3.example'],
    });
    await expect(cdn.imageCdn).resolves.toBe('img1.example');
    await expect(cdn.fileCdn).resolves.toBe('file1.example');
  });

  it('uses the olvo- keys in the test environment', async () => {
    const { cdn, store } = setUp();
    await cdn.startup({ config: olvo });
    expect([...store.lists.keys()]).toEqual(['olvo-image', 'olvo-file']);
  });

  it('writes nothing when both lists are stored and reads the first stored host', async () => {
    const store = new MemoryStore();
    store.lists.set('image', ['kept.example']);
    store.lists.set('file', ['kept-file.example']);
    const { cdn } = setUp(undefined, store);
    await cdn.startup({ config: online });
    // The count matters here: rewriting the kept lists with equal values would leave the map
    // looking the same.
    expect(store.writes).toBe(0);
    await expect(cdn.imageCdn).resolves.toBe('kept.example');
  });

  it.each([
    ['a path and a query', 'evil.example/x?'],
    ['an address', 'https://evil.example'],
    ['credentials', 'user@evil.example'],
    ['a blank', 'img1.example '],
  ])('reads no host from a stored first entry with %s', async (_name, entry) => {
    const store = new MemoryStore();
    // The second host is valid on purpose. Only the first entry is examined, so a bad one gives
    // null and the search does not move on to img2.example.
    store.lists.set('image', [entry, 'img2.example']);
    store.lists.set('file', [entry]);
    const { cdn } = setUp(undefined, store);
    await expect(cdn.imageCdn).resolves.toBeNull();
    await expect(cdn.fileCdn).resolves.toBeNull();
  });

  it('reads no host from an empty or missing list', async () => {
    const store = new MemoryStore();
    store.lists.set('image', []);
    const { cdn } = setUp(undefined, store);
    await expect(cdn.imageCdn).resolves.toBeNull();
    await expect(cdn.fileCdn).resolves.toBeNull();
  });

  // Start-up passes a storage failure on to its caller, unlike syncCdn, which swallows its errors.
  it('fails when the preference store cannot be opened', async () => {
    const cdn = new LumoCdn(() => new LumoCdnCache(() => Promise.reject(new Error('blocked'))));
    await expect(cdn.startup({ config: online })).rejects.toThrow('blocked');
  });
});

describe('LumoCdn.syncCdn', () => {
  // The error number is typed unknown so that a case can send the text "0", which the strict
  // comparison with 0 must refuse.
  const reply = (domains: unknown, errNo: unknown = 0) => body({ err_no: errNo, err_tips: '', data: { domains } });

  it('does nothing before startup', async () => {
    const { cdn, get } = setUp(reply([]));
    cdn.syncCdn();
    await settle();
    expect(get).not.toHaveBeenCalled();
  });

  it('asks as it is started, ahead of whatever its caller does next, once its client is loaded', async () => {
    const { cdn, get } = setUp(reply([]));
    await cdn.startup({ config: online });
    cdn.syncCdn();
    // There is no settle before this check: the request has to leave during the syncCdn call
    // itself. That works because the network factory here returns the service directly, not a
    // promise of it.
    expect(get).toHaveBeenCalledWith('https://svc.example/cdn/v1/get_cdn_domains');
  });

  it('GETs the list address and replaces the stored lists, the later entry of a type winning', async () => {
    const { cdn, store, get } = setUp(reply([
      { cdn_type: 1, main_domain: 'svc.example', sub_domains: ['new1.example', 'new2.example:8443'] },
      { cdn_type: 2, main_domain: null, sub_domains: ['f-a.example'] },
      { cdn_type: 2, main_domain: null, sub_domains: ['f-b.example'] },
    ]));
    await cdn.startup({ config: online });
    const before = await cdn.imageCdn;
    // The call returns nothing to wait for, so the test has to let the request, the parsing and
    // the writes run before it reads the store.
    expect(cdn.syncCdn()).toBeUndefined();
    await settle(20);
    expect(get).toHaveBeenCalledWith('https://svc.example/cdn/v1/get_cdn_domains');
    // An optional port of one to five digits is part of an accepted host name, so the entry with
    // 8443 is stored unchanged.
    expect(store.lists.get('image')).toEqual(['new1.example', 'new2.example:8443']);
    // Both type 2 entries are written to the same key in reply order, which leaves the later list
    // in place.
    expect(store.lists.get('file')).toEqual(['f-b.example']);
    // The host read at start-up is the caller's to keep; a new read sees the synced list.
    expect(before).toBe('img1.example');
    await expect(cdn.imageCdn).resolves.toBe('new1.example');
  });

  // The cases fail at different stages. A wrong or absent error number ends the sync early, a body
  // that is not text or not JSON throws, and one bad host drops its whole list, even with
  // ok.example beside it. The empty list passes the host check, since a test of every entry holds
  // when there are none, so that check is not what protects the old list.
  it.each([
    ['err_no 1', reply([{ cdn_type: 1, main_domain: '', sub_domains: ['x.example'] }], 1)],
    ['no err_no', body({ data: { domains: [{ cdn_type: 1, main_domain: '', sub_domains: ['x.example'] }] } })],
    ['err_no as text', reply([{ cdn_type: 1, main_domain: '', sub_domains: ['x.example'] }], '0')],
    ['an empty image list', reply([{ cdn_type: 1, main_domain: '', sub_domains: [] }])],
    ['a body that is not JSON', body('<html>')],
    ['no domains', body({ err_no: 0, data: {} })],
    ['a mistyped cdn_type', reply([{ cdn_type: '1', main_domain: '', sub_domains: ['x.example'] }])],
    ['a host list with a path in it', reply([{ cdn_type: 1, main_domain: '', sub_domains: ['ok.example', 'evil.example/x?'] }])],
    ['a host list with a number in it', reply([{ cdn_type: 1, main_domain: '', sub_domains: ['ok.example', 7] }])],
    ['a body that is not text', async () => ({ data: 5 })],
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['no reply', async () => null],
  ])('leaves the lists as they were on %s, raising nothing', async (_case, answer) => {
    const { cdn, store } = setUp(answer);
    await cdn.startup({ config: online });
    // The map is changed in place, so the state before the sync is kept as text; comparing the map
    // with itself would prove nothing.
    const before = JSON.stringify([...store.lists]);
    cdn.syncCdn();
    await settle(20);
    expect(JSON.stringify([...store.lists])).toBe(before);
  });

  // Type 3 has no name of its own, unlike image and file, so its key is the environment's prefix
  // alone, "olvo-" in the second row.
  it.each([
    [online, ''],
    [olvo, 'olvo-'],
  ])('writes a type-3 list under the bare prefix', async (config, key) => {
    const { cdn, store } = setUp(reply([{ cdn_type: 3, main_domain: '', sub_domains: ['t3.example'] }]));
    await cdn.startup({ config });
    cdn.syncCdn();
    await settle(20);
    expect(store.lists.get(key)).toEqual(['t3.example']);
  });
});

// Reading and writing must agree on absence: a null domains stays null, and a missing one is left
// out again when written. A null main_domain is accepted, but a number there or a missing
// sub_domains throws a TypeError, which a sync turns into "keep the old lists".
describe('CdnData', () => {
  it('reads and writes the reply shape', () => {
    const json = { domains: [{ cdn_type: 1, main_domain: null, sub_domains: ['a.example'] }] };
    expect(CdnData.fromJson(json).toJson()).toEqual(json);
    expect(CdnData.fromJson({ domains: null }).domains).toBeNull();
    expect(CdnData.fromJson({}).toJson()).toEqual({});
    expect(() => CdnData.fromJson({ domains: [{ cdn_type: 1, main_domain: 2, sub_domains: [] }] })).toThrow(TypeError);
    expect(() => CdnData.fromJson({ domains: [{ cdn_type: 1, main_domain: '' }] })).toThrow(TypeError);
  });
});

describe('LumoCdnCache over the preference store', () => {
  it('keeps the lists as string lists under their keys, so they survive a restart', async () => {
    localStorage.clear();
    SharedPreferences.resetForTests();
    const first = new LumoCdnCache();
    first.env = 'olvo';
    await expect(first.setCdn(1, ['a.example', 'b.example'])).resolves.toBe(true);
    // Drops the preferences held in memory, so the second cache can find the lists only by reading
    // localStorage again.
    SharedPreferences.resetForTests();
    const next = new LumoCdnCache();
    next.env = 'olvo';
    await expect(next.getCdn(1)).resolves.toEqual(['a.example', 'b.example']);
    await expect(next.containsKey(2)).resolves.toBe(false);
    // The key is built from the store's "prefs." and the cache's "olvo-image". Asking for type 2
    // just before must not have created an entry.
    expect(Object.keys(localStorage)).toEqual(['prefs.olvo-image']);
    localStorage.clear();
  });

  it('keeps the default lists for the run when the browser refuses the storage, so pictures still have a host', async () => {
    SharedPreferences.resetForTests();
    // Every read of the storage throws, as in a browser that blocks it; start-up must still
    // succeed and the defaults must be readable from memory.
    const getItem = vi.spyOn(localStorage, 'getItem').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    try {
      const cache = new LumoCdnCache();
      const cdn = new LumoCdn(() => cache, () => new LumoCdnNetworkService(async () => null));
      await cdn.startup({ config: online });
      await expect(cdn.imageCdn).resolves.toBe('img1.example');
      await expect(cdn.fileCdn).resolves.toBe('file1.example');
    } finally {
      // The spy and the preferences opened under it are undone even when an expectation fails, so
      // the blocked storage does not carry over into another test.
      getItem.mockRestore();
      SharedPreferences.resetForTests();
    }
  });
});
