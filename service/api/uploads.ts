// The sample media service: uploads in parts (begin, parts in order, commit) that end as a stored
// picture ("img/…" key) or video ("v0…" id), and the stored files read back by key.
import { createHash, randomUUID } from 'node:crypto';
import { HttpError, Reply } from '../reply';
import { defineRoutes } from '../routes';
import type { ServiceState } from '../service_state';

export type UploadKind = 'image' | 'video';

export interface StoredMedia {
  readonly kind: UploadKind;
  readonly key: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

export interface UploadReply {
  status: number;
  /** The JSON envelope {"err_no", "err_tips", "data"}. */
  body: { err_no: number; err_tips: string; data?: Record<string, unknown> };
}

interface Pending {
  kind: UploadKind;
  fileName: string;
  size: number;
  contentType: string;
  parts: Uint8Array[];
  received: number;
}

/** Largest upload the sample service takes. */
export const MAX_UPLOAD_BYTES = 64 * 1024 * 1024;
const MAX_PENDING = 100;

const ok = (data: Record<string, unknown>): UploadReply => ({ status: 200, body: { err_no: 0, err_tips: '', data } });
const refuse = (status: number, errNo: number, tips: string): UploadReply => ({ status, body: { err_no: errNo, err_tips: tips } });

function text(json: Record<string, unknown>, key: string): string {
  const v = json[key];
  return typeof v === 'string' ? v : '';
}

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'image/heic': 'heic' };

export class UploadStore {
  private pending = new Map<string, Pending>();
  private stored = new Map<string, StoredMedia>();

  reset(): void {
    this.pending.clear();
    this.stored.clear();
  }

  media(key: string): StoredMedia | null {
    return this.stored.get(key) ?? null;
  }

  list(): StoredMedia[] {
    return [...this.stored.values()];
  }

  /** Starts an upload; the signature fields must all be present. */
  begin(kind: UploadKind, json: unknown): UploadReply {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return refuse(400, 40001, '参数错误');
    const request = json as Record<string, unknown>;
    if (!text(request, 'sign') || !text(request, 'access') || !text(request, 'service_id')) return refuse(403, 40301, '上传签名无效');
    const size = request.size;
    if (typeof size !== 'number' || !Number.isSafeInteger(size) || size <= 0) return refuse(400, 40002, '文件为空');
    if (size > MAX_UPLOAD_BYTES) return refuse(413, 41301, '文件过大');
    if (this.pending.size >= MAX_PENDING) this.pending.delete(this.pending.keys().next().value!);
    const uploadId = randomUUID();
    this.pending.set(uploadId, {
      kind,
      fileName: text(request, 'file_name') || 'file',
      size,
      contentType: text(request, 'content_type') || (kind === 'image' ? 'image/jpeg' : 'video/mp4'),
      parts: [],
      received: 0,
    });
    return ok({ upload_id: uploadId });
  }

  /** Appends a part; it must start where the received bytes end. */
  part(kind: UploadKind, uploadId: string, offset: number, bytes: Uint8Array): UploadReply {
    const upload = this.pending.get(uploadId);
    if (!upload || upload.kind !== kind) return refuse(404, 40401, '上传不存在');
    if (offset !== upload.received) return refuse(409, 40901, '分片顺序错误');
    if (upload.received + bytes.length > upload.size) return refuse(400, 40003, '分片超出文件大小');
    upload.parts.push(bytes);
    upload.received += bytes.length;
    return ok({ received: upload.received });
  }

  /** Ends an upload whose bytes are all there: the picture's key or the video's id. */
  commit(kind: UploadKind, uploadId: string): UploadReply {
    const upload = this.pending.get(uploadId);
    if (!upload || upload.kind !== kind) return refuse(404, 40401, '上传不存在');
    if (upload.received !== upload.size) return refuse(400, 40004, '文件不完整');
    this.pending.delete(uploadId);
    const bytes = Buffer.concat(upload.parts);
    const digest = createHash('sha1').update(bytes).digest('hex').slice(0, 20);
    const key = kind === 'image' ? `img/${digest}.${EXTENSIONS[upload.contentType] ?? 'jpg'}` : `v0${digest}`;
    this.stored.set(key, { kind, key, contentType: upload.contentType, bytes: new Uint8Array(bytes) });
    return ok(kind === 'image' ? { uri: key } : { vid: key });
  }
}

// A reset gives the service state a new data object: keyed by it, the uploads are forgotten with it.
const stores = new WeakMap<object, UploadStore>();

function storeOf(state: ServiceState): UploadStore {
  let store = stores.get(state.data);
  if (!store) {
    store = new UploadStore();
    stores.set(state.data, store);
  }
  return store;
}

function kindOf(value: string | undefined): UploadKind {
  if (value === 'image' || value === 'video') return value;
  throw new HttpError(404, `no upload kind ${String(value)}`);
}

const answer = ({ status, body }: UploadReply) => Reply.json(body, status);

export default defineRoutes((r) => {
  r.post('/upload/v1/:kind/begin', ({ params, body, state }) => answer(storeOf(state).begin(kindOf(params.kind), body)));

  r.post('/upload/v1/:kind/:id/part', ({ params, query, rawBody, state }) => {
    const offset = Number(query.get('offset'));
    if (!Number.isSafeInteger(offset) || offset < 0) return answer(refuse(400, 40005, '分片位置错误'));
    return answer(storeOf(state).part(kindOf(params.kind), params.id ?? '', offset, new Uint8Array(rawBody)));
  }, { maxBodyBytes: MAX_UPLOAD_BYTES });

  r.post('/upload/v1/:kind/:id/commit', ({ params, state }) => answer(storeOf(state).commit(kindOf(params.kind), params.id ?? '')));

  /** A stored file by its key ("img/….jpg" or "v0…"). */
  r.get('/upload/v1/files/*', ({ params, state }) => {
    const media = storeOf(state).media(params['*'] ?? '');
    if (!media) throw new HttpError(404, 'no such file');
    return Reply.bytes(media.bytes, media.contentType);
  });

  r.get('/__test/uploads', ({ state }) => ({
    uploads: storeOf(state).list().map(({ kind, key, contentType, bytes }) => ({ kind, key, contentType, size: bytes.length })),
  }));
});
