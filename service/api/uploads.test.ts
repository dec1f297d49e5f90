/*
 * Runs uploads at two levels: over HTTP against one running service, and straight on UploadStore
 * objects built with small limits or a hand-set clock. An upload moves through begin, which checks
 * the signature and reserves the declared size, then parts sent at the offset reached so far, then
 * commit, which answers the key the file is served under. The HTTP cases share one service and one
 * session; the reset before each test clears earlier uploads, so the caps start out unused. The
 * store cases each make a store of their own and close it at the end, because a store keeps a
 * folder on disk.
 */
import { createHash } from 'node:crypto';
import { PassThrough, Readable } from 'node:stream';
import { existsSync, readdirSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createService, type RunningService } from '../create_service';
import { UploadStore } from '../upload_store';
import { SAMPLE_PHONE, sessionHeaders, signedIn, uploadAs } from '../testing/test_service';

let service: RunningService;
let session = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the URLs here are built from
  // service.url.
  service = await createService({ port: 0 });
});
afterAll(() => service.close());
beforeEach(async () => {
  service.state.reset();
  // Signs in after the reset, so the session belongs to the state the test will run on.
  session = await signedIn(service, SAMPLE_PHONE);
});

/**
 * The default for `as` is read at call time, so it picks up the session made for the current test.
 * Passing null overrides that default and stands for a caller who is not signed in; undefined
 * would fall back to the session.
 */
const post = async (path: string, body: BodyInit, type = 'application/json', as: string | null = session) => {
  const response = await fetch(new URL(path, service.url), { method: 'POST', body, headers: { 'content-type': type, ...sessionHeaders(as) } });
  return { status: response.status, json: (await response.json()) as { err_no: number; err_tips: string; data?: Record<string, unknown> } };
};

/** A signature issued to the sample account for the picture service. */
const credential = () => {
  const owner = service.state.account(SAMPLE_PHONE)!.userId;
  // Issues a new signature on each call. The service_id has to name the service the signature was
  // issued for, otherwise begin answers 403.
  return { ...service.state.uploads.issueCredential(owner, 'fotra-sample'), service_id: 'fotra-sample' };
};

/**
 * `fields` is spread last, so a case can replace the size, type or any part of the signature. The
 * signature belongs to the sample account even when `as` is another user's session, and the test
 * of a foreign signature relies on that.
 */
const begin = (kind: string, fields: Record<string, unknown>, as: string | null = session) =>
  post(`/upload/v1/${kind}/begin`, JSON.stringify({ file_name: 'a.png', content_type: kind === 'video' ? 'video/mp4' : 'image/png', ...credential(), ...fields }), 'application/json', as);
const part = (kind: string, id: string, offset: number, bytes: number[], as: string | null = session) =>
  post(`/upload/v1/${kind}/${id}/part?offset=${offset}`, new Uint8Array(bytes), 'application/octet-stream', as);

describe('the media upload endpoints', () => {
  it('store a picture sent in parts and serve it back by its key', async () => {
    const { json } = await begin('image', { size: 5 });
    const id = String(json.data!.upload_id);
    // `received` is the running total, not the length of this part: three bytes are in, so the
    // next part must start at offset 3.
    expect((await part('image', id, 0, [1, 2, 3])).json.data).toEqual({ received: 3 });
    await part('image', id, 3, [4, 5]);
    const done = await post(`/upload/v1/image/${id}/commit`, '{}');
    const key = String(done.json.data!.uri);
    expect(key).toMatch(/^img\/[0-9a-f]{20}\.png$/);
    const file = await fetch(new URL(`/upload/v1/files/${key}`, service.url));
    // The bytes come back joined in offset order. The nosniff header tells a browser to keep to
    // the declared type instead of guessing one from the content.
    expect([file.headers.get('content-type'), file.headers.get('x-content-type-options'), [...new Uint8Array(await file.arrayBuffer())]]).toEqual(['image/png', 'nosniff', [1, 2, 3, 4, 5]]);
  });

  it('answer a video with its id', async () => {
    expect(await uploadAs(service, session, 'video', new Uint8Array([9]))).toMatch(/^v0[0-9a-f]{20}$/);
  });

  it('refuse every step without a live session, with the sign-in-expired reply', async () => {
    const id = String((await begin('image', { size: 2 })).json.data!.upload_id);
    // Covers both ways of lacking a session: none sent, and a well-formed token that no sign-in
    // handed out.
    for (const as of [null, 'x'.repeat(32)]) {
      const replies = [await begin('image', { size: 2 }, as), await part('image', id, 0, [1, 2], as), await post(`/upload/v1/image/${id}/commit`, '{}', 'application/json', as)];
      expect(replies.map((r) => [r.status, r.json.err_no, r.json.err_tips])).toEqual(Array(3).fill([401, 100001, '登录已过期，请重新登录']));
    }
    // Nothing was received meanwhile.
    expect((await part('image', id, 0, [1, 2])).json.data).toEqual({ received: 2 });
  });

  // Each row changes begin's otherwise valid fields, so the refusal comes from that change alone.
  // The sizes are only declared: 65 * 1024 * 1024 is refused at begin, before a single byte of the
  // file is sent.
  it.each([
    ['a signature it never issued', { size: 5, sign: 's', access: 'a' }, 403, 40301],
    ['a signature for another service', { size: 5, service_id: 'vod-sample' }, 403, 40301],
    ['an empty file', { size: 0 }, 400, 40002],
    ['a size that is no integer', { size: 'big' }, 400, 40002],
    ['a file over the limit', { size: 65 * 1024 * 1024 }, 413, 41301],
    ['a type that is no picture', { size: 5, content_type: 'text/html' }, 415, 41501],
  ])('refuse %s', async (_case, fields, status, errNo) => {
    const reply = await begin('image', fields);
    expect([reply.status, reply.json.err_no]).toEqual([status, errNo]);
  });

  it("refuse another user's signature, and keep another user's upload as unknown to them", async () => {
    const other = await signedIn(service, '13900139000');
    // The session is the other user's but the signature is the sample account's, so the mismatch
    // of owner is what gets refused.
    expect((await begin('image', { size: 2 }, other)).json.err_no).toBe(40301);
    const id = String((await begin('image', { size: 2 })).json.data!.upload_id);
    // A 404 gives the same answer as an id that does not exist, so the other user cannot tell that
    // this upload is there.
    expect((await part('image', id, 0, [1, 2], other)).status).toBe(404);
    expect((await post(`/upload/v1/image/${id}/commit`, '{}', 'application/json', other)).status).toBe(404);
  });

  it('refuse parts out of order, beyond the size, an early commit and unknown uploads', async () => {
    const id = String((await begin('image', { size: 2 })).json.data!.upload_id);
    // Nothing has been received, so the only offset that fits is 0; offset 1 would leave a gap and
    // gets 409.
    expect((await part('image', id, 1, [1])).status).toBe(409);
    expect((await post(`/upload/v1/image/${id}/part?offset=-1`, new Uint8Array([1]), 'application/octet-stream')).status).toBe(400);
    // Three bytes for a declared size of two. None of them are kept, as the part at offset 0
    // further down is still accepted.
    expect((await part('image', id, 0, [1, 2, 3])).status).toBe(400);
    // Commit with 0 of 2 bytes in is refused, but the upload stays open for more parts.
    expect((await post(`/upload/v1/image/${id}/commit`, '{}')).status).toBe(400);
    // A part sent again after it was taken would be written twice.
    expect((await part('image', id, 0, [1])).json.data).toEqual({ received: 1 });
    expect((await part('image', id, 0, [1])).status).toBe(409);
    // The id is a picture's, so asking for it under the video path finds nothing.
    expect((await post(`/upload/v1/video/${id}/commit`, '{}')).status).toBe(404);
    expect((await post('/upload/v1/image/nope/commit', '{}')).status).toBe(404);
  });

  // Once decoded from the query, each of these strings becomes 0 under JavaScript's Number(),
  // which is the right offset for a new upload. A loose conversion would therefore accept them,
  // and only a check of the written form refuses them.
  it.each(['', ' 0', '0x0', '0e0', '+0', '0.0', '0%20'])('refuse a part whose offset is not written in plain digits (%j), taking nothing of it', async (offset) => {
    const id = String((await begin('image', { size: 2 })).json.data!.upload_id);
    expect((await post(`/upload/v1/image/${id}/part?offset=${offset}`, new Uint8Array([1]), 'application/octet-stream')).status).toBe(400);
    expect((await part('image', id, 0, [1, 2])).json.data).toEqual({ received: 2 });
  });

  it('refuse a part streamed without its length once it passes the size, keeping the bytes before it', async () => {
    const id = String((await begin('image', { size: 4 })).json.data!.upload_id);
    await part('image', id, 0, [1]);
    // Chunked: the service learns only while reading that it is too long.
    const chunked = await fetch(new URL(`/upload/v1/image/${id}/part?offset=1`, service.url), {
      method: 'POST',
      body: Readable.toWeb(Readable.from([Buffer.from([2, 3]), Buffer.from([4, 5, 6])])) as ReadableStream,
      headers: { 'content-type': 'application/octet-stream', ...sessionHeaders(session) },
      duplex: 'half',
    } as RequestInit);
    expect(chunked.status).toBe(400);
    // One byte was held and the refused part carried five more, 6 against a size of 4. Offset 1 is
    // still the expected one afterwards, so the part was undone as a whole, including its first
    // bytes that would have fitted.
    expect((await part('image', id, 1, [2, 3, 4])).json.data).toEqual({ received: 4 });
  });

  it('cap the bytes pending per user and in all, with a clear refusal', async () => {
    const limits = service.state.uploads.limits;
    const full = limits.maxFileBytes;
    // How many files of the largest size fit in one user's share. One more would pass the cap,
    // whatever the limits are set to.
    const userShare = Math.floor(limits.maxPendingBytesPerUser / full);
    // Only begin is called: the declared size counts as pending from that moment, without any
    // bytes arriving.
    for (let n = 0; n < userShare; n++) expect((await begin('image', { size: full })).status).toBe(200);
    const over = await begin('image', { size: full });
    expect([over.status, over.json.err_no, over.json.err_tips]).toEqual([429, 42901, '上传中的文件过多，请稍后再试']);
    // Another user still has room until all users together are at the cap.
    const other = await signedIn(service, '13900139000');
    // Builds its own request because `begin` would attach the sample account's signature, and that
    // would be refused before the caps came into play.
    const otherBegin = () => post('/upload/v1/image/begin', JSON.stringify({ size: full, content_type: 'image/png', ...service.state.uploads.issueCredential(service.state.account('13900139000')!.userId, 'x'), service_id: 'x' }), 'application/json', other);
    expect((await otherBegin()).status).toBe(200);
  });

  it('let a sender give an upload up, freeing its room, and leave another user\'s as it is', async () => {
    const full = service.state.uploads.limits.maxFileBytes;
    const userShare = Math.floor(service.state.uploads.limits.maxPendingBytesPerUser / full);
    const ids: string[] = [];
    for (let n = 0; n < userShare; n++) ids.push(String((await begin('image', { size: full })).json.data!.upload_id));
    expect((await begin('image', { size: full })).status).toBe(429);
    const other = await signedIn(service, '13900139000');
    const abandon = (id: string, as: string | null = session, kind = 'image') => post(`/upload/v1/${kind}/${id}/abandon`, '{}', 'application/json', as);
    // Another user's, without a session, or of the other kind: the upload stays.
    expect([(await abandon(ids[0]!, other)).status, (await abandon(ids[0]!, null)).status, (await abandon(ids[0]!, session, 'video')).status]).toEqual([200, 401, 200]);
    // Still full: the two calls above that answered 200 freed nothing, so the status of an abandon
    // does not tell whether an upload was dropped.
    expect((await begin('image', { size: full })).status).toBe(429);
    expect((await abandon(ids[0]!)).json).toEqual({ err_no: 0, err_tips: '', data: {} });
    expect((await part('image', ids[0]!, 0, [1])).status).toBe(404);
    // Given up twice (the first answer lost): done again.
    expect((await abandon(ids[0]!)).status).toBe(200);
    // Exactly one upload was given up, which makes room for one more of the full size.
    expect((await begin('image', { size: full })).status).toBe(200);
  });

  it.each([
    '/upload/v1/files/..%2F..%2F..%2Fpackage.json',
    '/upload/v1/files/img%2F..%2F..%2Fpackage.json',
    '/upload/v1/files/%2e%2e/%2e%2e/package.json',
    '/upload/v1/files/img/x.png%00.png',
    '/img/..%2F..%2Fpackage.json',
    '/img/%2e%2e%2f%2e%2e%2fpackage.json~tplv:1:1.image',
    '/img/..%5C..%5Cpackage.json',
    '/img/x%00',
    '/upload/v1/files/',
    '/img/',
  ])('serve nothing for %s, whose key names no stored file', async (path) => {
    await uploadAs(service, session, 'image');
    // new URL keeps %2F and %5C encoded, so those paths reach the service as written. A segment
    // that is just %2e%2e counts as `..` and is resolved before sending: the third path goes out
    // as /upload/package.json.
    const reply = await fetch(new URL(path, service.url));
    expect(reply.status).toBe(404);
    expect(await reply.text()).not.toContain('"dependencies"');
  });

  it('forget every upload on reset, and empty the folder', async () => {
    const key = await uploadAs(service, session, 'image');
    // The path has to be read before the reset, since the store no longer knows the key
    // afterwards.
    const path = service.state.uploads.media(key)!.path;
    // Leaves a second upload unfinished, so the reset is checked against pending uploads as well
    // as stored files.
    const id = String((await begin('image', { size: 1 })).json.data!.upload_id);
    await post('/__test/reset', '{}');
    expect(existsSync(path)).toBe(false);
    expect((await part('image', id, 0, [1])).status).toBe(404);
    expect(await (await fetch(new URL('/__test/uploads', service.url))).json()).toEqual({ uploads: [] });
  });
});

describe('the upload store', () => {
  it('drops an upload left without a part past its idle time, and with it its share of the caps', async () => {
    let now = 0;
    // A cap of 10 bytes and uploads of 10 bytes: one upload fills the user's share, so the second
    // begin gets 429 until the first is dropped.
    const store = new UploadStore({ idleMs: 1000, maxPendingBytesPerUser: 10, now: () => now });
    const start = () => store.begin('u', 'image', { size: 10, content_type: 'image/png', ...store.issueCredential('u', 's'), service_id: 's' });
    const id = String(start().body.data!.upload_id);
    expect(start().status).toBe(429);
    // The upload began at 0, so 1001 is one millisecond past the idle time of 1000. The clock
    // moves only by this assignment, and sweep is called by hand, so nothing depends on real time.
    now = 1001;
    store.sweep();
    expect(store.pendingBytes('u')).toBe(0);
    expect((await store.part('u', 'image', id, 0, Readable.from([Buffer.from([1])]), 1)).status).toBe(404);
    expect(start().status).toBe(200);
    await store.close();
  });

  it('keeps an upload whose part is still coming in past its idle time, and counts the part', async () => {
    let now = 0;
    const store = new UploadStore({ idleMs: 1000, now: () => now });
    const id = String(store.begin('u', 'image', { size: 2, content_type: 'image/png', ...store.issueCredential('u', 's'), service_id: 's' }).body.data!.upload_id);
    const slow = new PassThrough();
    // Not awaited here: the reply settles only once the stream ends, and the sweep must happen
    // while the part is still open.
    const reply = store.part('u', 'image', id, 0, slow, 2);
    slow.write(Buffer.from([1]));
    // Five times the idle time with one of two bytes written. The open part alone keeps the upload
    // from being swept.
    now = 5000;
    store.sweep();
    slow.end(Buffer.from([2]));
    expect((await reply).body.data).toEqual({ received: 2 });
    expect((await store.commit('u', 'image', id)).status).toBe(200);
    await store.close();
  });

  it('lets a user hold 32 signatures: the 33rd asked for drops the oldest', async () => {
    const store = new UploadStore();
    const signatures = Array.from({ length: 33 }, () => store.issueCredential('u', 's'));
    const status = (signature: { sign: string; access: string }) => store.begin('u', 'image', { size: 1, content_type: 'image/png', ...signature, service_id: 's' }).status;
    // Of 33 signatures, index 0 is the dropped one; index 1, now the oldest, and index 32, the
    // newest, still work.
    expect([status(signatures[0]!), status(signatures[1]!), status(signatures[32]!)]).toEqual([403, 200, 200]);
    await store.close();
  });

  it('keeps every uploader of the same bytes as their owner, also when they commit at once', async () => {
    const store = new UploadStore();
    const users = ['u1', 'u2', 'u3'];
    const ids = await Promise.all(
      users.map(async (user) => {
        const id = String(store.begin(user, 'image', { size: 3, content_type: 'image/png', ...store.issueCredential(user, 's'), service_id: 's' }).body.data!.upload_id);
        await store.part(user, 'image', id, 0, Readable.from([Buffer.from([7, 8, 9])]), 3);
        return id;
      }),
    );
    // The commits are started together rather than one after another, so they can overlap while
    // storing the same bytes.
    const keys = (await Promise.all(users.map((user, i) => store.commit(user, 'image', ids[i]!)))).map((r) => r.body.data!.uri);
    expect(new Set(keys).size).toBe(1);
    expect(users.map((user) => store.owns(user, 'image', String(keys[0])))).toEqual([true, true, true]);
    // One file is listed and counts 3 bytes in total, not 9, while u1 is still charged its full 3.
    expect([store.list().length, store.storedBytes('u1'), store.storedBytes()]).toEqual([1, 3, 3]);
    await store.close();
  });

  it('keys the same bytes alike, by a secret of its own: no digest of the bytes alone, and another store keys them otherwise', async () => {
    const bytes = [7, 8, 9];
    const keyIn = async (store: UploadStore) => {
      const id = String(store.begin('u', 'image', { size: 3, content_type: 'image/png', ...store.issueCredential('u', 's'), service_id: 's' }).body.data!.upload_id);
      await store.part('u', 'image', id, 0, Readable.from([Buffer.from(bytes)]), 3);
      return String((await store.commit('u', 'image', id)).body.data!.uri);
    };
    const [one, other] = [new UploadStore(), new UploadStore()];
    // The awaits run in order, so the second upload to `one` meets bytes that are already stored
    // there and must get the same key.
    const [first, again, elsewhere] = [await keyIn(one), await keyIn(one), await keyIn(other)];
    expect(first).toBe(again);
    expect(first).not.toBe(elsewhere);
    // A key holds 20 hex digits, so one cut from the start of a plain digest would contain that
    // digest's first 20.
    for (const algorithm of ['sha1', 'sha256', 'md5']) expect(first).not.toContain(createHash(algorithm).update(Buffer.from(bytes)).digest('hex').slice(0, 20));
    await Promise.all([one.close(), other.close()]);
  });

  it('removes its folder on close', async () => {
    const store = new UploadStore();
    const id = String(store.begin('u', 'image', { size: 1, content_type: 'image/png', ...store.issueCredential('u', 's'), service_id: 's' }).body.data!.upload_id);
    await store.part('u', 'image', id, 0, Readable.from([Buffer.from([1])]), 1);
    const { path } = (await store.commit('u', 'image', id)).body.data!.uri ? store.list()[0]! : { path: '' };
    // Dropping the last two segments, the file name and its subfolder, leaves the store's own
    // folder: /a/b/stored/x.png gives /a/b.
    const folder = path.split('/').slice(0, -2).join('/');
    expect(readdirSync(folder).sort()).toEqual(['pending', 'stored']);
    await store.close();
    expect(existsSync(folder)).toBe(false);
  });
});
