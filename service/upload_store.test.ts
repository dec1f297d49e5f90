// A part cut off mid-way is put back to the bytes before it; a part that comes meanwhile must wait.
// A commit whose upload is given up or reset while its file is read or moved stores nothing.
import { statSync } from 'node:fs';
import type * as fsSync from 'node:fs';
import type * as fs from 'node:fs/promises';
import { PassThrough, Readable } from 'node:stream';
import { afterEach, describe, expect, it, vi } from 'vitest';

/** What happens on the disk's side just before a commit reads its file, and around its move. */
const meanwhile = vi.hoisted(() => ({
  beforeRead: null as null | (() => Promise<void>),
  beforeMove: null as null | (() => Promise<void>),
  afterMove: null as null | (() => Promise<void>),
  /** The files removed so far. */
  removals: [] as Promise<void>[],
}));

/** Putting a cut part back takes a while here, as it may on a busy disk. */
vi.mock('node:fs/promises', async (original) => {
  const actual = await original<typeof fs>();
  const truncate = async (...args: Parameters<typeof actual.truncate>) => {
    await new Promise((done) => setTimeout(done, 200));
    return actual.truncate(...args);
  };
  const rename = async (...args: Parameters<typeof actual.rename>) => {
    await meanwhile.beforeMove?.();
    await actual.rename(...args);
    await meanwhile.afterMove?.();
  };
  const unlink = (...args: Parameters<typeof actual.unlink>) => {
    const removal = actual.unlink(...args);
    meanwhile.removals.push(removal.catch(() => {}));
    return removal;
  };
  return { ...actual, truncate, rename, unlink };
});

vi.mock('node:fs', async (original) => {
  const actual = await original<typeof fsSync>();
  const createReadStream = (path: string) =>
    Readable.from(
      (async function* () {
        await meanwhile.beforeRead?.();
        yield* actual.createReadStream(path);
      })(),
    );
  return { ...actual, createReadStream };
});

const { UploadStore } = await import('./upload_store');

describe('the upload store, with a part cut off mid-way', () => {
  it('refuses the next part until the cut one is put back, and keeps the bytes it counts', async () => {
    const store = new UploadStore();
    const id = String(store.begin('u', 'video', { size: 6, content_type: 'video/mp4', ...store.issueCredential('u', 's'), service_id: 's' }).body.data!.upload_id);
    const cut = new PassThrough();
    const first = store.part('u', 'video', id, 0, cut, 6);
    cut.write(Buffer.from([1, 2]));
    await new Promise((done) => setTimeout(done, 20));
    cut.destroy();
    // The client sends the part again at once, while the cut one is being put back.
    await new Promise((done) => setTimeout(done, 20));
    const retry = await store.part('u', 'video', id, 0, Readable.from([Buffer.from([1, 2, 3, 4, 5, 6])]), 6);
    expect((await first).status).toBe(400);
    expect(retry.status).toBe(409);
    expect((await store.part('u', 'video', id, 0, Readable.from([Buffer.from([1, 2, 3, 4, 5, 6])]), 6)).body.data).toEqual({ received: 6 });
    const committed = await store.commit('u', 'video', id);
    const media = store.media(String(committed.body.data!.vid))!;
    expect(statSync(media.path).size).toBe(media.size);
    await store.close();
  });
});

describe('the upload store, with a commit under way', () => {
  afterEach(() => {
    meanwhile.beforeRead = meanwhile.beforeMove = meanwhile.afterMove = null;
    vi.restoreAllMocks();
  });

  /** `store` with one more upload, whole and ready to commit, and its id. */
  async function ready(store = new UploadStore()) {
    const id = String(store.begin('u', 'image', { size: 3, content_type: 'image/png', ...store.issueCredential('u', 's'), service_id: 's' }).body.data!.upload_id);
    expect((await store.part('u', 'image', id, 0, Readable.from([Buffer.from([1, 2, 3])]), 3)).body.data).toEqual({ received: 3 });
    return { store, id };
  }

  it.each<[string, 'beforeRead' | 'beforeMove' | 'afterMove', 'abandon' | 'reset']>([
    ['given up before its file is read', 'beforeRead', 'abandon'],
    ['reset before its file is read', 'beforeRead', 'reset'],
    ['reset before its file is moved', 'beforeMove', 'reset'],
    ['reset once its file is moved', 'afterMove', 'reset'],
  ])('%s: answered as unknown, and nothing is stored', async (_case, when, what) => {
    const failures = vi.spyOn(console, 'error');
    const { store, id } = await ready();
    meanwhile[when] = async () => {
      meanwhile[when] = null;
      if (what === 'abandon') store.abandon('u', 'image', id);
      else store.reset();
      await Promise.all(meanwhile.removals);
    };
    expect(await store.commit('u', 'image', id)).toEqual({ status: 404, body: { err_no: 40401, err_tips: '上传不存在' } });
    expect(store.list()).toEqual([]);
    expect(store.pendingCount()).toBe(0);
    // The store goes on as before.
    const again = await ready(store);
    expect((await store.commit('u', 'image', again.id)).status).toBe(200);
    expect(store.list()).toHaveLength(1);
    expect(failures).not.toHaveBeenCalled();
    await store.close();
  });

  it('counts an upload against the room of those begun while it is being stored', async () => {
    const store = new UploadStore({ maxStoredBytesPerUser: 4 });
    const begin = () => store.begin('u', 'image', { size: 3, content_type: 'image/png', ...store.issueCredential('u', 's'), service_id: 's' });
    const id = String(begin().body.data!.upload_id);
    await store.part('u', 'image', id, 0, Readable.from([Buffer.from([1, 2, 3])]), 3);
    let begunMeanwhile = 0;
    meanwhile.beforeMove = async () => {
      begunMeanwhile = begin().status;
    };
    expect((await store.commit('u', 'image', id)).status).toBe(200);
    expect(begunMeanwhile).toBe(507);
    expect([store.storedBytes('u'), store.pendingBytes('u')]).toEqual([3, 0]);
    await store.close();
  });
});
