// A part cut off mid-way is put back to the bytes before it; a part that comes meanwhile must wait.
import { statSync } from 'node:fs';
import type * as fs from 'node:fs/promises';
import { PassThrough, Readable } from 'node:stream';
import { describe, expect, it, vi } from 'vitest';

/** Putting a cut part back takes a while here, as it may on a busy disk. */
vi.mock('node:fs/promises', async (original) => {
  const actual = await original<typeof fs>();
  const truncate = async (...args: Parameters<typeof actual.truncate>) => {
    await new Promise((done) => setTimeout(done, 200));
    return actual.truncate(...args);
  };
  return { ...actual, truncate };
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
