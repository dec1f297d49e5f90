// One sample service per test file, reset and set to a fixed clock before each test, with a session
// of the sample account that the requests carry unless told otherwise.
import type { DescMessage, MessageInitShape, MessageShape } from '@bufbuild/protobuf';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { create, fromProtoJsonString, toProtoJsonString } from '../../src/packages/lumo_kyo_parent_idl_2';
import { GetMovraSignV1RequestSchema, GetMovraSignV1ResponseSchema, KyoMOVRANamespace } from '../../src/packages/lumo_kyo_parent_idl_2';
import { createService, type RunningService, type ServiceOptions } from '../create_service';

/** The sample account's number. */
export const SAMPLE_PHONE = '13800138000';

export interface TestService {
  readonly service: RunningService;
  /** The sample account's session, new for each test. */
  readonly session: string;
  /**
   * POSTs `init` as a `request` to "/api/kyo/parent/<path>/" (with `query`) and reads the reply as
   * `response`; with the sample account's session unless `session` is given (null: none).
   */
  rpc<Q extends DescMessage, S extends DescMessage>(
    path: string,
    request: Q,
    init: MessageInitShape<Q>,
    response: S,
    query?: Record<string, string>,
    session?: string | null,
  ): Promise<MessageShape<S>>;
  /** Uploads `bytes` as the holder of `session` (the sample account's by default): the picture's key or the video's id. */
  upload(kind: 'image' | 'video', bytes?: Uint8Array, session?: string): Promise<string>;
}

/** The header that carries `session`; none for null. */
export const sessionHeaders = (session: string | null): Record<string, string> => (session === null ? {} : { Authorization: `Bearer ${session}` });

/** A session for `phone`, registered as a new account when the service has never seen it. */
export async function signedIn(service: RunningService, phone: string): Promise<string> {
  const reply = await fetch(new URL('/__test/session', service.url), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone_number: phone }) });
  return ((await reply.json()) as { session_key: string }).session_key;
}

/** A whole upload: the signature, one part and the commit. */
export async function uploadAs(service: RunningService, session: string, kind: 'image' | 'video', bytes: Uint8Array = new Uint8Array([1, 2, 3])): Promise<string> {
  const post = async (path: string, body: BodyInit, type = 'application/json') => {
    const reply = await fetch(new URL(path, service.url), { method: 'POST', body, headers: { 'Content-Type': type, ...sessionHeaders(session) } });
    const json = (await reply.json()) as { err_no: number; err_tips: string; data?: Record<string, unknown> };
    if (json.err_no !== 0) throw new Error(`${path}: ${json.err_tips}`);
    return json.data ?? {};
  };
  const namespace = kind === 'image' ? KyoMOVRANamespace.kyo_movra_namespace_fotra : KyoMOVRANamespace.kyo_movra_namespace_vod;
  const signReply = await fetch(new URL('/api/kyo/parent/misc/v1/get_movra_sign/', service.url), {
    method: 'POST',
    body: toProtoJsonString(GetMovraSignV1RequestSchema, create(GetMovraSignV1RequestSchema, { namespace })),
    headers: sessionHeaders(session),
  });
  const { data } = fromProtoJsonString(GetMovraSignV1ResponseSchema, await signReply.text());
  const type = kind === 'image' ? 'image/png' : 'video/mp4';
  const begun = await post(`/upload/v1/${kind}/begin`, JSON.stringify({ file_name: 'a', size: bytes.length, content_type: type, sign: data?.sign, access: data?.accessKey, service_id: data?.serviceId }));
  const id = String(begun.upload_id);
  await post(`/upload/v1/${kind}/${id}/part?offset=0`, new Uint8Array(bytes), 'application/octet-stream');
  const done = await post(`/upload/v1/${kind}/${id}/commit`, '{}');
  return String(kind === 'image' ? done.uri : done.vid);
}

export function startTestService(now: number, options: ServiceOptions = {}): TestService {
  let running: RunningService | null = null;
  let session = '';
  beforeAll(async () => {
    running = await createService(options);
  });
  afterAll(() => running?.close());
  beforeEach(async () => {
    running!.state.reset();
    running!.state.clock.setNow(now);
    session = await signedIn(running!, SAMPLE_PHONE);
  });
  return {
    get service() {
      return running!;
    },
    get session() {
      return session;
    },
    async rpc(path, request, init, response, query = {}, as = session) {
      const url = new URL(`/api/kyo/parent/${path}/`, running!.url);
      for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
      const reply = await fetch(url, { method: 'POST', body: toProtoJsonString(request, create(request, init)), headers: sessionHeaders(as) });
      return fromProtoJsonString(response, await reply.text());
    },
    upload: (kind, bytes, as = session) => uploadAs(running!, as, kind, bytes),
  };
}
