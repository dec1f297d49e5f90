// The host's media uploads: one request at a time per channel, posted to the sample service in
// parts with "process:" progress, ending in "success:<uri or video id>" or "error:<detail>"; an
// upload that fails or is stopped is abandoned at the service, so that it holds no room there.
// A request with "isUpload" false stops the running upload without a reply: replies carry no
// identity, so any reply would be taken as the next upload's.
// Tests can slow the channels' way back to the app (a phone whose bridge lags): the replies and the
// answers to the app's requests then arrive that much later, still in the order they were sent, so
// a reply the host sent just before it read a stop reaches the app after the app sent that stop.
import { StandardMessageCodec, StringCodec, type MessageCodec } from '../../src/platform/channels';
import { defineHandlers, type HostApi } from '../host_api';
import { fetchWithSession } from './account';
import { filesOf } from './files';

type Kind = 'image' | 'video';

interface UploadRequest {
  filepath: string;
  sign: string;
  access: string;
  serviceId: string;
  isUpload: boolean;
}

/** Parts per upload, so that even a small picture reports some progress. */
const PARTS = 10;
const MAX_PART = 256 * 1024;

function parseRequest(message: unknown): UploadRequest | null {
  if (typeof message !== 'string') return null;
  let json: unknown;
  try {
    json = JSON.parse(message);
  } catch {
    return null;
  }
  if (json === null || typeof json !== 'object') return null;
  const r = json as Record<string, unknown>;
  const text = (key: string) => (typeof r[key] === 'string' ? (r[key] as string) : '');
  if (typeof r.isUpload !== 'boolean') return null;
  return { filepath: text('filepath'), sign: text('sign'), access: text('access'), serviceId: text('serviceId'), isUpload: r.isUpload };
}

/** Stopped by the app: nothing is reported. */
class Stopped extends Error {}
/** Refused by the service or the phone: the detail is reported. */
class Refused extends Error {}

/** One channel's uploads: the running one, stoppable. */
class Uploader {
  private running: AbortController | null = null;
  /** How late everything this channel sends the app arrives. */
  lagMs = 0;

  constructor(
    private readonly host: HostApi,
    private readonly kind: Kind,
    private readonly channel: string,
    private readonly codec: MessageCodec<unknown>,
  ) {}

  handle(message: unknown): null | Promise<null> {
    const request = parseRequest(message);
    if (!request) this.tell('error:上传参数错误');
    else {
      this.stop();
      if (request.isUpload) void this.upload(request);
    }
    return this.lagMs > 0 ? new Promise((resolve) => setTimeout(() => resolve(null), this.lagMs)) : null;
  }

  stop(): void {
    this.running?.abort();
    this.running = null;
  }

  private tell(text: string): void {
    const send = () => void this.host.sendToApp(this.channel, this.codec, text).catch(() => {});
    if (this.lagMs > 0) setTimeout(send, this.lagMs);
    else send();
  }

  private async upload(request: UploadRequest): Promise<void> {
    const control = new AbortController();
    this.running = control;
    const file = filesOf(this.host).get(request.filepath);
    let uploadId: string | null = null;
    try {
      if (!file) throw new Refused('文件不存在');
      this.host.record('info', { upload: { kind: this.kind, filepath: request.filepath, size: file.bytes.length } });
      const name = request.filepath.split('/').pop() ?? 'file';
      const begun = await this.call(control, `/upload/v1/${this.kind}/begin`, JSON.stringify({
        file_name: name, size: file.bytes.length, content_type: file.type, sign: request.sign, access: request.access, service_id: request.serviceId,
      }), 'application/json');
      uploadId = String(begun.upload_id);
      const part = Math.min(MAX_PART, Math.max(1, Math.ceil(file.bytes.length / PARTS)));
      for (let offset = 0; offset < file.bytes.length; offset += part) {
        const chunk = file.bytes.slice(offset, offset + part);
        await this.call(control, `/upload/v1/${this.kind}/${encodeURIComponent(uploadId)}/part?offset=${offset}`, chunk, 'application/octet-stream');
        this.tell(`process:${Math.floor(((offset + chunk.length) * 100) / file.bytes.length)}`);
      }
      const done = await this.call(control, `/upload/v1/${this.kind}/${encodeURIComponent(uploadId)}/commit`, '{}', 'application/json');
      this.tell(`success:${String(this.kind === 'image' ? done.uri : done.vid)}`);
    } catch (e) {
      // A retry or the next pick begins anew: the service need not keep this one's room meanwhile.
      if (uploadId !== null) this.abandon(uploadId);
      if (e instanceof Stopped || control.signal.aborted) return;
      this.tell(`error:${e instanceof Refused ? e.message : '网络异常，请稍后重试'}`);
    } finally {
      if (this.running === control) this.running = null;
    }
  }

  /** Best effort, as a phone's would be: offline, the service drops it once it is idle long enough. */
  private abandon(uploadId: string): void {
    if (this.host.device.network === 'none') return;
    const path = `/upload/v1/${this.kind}/${encodeURIComponent(uploadId)}/abandon`;
    void fetchWithSession(this.host, path, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } }).catch(() => {});
  }

  /** One request to the service; its "data" on err_no 0. */
  private async call(control: AbortController, path: string, body: BodyInit, type: string): Promise<Record<string, unknown>> {
    if (control.signal.aborted) throw new Stopped();
    // The phone's network gone between two parts fails the upload, as it would on a phone.
    if (this.host.device.network === 'none') throw new Error('offline');
    const response = await fetchWithSession(this.host, path, { method: 'POST', body, headers: { 'content-type': type }, signal: control.signal });
    const json = (await response.json().catch(() => null)) as { err_no?: unknown; err_tips?: unknown; data?: unknown } | null;
    if (control.signal.aborted) throw new Stopped();
    if (!json || json.err_no !== 0) throw new Refused(typeof json?.err_tips === 'string' && json.err_tips ? json.err_tips : `上传失败（${response.status}）`);
    return (json.data ?? {}) as Record<string, unknown>;
  }
}


declare module '../dev_host_api' {
  interface DevHostExtensions {
    /** Everything the upload channels send the app (replies and answers) arrives `ms` later, in order; 0 ends the lag. */
    setUploadLag(ms: number): void;
  }
}

export default defineHandlers('uploads', (host) => {
  const image = new Uploader(host, 'image', 'flutter_and_native_fotra', StringCodec.instance);
  const video = new Uploader(host, 'video', host.channel('video_upload'), StandardMessageCodec.instance);
  host.handleMessages('flutter_and_native_fotra', StringCodec.instance, (m) => image.handle(m));
  host.handleMessages(host.channel('video_upload'), StandardMessageCodec.instance, (m) => video.handle(m));
  host.exposeTestApi('setUploadLag', (ms: number) => {
    image.lagMs = video.lagMs = Math.max(0, Number(ms) || 0);
  });
  host.onReset(() => {
    image.stop();
    video.stop();
    image.lagMs = video.lagMs = 0;
  });
});
