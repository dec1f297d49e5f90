// Uploads go to disk as they arrive: many large ones at once leave the service's memory small. The
// service runs in a child process, whose resident set size is what is measured.
import { fork, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { create, fromProtoJsonString, GetMovraSignV1RequestSchema, GetMovraSignV1ResponseSchema, KyoMOVRANamespace, toProtoJsonString } from '../../src/packages/lumo_kyo_parent_idl_2';

const MiB = 1024 * 1024;
const UPLOADS = 20;
const SIZE = 60 * 1000 * 1000;
const RSS_LIMIT = 200 * MiB;

let child: ChildProcess;
let base = '';
let startRss = 0;

/** The child's next message; a child that ends first fails the wait instead of leaving it hanging. */
function next<T>(): Promise<T> {
  return new Promise((done, fail) => {
    const ended = (code: number | null) => fail(new Error(`the probe service ended (code ${code}) before it answered`));
    child.once('exit', ended);
    child.once('message', (m) => {
      child.off('exit', ended);
      done(m as T);
    });
  });
}

// The probe service's start is a Node process compiling the whole service through tsx: on a loaded
// machine that alone outlasts a hook's usual time, so the hook waits for its hello (or its end) longer.
beforeAll(async () => {
  child = fork(fileURLToPath(new URL('../testing/memory_probe_service.ts', import.meta.url)), { execArgv: ['--import', 'tsx'], stdio: 'inherit' });
  const hello = await next<{ url: string; rss: number }>();
  base = hello.url;
  startRss = hello.rss;
}, 120_000);
afterAll(async () => {
  if (!child?.connected) return;
  const gone = new Promise((done) => child.once('exit', done));
  child.send('close');
  await gone;
});

async function json(path: string, body: string, session?: string): Promise<Record<string, unknown>> {
  const reply = await fetch(new URL(path, base), { method: 'POST', body, headers: { 'Content-Type': 'application/json', ...(session ? { Authorization: `Bearer ${session}` } : {}) } });
  return (await reply.json()) as Record<string, unknown>;
}

/** Streams `size` bytes as one part, from one reused buffer, so that the test itself holds little. */
function sendPart(path: string, session: string, size: number): Promise<Record<string, unknown>> {
  const chunk = Buffer.alloc(MiB, 7);
  return new Promise((done, fail) => {
    const req = request(new URL(path, base), { method: 'POST', headers: { 'Content-Type': 'application/octet-stream', 'Content-Length': size, Authorization: `Bearer ${session}` } }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      res.on('end', () => done(JSON.parse(text) as Record<string, unknown>));
    });
    req.on('error', fail);
    let sent = 0;
    const write = () => {
      while (sent < size) {
        const piece = chunk.subarray(0, Math.min(MiB, size - sent));
        sent += piece.length;
        if (!req.write(piece)) return void req.once('drain', write);
      }
      req.end();
    };
    write();
  });
}

async function uploadAs(phone: string): Promise<string> {
  const { session_key: session } = (await json('/__test/session', JSON.stringify({ phone_number: phone }))) as { session_key: string };
  const signRequest = toProtoJsonString(GetMovraSignV1RequestSchema, create(GetMovraSignV1RequestSchema, { namespace: KyoMOVRANamespace.kyo_movra_namespace_vod }));
  const sign = fromProtoJsonString(GetMovraSignV1ResponseSchema, JSON.stringify(await json('/api/kyo/parent/misc/v1/get_movra_sign/', signRequest, session))).data!;
  const begun = (await json('/upload/v1/video/begin', JSON.stringify({ size: SIZE, content_type: 'video/mp4', sign: sign.sign, access: sign.accessKey, service_id: sign.serviceId }), session)) as { data: { upload_id: string } };
  const id = begun.data.upload_id;
  const part = await sendPart(`/upload/v1/video/${id}/part?offset=0`, session, SIZE);
  expect(part).toMatchObject({ err_no: 0, data: { received: SIZE } });
  const done = (await json(`/upload/v1/video/${id}/commit`, '{}', session)) as { err_no: number; data: { vid: string } };
  expect(done.err_no).toBe(0);
  return done.data.vid;
}

describe('the service under large uploads', () => {
  it(`stays under ${RSS_LIMIT / MiB} MB of memory while ${UPLOADS} parents each upload ${SIZE / 1e6} MB at once`, async () => {
    const phones = Array.from({ length: UPLOADS }, (_, n) => `139${String(n).padStart(8, '0')}`);
    const ids = await Promise.all(phones.map(uploadAs));
    expect(new Set(ids).size).toBe(1);
    child.send('peak');
    const { peak } = await next<{ peak: number }>();
    console.log(`service RSS: ${(startRss / MiB).toFixed(0)} MB at start, ${(peak / MiB).toFixed(0)} MB at most, for ${((UPLOADS * SIZE) / 1e6).toFixed(0)} MB uploaded`);
    expect(peak).toBeLessThan(RSS_LIMIT);
  }, 120_000);
});
