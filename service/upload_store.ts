// The media uploads: begun with a signature this service issued to the caller, sent in parts that
// go straight to a file in a temporary folder, and committed as a stored picture ("img/…" key) or
// video ("v0…" id). What may be held is capped: the bytes that a user's unfinished uploads may still
// bring, those of all users together, and the bytes stored per user and in all; so are the number
// of unfinished uploads and of stored files, per user and in all. An upload left without a part
// for a while is dropped. A reset and the service's close empty the folder.
import { createHmac, randomBytes, randomUUID } from 'node:crypto';
import { createReadStream, createWriteStream, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { rename, truncate, unlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

export type UploadKind = 'image' | 'video';

export interface UploadLimits {
  /** One file. */
  maxFileBytes: number;
  /** What one user's unfinished uploads may still bring, together. */
  maxPendingBytesPerUser: number;
  /** The same for all users. */
  maxPendingBytes: number;
  maxStoredBytesPerUser: number;
  /** Stored and pending together, on disk. */
  maxStoredBytes: number;
  /** Unfinished uploads at once, of one user and of all: however small each is, each is held. */
  maxPendingPerUser: number;
  maxPending: number;
  /** Files stored, of one user and of all, likewise. */
  maxFilesPerUser: number;
  maxFiles: number;
  /** An upload without a new part for this long is dropped. */
  idleMs: number;
  /** How long a signature is good for. */
  credentialMs: number;
  /** Real time, not the service clock: a test moving the clock must not expire an upload. */
  now: () => number;
}

const MiB = 1024 * 1024;

const DEFAULT_UPLOAD_LIMITS: UploadLimits = {
  maxFileBytes: 64 * MiB,
  maxPendingBytesPerUser: 256 * MiB,
  maxPendingBytes: 2048 * MiB,
  maxStoredBytesPerUser: 512 * MiB,
  maxStoredBytes: 4096 * MiB,
  maxPendingPerUser: 64,
  maxPending: 1024,
  maxFilesPerUser: 10_000,
  maxFiles: 100_000,
  idleMs: 10 * 60_000,
  credentialMs: 30 * 60_000,
  now: () => Date.now(),
};

/** Signatures a user may hold at once; asking for more drops the oldest. */
const MAX_CREDENTIALS_PER_USER = 32;
const SWEEP_EVERY_MS = 60_000;

export interface StoredMedia {
  readonly kind: UploadKind;
  readonly key: string;
  readonly contentType: string;
  readonly size: number;
  /** The file on disk. */
  readonly path: string;
}

interface Stored extends StoredMedia {
  /** Users who uploaded these bytes. */
  readonly owners: Set<string>;
}

export interface UploadReply {
  status: number;
  /** The JSON envelope {"err_no", "err_tips", "data"}. */
  body: { err_no: number; err_tips: string; data?: Record<string, unknown> };
}

interface Pending {
  owner: string;
  kind: UploadKind;
  size: number;
  contentType: string;
  path: string;
  received: number;
  lastActive: number;
  /** A part or the commit is under way. */
  busy: boolean;
}

interface Credential {
  owner: string;
  access: string;
  serviceId: string;
  expires: number;
}

const ok = (data: Record<string, unknown>): UploadReply => ({ status: 200, body: { err_no: 0, err_tips: '', data } });
export const refuse = (status: number, errNo: number, tips: string): UploadReply => ({ status, body: { err_no: errNo, err_tips: tips } });

const UNKNOWN_UPLOAD = refuse(404, 40401, '上传不存在');
const OUT_OF_ORDER = refuse(409, 40901, '分片顺序错误');
const BEYOND_SIZE = refuse(400, 40003, '分片超出文件大小');
const TOO_MANY_PENDING = refuse(429, 42901, '上传中的文件过多，请稍后再试');
const STORAGE_FULL = refuse(507, 50701, '存储空间已满');

/** The types each kind is stored and served as; anything else would be served as what it claims. */
const TYPES: Record<UploadKind, Record<string, string>> = {
  image: { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'image/heic': 'heic' },
  video: { 'video/mp4': 'mp4', 'video/quicktime': 'mov', 'video/webm': 'webm' },
};
const DEFAULT_TYPE: Record<UploadKind, string> = { image: 'image/jpeg', video: 'video/mp4' };

function text(json: Record<string, unknown>, key: string): string {
  const v = json[key];
  return typeof v === 'string' ? v : '';
}

class TooLong extends Error {}

/** Passes bytes on while they stay within `room`. */
function capped(room: number, counted: { bytes: number }): Transform {
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      counted.bytes += chunk.length;
      if (counted.bytes > room) done(new TooLong());
      else done(null, chunk);
    },
  });
}

/**
 * Streams `body` onto the end of the file at `path`. The body is not destroyed on a refusal, so
 * that the service can still answer before it closes the connection.
 */
async function receive(body: Readable, path: string, room: number, counted: { bytes: number }): Promise<void> {
  const cap = capped(room, counted);
  const written = pipeline(cap, createWriteStream(path, { flags: 'a' }));
  const cut = () => {
    if (!body.readableEnded) cap.destroy(new Error('the part ended early'));
  };
  body.once('close', cut);
  body.once('error', cut);
  body.pipe(cap);
  try {
    await written;
  } finally {
    body.off('close', cut);
    body.off('error', cut);
    body.unpipe(cap);
    if (!body.readableEnded) body.pause();
  }
}

export class UploadStore {
  readonly limits: UploadLimits;
  private pending = new Map<string, Pending>();
  private stored = new Map<string, Stored>();
  private credentials = new Map<string, Credential>();
  private folder: string | null = null;
  private readonly sweeper: NodeJS.Timeout;
  /**
   * Keys are read without a session, so they must not be worked out from the bytes alone (whoever
   * holds a picture could learn whether someone uploaded it): the same bytes get the same key, by
   * a secret drawn at start.
   */
  private readonly keySecret = randomBytes(32);

  constructor(limits: Partial<UploadLimits> = {}) {
    this.limits = { ...DEFAULT_UPLOAD_LIMITS, ...limits };
    this.sweeper = setInterval(() => this.sweep(), SWEEP_EVERY_MS);
    this.sweeper.unref();
  }

  /** A signature for one user's uploads to `serviceId`. */
  issueCredential(owner: string, serviceId: string): { sign: string; access: string } {
    this.sweep();
    const mine = [...this.credentials].filter(([, c]) => c.owner === owner);
    for (const [sign] of mine.slice(0, Math.max(0, mine.length - MAX_CREDENTIALS_PER_USER + 1))) this.credentials.delete(sign);
    const sign = randomBytes(16).toString('hex');
    const access = randomBytes(16).toString('hex');
    this.credentials.set(sign, { owner, access, serviceId, expires: this.limits.now() + this.limits.credentialMs });
    return { sign, access };
  }

  /** Starts an upload of `owner`, signed with a signature issued to them. */
  begin(owner: string, kind: UploadKind, json: unknown): UploadReply {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return refuse(400, 40001, '参数错误');
    const request = json as Record<string, unknown>;
    this.sweep();
    const credential = this.credentials.get(text(request, 'sign'));
    if (!credential || credential.owner !== owner || credential.access !== text(request, 'access') || credential.serviceId !== text(request, 'service_id')) {
      return refuse(403, 40301, '上传签名无效');
    }
    const size = request.size;
    if (typeof size !== 'number' || !Number.isSafeInteger(size) || size <= 0) return refuse(400, 40002, '文件为空');
    if (size > this.limits.maxFileBytes) return refuse(413, 41301, '文件过大');
    const contentType = text(request, 'content_type') || DEFAULT_TYPE[kind];
    if (!Object.hasOwn(TYPES[kind], contentType)) return refuse(415, 41501, '不支持的文件格式');
    const limits = this.limits;
    if (this.pendingBytes(owner) + size > limits.maxPendingBytesPerUser || this.pendingCount(owner) >= limits.maxPendingPerUser) return TOO_MANY_PENDING;
    if (this.pendingBytes() + size > limits.maxPendingBytes || this.pendingCount() >= limits.maxPending) return refuse(503, 50301, '上传服务繁忙，请稍后再试');
    if (this.storedBytes(owner) + this.pendingBytes(owner) + size > limits.maxStoredBytesPerUser || this.storedCount(owner) + this.pendingCount(owner) >= limits.maxFilesPerUser) return STORAGE_FULL;
    if (this.storedBytes() + this.pendingBytes() + size > limits.maxStoredBytes || this.stored.size + this.pendingCount() >= limits.maxFiles) return STORAGE_FULL;
    const uploadId = randomUUID();
    this.pending.set(uploadId, { owner, kind, size, contentType, path: join(this.dir('pending'), uploadId), received: 0, lastActive: this.limits.now(), busy: false });
    return ok({ upload_id: uploadId });
  }

  /**
   * Appends the part that `body` streams; it must start where the received bytes end and stay
   * within the declared size. `declared` is its Content-Length, when it has one.
   */
  async part(owner: string, kind: UploadKind, uploadId: string, offset: number, body: Readable, declared: number | null): Promise<UploadReply> {
    const upload = this.pendingOf(owner, kind, uploadId);
    if (!upload) return UNKNOWN_UPLOAD;
    if (upload.busy || offset !== upload.received) return OUT_OF_ORDER;
    const room = upload.size - upload.received;
    if (declared !== null && declared > room) return BEYOND_SIZE;
    upload.busy = true;
    const counted = { bytes: 0 };
    try {
      await receive(body, upload.path, room, counted);
    } catch (e) {
      // Back to the bytes that were whole before this part; a part sent again meanwhile would be cut with it.
      await truncate(upload.path, upload.received).catch(() => {});
      upload.busy = false;
      if (e instanceof TooLong) return BEYOND_SIZE;
      return this.pending.get(uploadId) === upload ? refuse(400, 40006, '分片未完整送达') : UNKNOWN_UPLOAD;
    }
    upload.busy = false;
    // Dropped (a reset, or expired) while the part came in.
    if (this.pending.get(uploadId) !== upload) return UNKNOWN_UPLOAD;
    upload.received += counted.bytes;
    upload.lastActive = this.limits.now();
    return ok({ received: upload.received });
  }

  /** Ends an upload whose bytes are all there: the picture's key or the video's id. */
  async commit(owner: string, kind: UploadKind, uploadId: string): Promise<UploadReply> {
    const upload = this.pendingOf(owner, kind, uploadId);
    if (!upload) return UNKNOWN_UPLOAD;
    if (upload.busy) return OUT_OF_ORDER;
    if (upload.received !== upload.size) return refuse(400, 40004, '文件不完整');
    upload.busy = true;
    let digest: string;
    try {
      digest = await this.digestOf(upload.path);
    } catch (e) {
      upload.busy = false;
      // Given up, or a reset, while its bytes were read: its file went with it.
      if (this.pending.get(uploadId) !== upload) return UNKNOWN_UPLOAD;
      throw e;
    }
    if (this.pending.get(uploadId) !== upload) return UNKNOWN_UPLOAD;
    const key = kind === 'image' ? `img/${digest}.${TYPES.image[upload.contentType]}` : `v0${digest}`;
    const stored = this.stored;
    try {
      if (stored.has(key)) {
        await unlink(upload.path).catch(() => {});
      } else {
        const path = join(this.dir('stored'), key.replace('/', '_'));
        await rename(upload.path, path);
        // A commit of the same bytes may have stored them meanwhile (same name, same bytes): keep its owners.
        if (!stored.has(key)) stored.set(key, { kind, key, contentType: upload.contentType, size: upload.size, path, owners: new Set() });
      }
    } catch (e) {
      upload.busy = false;
      // Given up (its file removed before the move), or a reset: nothing of it is kept.
      if (this.stored !== stored || this.pending.get(uploadId) !== upload) return UNKNOWN_UPLOAD;
      throw e;
    }
    // A reset while the file was moved emptied the folder it went to: nothing of it is kept.
    if (this.stored !== stored) return UNKNOWN_UPLOAD;
    // Still pending until now, so that what it holds counts against every upload begun meanwhile.
    if (this.pending.get(uploadId) === upload) this.pending.delete(uploadId);
    stored.get(key)!.owners.add(owner);
    return ok(kind === 'image' ? { uri: key } : { vid: key });
  }

  /**
   * Drops an unfinished upload its sender gave up (stopped, or failed and begun anew): its size no
   * longer counts against the sender's pending room. A part still coming in ends as unknown. Done
   * when nothing of the sender's is pending under that id (committed meanwhile, expired, another
   * user's): a sender giving up as its commit lands is not refused, and nobody learns of others'.
   */
  abandon(owner: string, kind: UploadKind, uploadId: string): UploadReply {
    const upload = this.pendingOf(owner, kind, uploadId);
    if (upload) {
      this.pending.delete(uploadId);
      void unlink(upload.path).catch(() => {});
    }
    return ok({});
  }

  private async digestOf(path: string): Promise<string> {
    const hash = createHmac('sha256', this.keySecret);
    for await (const chunk of createReadStream(path)) hash.update(chunk as Buffer);
    return hash.digest('hex').slice(0, 20);
  }

  media(key: string): StoredMedia | null {
    return this.stored.get(key) ?? null;
  }

  /** Whether `owner` uploaded the file `key` of this kind. */
  owns(owner: string, kind: UploadKind, key: string): boolean {
    const media = this.stored.get(key);
    return media !== undefined && media.kind === kind && media.owners.has(owner);
  }

  list(): StoredMedia[] {
    return [...this.stored.values()].map(({ kind, key, contentType, size, path }) => ({ kind, key, contentType, size, path }));
  }

  /** The bytes declared by unfinished uploads (of one owner, or of all). */
  pendingBytes(owner?: string): number {
    let sum = 0;
    for (const p of this.pending.values()) if (owner === undefined || p.owner === owner) sum += p.size;
    return sum;
  }

  /** How many uploads are unfinished (of one owner, or of all). */
  pendingCount(owner?: string): number {
    let count = 0;
    for (const p of this.pending.values()) if (owner === undefined || p.owner === owner) count++;
    return count;
  }

  storedCount(owner: string): number {
    let count = 0;
    for (const s of this.stored.values()) if (s.owners.has(owner)) count++;
    return count;
  }

  storedBytes(owner?: string): number {
    let sum = 0;
    for (const s of this.stored.values()) if (owner === undefined || s.owners.has(owner)) sum += s.size;
    return sum;
  }

  /** Drops uploads left idle too long and signatures past their time. */
  sweep(): void {
    const now = this.limits.now();
    for (const [id, upload] of this.pending) {
      if (upload.busy || now - upload.lastActive <= this.limits.idleMs) continue;
      this.pending.delete(id);
      void unlink(upload.path).catch(() => {});
    }
    for (const [sign, credential] of this.credentials) if (credential.expires < now) this.credentials.delete(sign);
  }

  reset(): void {
    this.pending = new Map();
    this.stored = new Map();
    this.credentials = new Map();
    this.removeFolder();
  }

  async close(): Promise<void> {
    clearInterval(this.sweeper);
    this.reset();
  }

  private pendingOf(owner: string, kind: UploadKind, uploadId: string): Pending | undefined {
    const upload = this.pending.get(uploadId);
    // Another user's upload is as unknown as one that does not exist.
    return upload && upload.owner === owner && upload.kind === kind ? upload : undefined;
  }

  private dir(name: 'pending' | 'stored'): string {
    this.folder ??= mkdtempSync(join(tmpdir(), 'sample-service-uploads-'));
    const dir = join(this.folder, name);
    mkdirSync(dir, { recursive: true });
    return dir;
  }

  private removeFolder(): void {
    if (this.folder) rmSync(this.folder, { recursive: true, force: true });
    this.folder = null;
  }
}
