// The service's limits on what it reads: body caps by route, slow bodies, deep JSON, bodies at once.
import { request, type IncomingMessage } from 'node:http';
import { connect } from 'node:net';
import { PassThrough } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createService, type RunningService } from './create_service';
import { DEFAULT_MAX_BODY_BYTES, isJsonBody, jsonDepth, readBody } from './request_body';
import { defineRoutes } from './routes';

/**
 * 32 MB against the 4 MB default, so one body size can pass on the upload route and be too large
 * elsewhere.
 */
const UPLOAD_CAP = 8 * DEFAULT_MAX_BODY_BYTES;
const sample = defineRoutes((r) => {
  // Answering with the length of the raw body lets a test see that all of it arrived.
  r.post('/api/size', ({ rawBody }) => ({ bytes: rawBody.length }));
  r.get('/api/ping', () => ({ pong: true }));
  r.post('/upload/size', ({ rawBody }) => ({ bytes: rawBody.length }), { maxBodyBytes: UPLOAD_CAP });
});

let service: RunningService;
const lines: string[] = [];
beforeAll(async () => {
  // The limits are small so that tests reach them quickly: two stalled bodies take every reading
  // place, and each is cut after 500 ms.
  service = await createService({ apiDir: '/nonexistent', modules: [sample], bodyTimeoutMs: 500, maxBodiesReading: 2, log: (line) => lines.push(line) });
});
afterAll(() => service.close());

interface Sent {
  status: number;
  body: string;
  /** Body bytes written before the answer came. */
  written: number;
}

/**
 * Sends a body of `declared` bytes (or chunked when null) in 64 KB pieces, as fast as the socket takes
 * them, and stops writing once the answer arrives; `pauseAfter` bytes, it stops writing and waits.
 */
function send(path: string, { declared, total, pauseAfter = Infinity }: { declared: number | null; total: number; pauseAfter?: number }): Promise<Sent> {
  return new Promise((resolve, reject) => {
    const url = new URL(path, service.url);
    const headers: Record<string, string | number> = { 'Content-Type': 'application/octet-stream' };
    if (declared !== null) headers['Content-Length'] = declared;
    const req = request(url, { method: 'POST', headers });
    let written = 0;
    let answered = false;
    // Spaces, sent in whole pieces: `written` grows by 65536 at a time, so a `pauseAfter` of 64 KB
    // stops after exactly one piece.
    const piece = Buffer.alloc(64 * 1024, 0x20);
    const pump = () => {
      while (!answered && written < total && written < pauseAfter) {
        written += piece.length;
        // A false return means the socket's buffer is full. Going on only after 'drain' keeps
        // `written` near what was really sent, which the 413 tests compare with the total.
        if (!req.write(piece)) return void req.once('drain', pump);
      }
      // A paused body has written less than its total, so the request stays open and unfinished
      // until the service answers.
      if (!answered && written >= total) req.end();
    };
    req.on('response', (res: IncomingMessage) => {
      answered = true;
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => {
        // The body may be only half sent at this point, and the unfinished request would otherwise
        // keep its connection open.
        req.destroy();
        resolve({ status: res.statusCode ?? 0, body, written });
      });
    });
    // Once an answer has begun, the service may close the connection under a body still being
    // written. That error is expected; one before any answer fails the test.
    req.on('error', (e) => (answered ? undefined : reject(e)));
    pump();
  });
}

const MB = 1024 * 1024;

describe('the service limits what it reads', () => {
  it.each([
    ['a declared 70 MB JSON body', '/api/size', 70 * MB, 70 * MB],
    ['a 70 MB chunked body', '/api/size', null, 70 * MB],
    ['an upload over the upload cap', '/upload/size', UPLOAD_CAP + 1, UPLOAD_CAP + 1],
  ])('refuses %s with 413 without reading it whole', async (_name, path, declared, total) => {
    // The declared bodies are refused from their Content-Length alone, the chunked one when the
    // bytes counted pass 4 MB. In each case the answer must stop the writing before the total is
    // reached.
    const sent = await send(path, { declared, total });
    expect(sent.status).toBe(413);
    expect(sent.written).toBeLessThan(total);
  });

  it('reads a body over the JSON cap on an upload route, and one under it anywhere', async () => {
    // 8 MB: twice the default cap, a quarter of the upload cap.
    const big = 2 * DEFAULT_MAX_BODY_BYTES;
    expect(await send('/upload/size', { declared: big, total: big })).toMatchObject({ status: 200, body: JSON.stringify({ bytes: big }) });
    expect(await send('/api/size', { declared: 64 * 1024, total: 64 * 1024 })).toMatchObject({ status: 200 });
  });

  it('cuts a body that stops arriving, and keeps serving', async () => {
    const started = Date.now();
    // One piece of ten is sent, then nothing, so the 500 ms body timeout has to end the wait.
    const sent = await send('/api/size', { declared: 10 * 64 * 1024, total: 10 * 64 * 1024, pauseAfter: 64 * 1024 });
    expect(sent.status).toBe(408);
    expect(Date.now() - started).toBeLessThan(5000);
    expect((await fetch(new URL('/api/size', service.url), { method: 'POST', body: '{}' })).status).toBe(200);
  });

  it('refuses more bodies at once than it reads, and reads again once they are done', async () => {
    // Each sends half of its body and stalls, holding one of the two reading places until its
    // timeout.
    const slow = [0, 1].map(() => send('/api/size', { declared: 128 * 1024, total: 128 * 1024, pauseAfter: 64 * 1024 }));
    // Until both slow bodies are being read, a third request is still read.
    await expect.poll(async () => (await fetch(new URL('/api/size', service.url), { method: 'POST', body: '{}' })).status, { interval: 5, timeout: 400 }).toBe(503);
    expect((await Promise.all(slow)).map((s) => s.status)).toEqual([408, 408]);
    expect((await fetch(new URL('/api/size', service.url), { method: 'POST', body: '{}' })).status).toBe(200);
  });

  it('answers requests without a body while slow bodies hold every reading place, also many on one connection', async () => {
    const slow = [0, 1].map(() => send('/api/size', { declared: 128 * 1024, total: 128 * 1024, pauseAfter: 64 * 1024 }));
    // The poll gives up after 400 ms, before the 500 ms timeout frees the places, so a 503 has to
    // come while the slow bodies still hold them.
    await expect.poll(async () => (await fetch(new URL('/api/size', service.url), { method: 'POST', body: '{}' })).status, { interval: 5, timeout: 400 }).toBe(503);
    expect((await fetch(new URL('/api/ping', service.url))).status).toBe(200);
    // A POST with an empty body needs no reading place either.
    expect((await fetch(new URL('/api/size', service.url), { method: 'POST' })).status).toBe(200);
    // Ten requests sent at once on one connection: each is answered in turn.
    const statuses = await new Promise<string[]>((done) => {
      const socket = connect(Number(new URL(service.url).port), '127.0.0.1');
      let text = '';
      socket.on('data', (d: Buffer) => {
        text += d.toString();
        // The whole text is searched again on every chunk, because a status line can be split
        // between two of them.
        const found = [...text.matchAll(/HTTP\/1\.1 (\d+)/g)].map((m) => m[1]!);
        if (found.length < 10) return;
        socket.destroy();
        done(found);
      });
      socket.write('GET /api/ping HTTP/1.1\r\nHost: x\r\n\r\n'.repeat(10));
    });
    expect(statuses).toEqual(Array(10).fill('200'));
    // Waits for the timeouts, so the next test starts with both reading places free.
    await Promise.all(slow);
  });

  it('answers a client that goes away mid-body as its error, without a failure of its own', async () => {
    const failures = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The log is shared by all tests here; emptied, it can be checked for this request's line
    // alone.
    lines.length = 0;
    await new Promise<void>((done) => {
      // Promises 1000 bytes but sends 5, so the service is still waiting for the rest when the
      // client leaves.
      const req = request(new URL('/api/size', service.url), { method: 'POST', headers: { 'Content-Length': 1000 } });
      // Without a listener, the error that destroying the request raises would be thrown as
      // uncaught.
      req.on('error', () => {});
      req.on('close', () => done());
      req.write('{"a":');
      setTimeout(() => req.destroy(), 50);
    });
    // The service notices the closed connection some time after the client does, so the line is
    // waited for.
    await expect.poll(() => lines.length).toBe(1);
    expect(lines[0]).toMatch(/^POST \/api\/size 400 /);
    expect(failures).not.toHaveBeenCalled();
    failures.mockRestore();
  });

  it('answers a very deep JSON body with 400, not 500', async () => {
    // 200,000 bytes, far below the 4 MB cap, so the depth limit of 64 is what refuses it.
    const deep = '['.repeat(100_000) + ']'.repeat(100_000);
    const reply = await fetch(new URL('/api/size', service.url), { method: 'POST', body: deep, headers: { 'Content-Type': 'application/json' } });
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ error: 'JSON body nested too deeply' });
  });

  // In the last case the escaped quote does not end its string, so the brackets after it are not
  // counted, while the escaped backslash leaves the next quote free to end its own. That leaves
  // the outer array and the object: 2.
  it.each([
    ['{}', 1],
    ['{"a":[1,{"b":[]}]}', 4],
    ['"[[[[{{{{"', 0],
    ['["\\"[[", {"k": "\\\\"}]', 2],
  ])('counts the nesting of %s as %i', (text, depth) => {
    expect(jsonDepth(text)).toBe(depth);
  });

  // A number as the outcome is the length read, a text the error's message. With a cap of 4,
  // chunks of 3 and 1 bytes just fit, and 3 and 2 make 5, one too many.
  it.each<[string, number | null, number[], number | string]>([
    ['declared at the cap', 4, [2, 2], 4],
    ['declared one past the cap', 5, [], 'request body too large'],
    ['streamed to the cap', null, [3, 1], 4],
    ['streamed one past the cap', null, [3, 2], 'request body too large'],
  ])('reads a body %s to the byte', async (_name, declared, chunks, outcome) => {
    // A plain stream with headers is enough, as readBody uses nothing else of a request.
    const req = Object.assign(new PassThrough(), { headers: declared === null ? {} : { 'content-length': String(declared) } });
    const read = readBody(req as unknown as IncomingMessage, { maxBytes: 4, timeoutMs: 1000 });
    for (const n of chunks) req.write(Buffer.alloc(n));
    req.end();
    expect(await read.then((body) => body.length, (e: Error) => e.message)).toBe(outcome);
  });

  // Case and parameters after the semicolon make no difference, a missing type counts as JSON, and
  // an empty body never does, whatever its type.
  it.each([
    ['application/json', '{}', true],
    ['Application/JSON; charset=utf-8', '{}', true],
    ['application/merge-patch+json', '{}', true],
    [undefined, '{}', true],
    ['application/octet-stream', '{}', false],
    ['text/plain', '{}', false],
    ['application/json', '', false],
  ])('reads a body of type %s ("%s") as JSON: %s', (type, body, json) => {
    expect(isJsonBody(type, Buffer.from(body))).toBe(json);
  });
});
