/*
 * Runs the upload handlers end to end inside one process: the test plays the app on the message
 * channels, and a stubbed fetch hands the handlers' requests to an UploadStore. Whatever the
 * handlers send back lands in one list, `heard`, in the order it arrives. Sending a request
 * resolves before its upload is over, so the tests poll that list or the store for the outcome.
 * Each test stubs fetch before it sends a request; the clean-up after each test takes away the
 * stub and the stored values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { Readable } from 'node:stream';
import { UploadStore, type UploadKind } from '../../service/upload_store';
import { BasicMessageChannel, StandardMessageCodec, StringCodec, hostChannel } from '../../src/platform/channels';
import { createHost } from '../create_host';
import files, { filesOf } from './files';
import uploads from './uploads';

const SERVICE = 'http://127.0.0.1:9';

/** The one user of these tests, and the signature "S" / "A" that the service issued to them. */
const OWNER = 'u';

/** Routes the host's fetches to the media store of the service. */
function service(store: UploadStore, fail: (path: string) => boolean = () => false) {
  // The store makes up the real sign and access when it issues the credential, so the tests write
  // "S" and "A" and the stub swaps them in on the way.
  const issued = store.issueCredential(OWNER, 'svc');
  vi.stubGlobal('fetch', async (input: URL, init: RequestInit) => {
    const url = new URL(input);
    // A TypeError is how fetch rejects when the network fails; the uploader then reports its
    // general network text, not a refusal's detail.
    if (fail(url.pathname)) throw new TypeError('Failed to fetch');
    // "/upload/v1/image/X/part" splits into "", "upload", "v1", "image", "X", "part"; the first
    // three are skipped. For ".../image/begin" the word "begin" lands in `id` and `step` is
    // undefined.
    const [, , , kind, id, step] = url.pathname.split('/') as [string, string, string, UploadKind, string, string?];
    const body = init.body instanceof Uint8Array ? init.body : new TextEncoder().encode(String(init.body));
    // A function, so that only "begin" parses its body: a part's body is raw file bytes and would
    // make JSON.parse throw.
    const json = () => {
      const request = JSON.parse(new TextDecoder().decode(body)) as Record<string, unknown>;
      return { ...request, sign: request.sign === 'S' ? issued.sign : request.sign, access: request.access === 'A' ? issued.access : request.access };
    };
    // "begin" is told by `id` and must be tested first, since it has no step and would otherwise
    // fall through to the commit at the end.
    const reply = id === 'begin' ? store.begin(OWNER, kind, json())
      : step === 'part' ? await store.part(OWNER, kind, id, Number(url.searchParams.get('offset')), Readable.from([Buffer.from(body)]), body.length)
      : step === 'abandon' ? store.abandon(OWNER, kind, id)
      : await store.commit(OWNER, kind, id);
    return new Response(JSON.stringify(reply.body), { status: reply.status });
  });
}

function setUp(platform = 'android') {
  const made = createHost({ search: `?platform=${platform}`, serviceUrl: SERVICE, storage: localStorage }, [files, uploads]);
  const heard: string[] = [];
  const image = new BasicMessageChannel('flutter_and_native_fotra', StringCodec.instance, made.host.messenger);
  // The returned message is only the app's answer to the host's send; the uploader ignores it.
  image.setMessageHandler((m) => {
    heard.push(`image ${m}`);
    return m;
  });
  const video = new BasicMessageChannel(hostChannel('video_upload'), StandardMessageCodec.instance, made.host.messenger);
  video.setMessageHandler((m) => {
    heard.push(`video ${String(m)}`);
    return m;
  });
  const put = (name: string, size: number, type = 'image/jpeg') => filesOf(made.api).add(name, new Uint8Array(size).fill(7), type);
  const request = (filepath: string, isUpload = true, sign = 'S') =>
    JSON.stringify({ filepath, domain: 'upload.example', sign, access: 'A', serviceId: 'svc', isUpload });
  return { ...made, heard, image, video, put, request };
}

/**
 * vi.waitFor runs the callback again while it throws, hence the expect inside, and fails the test
 * when its time is up.
 */
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true));

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('the host’s uploads', () => {
  // 1000 bytes make parts of ceil(1000 / 10) = 100 bytes, so ten parts report 10 to 100 and the
  // success message is the eleventh entry, heard[10].
  it('posts a picture to the service in parts, reporting progress and then the stored key', async () => {
    const store = new UploadStore();
    service(store);
    const { heard, image, put, request } = setUp();
    await image.send(request(put('a.jpg', 1000)));
    await until(() => heard.some((h) => h.startsWith('image success:')));
    expect(heard.slice(0, 10)).toEqual([10, 20, 30, 40, 50, 60, 70, 80, 90, 100].map((p) => `image process:${p}`));
    const key = heard[10]!.replace('image success:', '');
    expect(key).toMatch(/^img\/[0-9a-f]{20}\.jpg$/);
    expect(new Uint8Array(readFileSync(store.media(key)!.path))).toEqual(new Uint8Array(1000).fill(7));
  });

  // Three bytes give parts of max(1, ceil(0.3)) = 1 byte, so the progress is 33, 66 and 100 before
  // the success.
  it('posts a video on its own channel and answers with the video id', async () => {
    service(new UploadStore());
    const { heard, video, put, request } = setUp();
    await video.send(request(put('v.mp4', 3, 'video/mp4')));
    await until(() => heard.some((h) => h.startsWith('video success:v0')));
    expect(heard.filter((h) => h.startsWith('image'))).toEqual([]);
  });

  // Neither case gets past "begin": the missing file fails before a request is made, and the
  // signature is turned down by the store, whose own text is passed on. So the error is the only
  // message, with no progress before it.
  it.each([
    ['a missing file', () => '/nowhere.jpg', 'S', 'error:文件不存在'],
    ['a refused signature', (put: (n: string, s: number) => string) => put('a.jpg', 10), '', 'error:上传签名无效'],
  ])('reports %s as an error reply', async (_case, path, sign, expected) => {
    service(new UploadStore());
    const { heard, image, put, request } = setUp();
    await image.send(request(path(put), true, sign));
    await until(() => heard.length > 0);
    expect(heard).toEqual([`image ${expected}`]);
  });

  it('reports a network failure as an error reply, and gives the upload up at the service', async () => {
    const store = new UploadStore();
    // Only the commit fails, so all parts are already stored at the service and there is a pending
    // upload to abandon.
    service(store, (path) => path.endsWith('/commit'));
    const { heard, image, put, request } = setUp();
    await image.send(request(put('a.jpg', 10)));
    await until(() => heard.some((h) => h.startsWith('image error:')));
    expect(heard.at(-1)).toBe('image error:网络异常，请稍后重试');
    // A retry begins anew: the failed one must not hold the parent's room until it expires.
    await until(() => store.pendingCount(OWNER) === 0);
  });

  it('fails an upload whose phone loses its network before the next part, and stores nothing', async () => {
    const store = new UploadStore();
    service(store);
    // This is the stub that service() just installed, not the platform's fetch, so it must be read
    // after service() and before the next stub replaces it.
    const realFetch = globalThis.fetch;
    const { host, heard, image, put, request } = setUp();
    // The network goes once the first part is on its way.
    vi.stubGlobal('fetch', async (input: URL, init: RequestInit) => {
      // The uploader checks the network before each request. Part 0 has passed that check and is
      // still stored, giving 10 percent; the check before the second part throws.
      if (String(input).includes('/part?offset=0')) host.device.update({ network: 'none' });
      return realFetch(input, init);
    });
    await image.send(request(put('a.jpg', 1000)));
    await until(() => heard.some((h) => h.startsWith('image error:')));
    expect(heard).toEqual(['image process:10', 'image error:网络异常，请稍后重试']);
    expect(store.list()).toEqual([]);
    // Offline, nothing reaches the service: the upload waits there until it is idle long enough.
    expect(store.pendingCount(OWNER)).toBe(1);
  });

  it('stops the running upload on "isUpload" false without any reply', async () => {
    const store = new UploadStore();
    // The promise's executor runs at once, so `release` is the real resolver before anything calls
    // it; the empty function only satisfies the compiler.
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    service(store);
    const realFetch = globalThis.fetch;
    vi.stubGlobal('fetch', async (input: URL, init: RequestInit) => {
      if (String(input).endsWith('/commit')) await gate;
      // Rejects as fetch does for an aborted signal. The abandon request carries no signal, so it
      // still reaches the store.
      if (init.signal?.aborted) throw new DOMException('The operation was aborted.', 'AbortError');
      return realFetch(input, init);
    });
    const { heard, image, put, request } = setUp();
    const path = put('a.jpg', 10);
    await image.send(request(path));
    // At 100 percent all parts are sent and only the commit is left, which the gate keeps from
    // finishing before the stop is sent.
    await until(() => heard.includes('image process:100'));
    await image.send(request(path, false));
    release();
    // Silence cannot be polled for, so a short fixed wait gives a wrong reply time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(heard.filter((h) => !h.startsWith('image process'))).toEqual([]);
    expect(store.list()).toEqual([]);
    await until(() => store.pendingCount(OWNER) === 0);
  });

  // A request that cannot be parsed is answered before any file is looked up or the service is
  // called.
  it('answers a malformed request with an error reply', async () => {
    service(new UploadStore());
    const { heard, image } = setUp();
    await image.send('not json');
    await until(() => heard.length > 0);
    expect(heard).toEqual(['image error:上传参数错误']);
  });
});
