// Clients that misbehave on the connection itself: slow, gone mid-request, or framing their bytes
// oddly. Each request is written byte for byte on a socket of its own.
import { connect } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { createService, type RunningService } from './create_service';
import { defineRoutes } from './routes';
import { CODE_TYPES, MAX_WRONG_GUESSES, SPENT_CODE_TEXT } from './api/account';
import { BAD_TICKET, TOO_MANY_WRONG_PASSWORDS, WRONG_PASSWORD } from './api/account_password';
import { MAX_WRONG_PASSWORDS } from './api/password_tries';
import { SAMPLE_PHONE, sessionHeaders, signedIn } from './testing/test_service';

/** The body's time limit; the headers get as long, the whole request twice that. */
const BODY_MS = 300;
/**
 * Must stay below LET_GO_WITHIN_MS: with the service's default of 5 s, the idle connection of the
 * slow-client table would still be open when exchange gives up at 3 s.
 */
const KEEP_ALIVE_MS = 200;
/** Well past every limit above, and far below what the server does by itself. */
const LET_GO_WITHIN_MS = 3000;

/** Answers, or fails, a while after it is asked. */
const later = defineRoutes((r) => {
  // The 100 ms leave a client time to go first: the test of leaving clients gives up after 20 ms.
  // Any `how` but "fails" is answered with 200.
  r.get('/api/later/:how', async ({ params }) => {
    await new Promise((done) => setTimeout(done, 100));
    if (params.how === 'fails') throw new Error('the handler broke');
    return { answered: true };
  });
});

let service: RunningService;
let session = '';
const lines: string[] = [];

beforeAll(async () => {
  // With 300 ms for bodies, createService gives headers 300 ms and a whole request 600 ms, and
  // looks for late connections every 30 ms (a tenth of the limit). apiDir is left at its default,
  // so the real endpoints run beside `later`.
  service = await createService({ bodyTimeoutMs: BODY_MS, keepAliveMs: KEEP_ALIVE_MS, modules: [later], log: (line) => lines.push(line) });
});
afterAll(() => service.close());
beforeEach(async () => {
  // The reset comes first: the session is signed in on the state that the test then uses, and
  // begin, partHead and post all send it.
  service.state.reset();
  session = await signedIn(service, SAMPLE_PHONE);
});

interface Exchange {
  /** The status of every answer that came, in order. */
  statuses: number[];
  /** When the service closed the connection, from its start; null when it was still open at the end. */
  closedAfter: number | null;
  /** Whether an answer told the client that the connection closes after it. */
  closing: boolean;
}

/**
 * Writes `head` on a new connection, then `drip` every `everyMs` (if given), until the service
 * closes it, `answers` answers have come or `giveUpMs` has passed.
 */
function exchange(
  head: string | Buffer,
  { drip, everyMs = 20, giveUpMs = LET_GO_WITHIN_MS, answers = Infinity }: { drip?: string | Buffer; everyMs?: number; giveUpMs?: number; answers?: number } = {},
): Promise<Exchange> {
  return new Promise((done) => {
    const socket = connect(Number(new URL(service.url).port), '127.0.0.1');
    const started = Date.now();
    let text = '';
    const dripping = drip === undefined ? undefined : setInterval(() => socket.write(drip), everyMs);
    // Scans all the text so far each time, so a status line split over two chunks is still found
    // once the second is in.
    const statuses = () => [...text.matchAll(/HTTP\/1\.1 (\d{3}) /g)].map((m) => Number(m[1]));
    // Runs again when socket.destroy() brings on the close event; the promise is already settled
    // by then, so the first result stands. Both timers are cleared, or the drip would go on
    // writing to a destroyed socket.
    const end = (closedAfter: number | null) => {
      clearInterval(dripping);
      clearTimeout(giveUp);
      socket.destroy();
      done({ statuses: statuses(), closedAfter, closing: /\r\nConnection: close\r\n/i.test(text) });
    };
    const giveUp = setTimeout(() => end(null), giveUpMs);
    socket.on('data', (d: Buffer) => {
      text += d.toString('latin1');
      if (statuses().length >= answers) end(null);
    });
    // Writing to a connection that the service has closed raises an error event, which would throw
    // without a listener; the close that follows does the reporting.
    socket.on('error', () => {});
    socket.on('close', () => end(Date.now() - started));
    // An empty head puts no bytes on the wire: that is the client that connects and says nothing.
    socket.write(head);
  });
}

const ping = async () => (await fetch(new URL('/media/pic/1.png', service.url))).status;

/** Begins an upload of `size` bytes as the sample account: its id. */
async function begin(kind: 'image' | 'video', size: number): Promise<string> {
  // The account exists because beforeEach signed it in; the credential is issued for that same
  // owner and for the service_id sent with it.
  const owner = service.state.account(SAMPLE_PHONE)!.userId;
  const credential = { ...service.state.uploads.issueCredential(owner, 's'), service_id: 's' };
  const contentType = kind === 'image' ? 'image/png' : 'video/mp4';
  const reply = await fetch(new URL(`/upload/v1/${kind}/begin`, service.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...sessionHeaders(session) },
    body: JSON.stringify({ file_name: 'a', size, content_type: contentType, ...credential }),
  });
  return String(((await reply.json()) as { data: { upload_id: string } }).data.upload_id);
}

const partHead = (kind: string, id: string, length: number) =>
  `POST /upload/v1/${kind}/${id}/part?offset=0 HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${session}\r\nContent-Type: application/octet-stream\r\nContent-Length: ${length}\r\n\r\n`;

const post = async (path: string, body: BodyInit) => {
  const reply = await fetch(new URL(path, service.url), { method: 'POST', body, headers: { 'Content-Type': 'application/octet-stream', ...sessionHeaders(session) } });
  return (await reply.json()) as { err_no: number; data?: Record<string, unknown> };
};

/**
 * Sends the whole file as one part from its start (refused unless nothing of it was received),
 * commits it and reads it back: the file as stored.
 */
async function finish(kind: 'image' | 'video', id: string, size: number): Promise<Uint8Array> {
  // Filled with 2, where the cut uploads sent 7 or 1, so a byte left over from them would show in
  // the file read back.
  expect((await post(`/upload/v1/${kind}/${id}/part?offset=0`, new Uint8Array(size).fill(2))).data).toEqual({ received: size });
  const { data } = await post(`/upload/v1/${kind}/${id}/commit`, '{}');
  const key = String(kind === 'image' ? data!.uri : data!.vid);
  return new Uint8Array(await (await fetch(new URL(`/upload/v1/files/${key}`, service.url))).arrayBuffer());
}

describe('a slow client', () => {
  // Promises 100 bytes and brings 16. A space every 20 ms would need 84 × 20 = 1680 ms to complete
  // it, well past the 300 ms a body gets.
  const sms = 'POST /api/account/v1/send_sms_code/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"phone_number":';
  // The first two are cut by the server's headersTimeout, the two half-sent bodies by readBody's
  // timer, and the last by keepAliveMs, with its 200 already sent and no 408 after it.
  it.each<[string, string, string | undefined, number[]]>([
    ['opens a connection and sends nothing', '', undefined, [408]],
    ['sends its headers a byte at a time', 'GET /media/pic/1.png HTTP/1.1\r\nHost: x\r\n', 'a', [408]],
    ['stops its body half-way', sms, undefined, [408]],
    ['sends its body a byte at a time', sms, ' ', [408]],
    ['keeps an answered connection open, asking nothing more', 'GET /media/pic/1.png HTTP/1.1\r\nHost: x\r\n\r\n', undefined, [200]],
  ])('that %s is let go, and others are served meanwhile', async (_name, head, drip, statuses) => {
    const slow = exchange(head, { drip });
    expect(await ping()).toBe(200);
    const seen = await slow;
    expect(seen.closedAfter).not.toBeNull();
    expect(seen.statuses).toEqual(statuses);
    expect(await ping()).toBe(200);
  });

  it.each([
    ['a path no route has', 'POST /api/no/such/path/'],
    ['a method its route does not take', 'PUT /api/account/v1/send_sms_code/'],
    ['a file the app does not have', 'GET /no-such-file.js'],
  ])('sending an endless body to %s is answered and let go, its body not read on', async (_name, target) => {
    // 400 is hexadecimal for the 1024 bytes of each chunk. The closing zero chunk does not come,
    // so the request stays incomplete and closeAfterReply applies: a Connection: close header, the
    // socket ended once the answer is out, and destroyed 1 s later.
    const seen = await exchange(`${target} HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\n\r\n`, { drip: `400\r\n${'a'.repeat(0x400)}\r\n` });
    expect(seen.statuses).toEqual([target.startsWith('PUT') ? 405 : 404]);
    expect(seen.closing).toBe(true);
    expect(seen.closedAfter).not.toBeNull();
    expect(await ping()).toBe(200);
  });

  it('with an upload part that trickles is cut at the request time limit, and none of its bytes are kept', async () => {
    const id = await begin('video', 1_000_000);
    // A streamed part has no body timer, so the 600 ms of the whole request cut it: 100 bytes
    // every 20 ms make about 3,000 of the 1,000,000 by then.
    const seen = await exchange(partHead('video', id, 1_000_000), { drip: Buffer.alloc(100, 7) });
    expect(seen.closedAfter).not.toBeNull();
    // The line is logged when the handler has ended, which may be after the client saw the close,
    // hence the wait.
    await vi.waitFor(() => expect(lines.at(-1)).toMatch(/\/part\?offset=0 400 /));
    expect(await finish('video', id, 1_000_000)).toEqual(new Uint8Array(1_000_000).fill(2));
  });
});

describe('a greedy client', () => {
  it('is held to so many connections at once, and others get theirs once those are let go', async () => {
    // No endpoint files load from a folder that does not exist, which leaves `later` and the test
    // API. The 300 ms limit is what frees the three held places again.
    const capped = await createService({ apiDir: '/nonexistent', modules: [later], bodyTimeoutMs: BODY_MS, maxConnections: 3 });
    try {
      const port = Number(new URL(capped.url).port);
      // resume() discards what the service sends: unread data would keep the close event, awaited
      // below, from firing.
      const held = [0, 1, 2].map(() => connect(port, '127.0.0.1').on('error', () => {}).resume());
      await Promise.all(held.map((socket) => new Promise((done) => socket.once('connect', done))));
      // Sockets are taken on as they come: the held ones are in before the next one knocks.
      await new Promise((done) => setTimeout(done, 50));
      // Must knock while the three are held, within their 300 ms. The connection closes without a
      // byte, not with an error status.
      const turnedAway = await new Promise<string>((done) => {
        const socket = connect(port, '127.0.0.1');
        let text = '';
        socket.on('data', (d: Buffer) => (text += d.toString()));
        socket.on('error', () => {});
        socket.on('close', () => done(text));
        socket.write('GET /api/later/answers HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
      });
      expect(turnedAway).toBe('');
      await Promise.all(held.map((socket) => new Promise((done) => socket.once('close', done))));
      expect((await fetch(new URL('/api/later/answers', capped.url))).status).toBe(200);
    } finally {
      await capped.close();
    }
  });

  it('is held to the limits of a number however many connections it asks on at once, and a code or ticket is taken once', async () => {
    // The usual time limits: thirty bodies at once can take longer than this file's short ones on a
    // busy machine, and a request cut for its time would answer nothing to count.
    const roomy = await createService({});
    onTestFinished(() => roomy.close());
    const ask = async (path: string, body: unknown) =>
      (await (await fetch(new URL(path, roomy.url), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()) as Record<string, unknown>;
    // All 30 are started before any answer is awaited, so they overlap. A limit that was counted
    // only after some wait would let more of them through.
    const atOnce = (path: string, body: unknown) => Promise.all(Array.from({ length: 30 }, () => ask(path, body)));
    // Counts replies by the text of one field: one true and 29 false give { true: 1, false: 29 },
    // and a reply without the field would count under "undefined".
    const tally = (replies: Record<string, unknown>[], key: string) => {
      const counts: Record<string, number> = {};
      for (const reply of replies) counts[String(reply[key])] = (counts[String(reply[key])] ?? 0) + 1;
      return counts;
    };

    await ask('/__test/passport/password', { phoneNumber: SAMPLE_PHONE, password: 'abc123' });
    const tries = await atOnce('/api/passport/password/login', { phoneNumber: SAMPLE_PHONE, password: 'wrong-one' });
    expect(tally(tries, 'errorCode')).toEqual({ [WRONG_PASSWORD]: MAX_WRONG_PASSWORDS, [TOO_MANY_WRONG_PASSWORDS]: 30 - MAX_WRONG_PASSWORDS });

    const phone = '13900000003';
    const sent = await atOnce('/api/account/v1/send_sms_code/', { phone_number: phone, code_type: CODE_TYPES.login });
    expect(tally(sent, 'success')).toEqual({ true: 1, false: 29 });
    const code = roomy.state.sms.at(-1)!.code;
    // A guess that is surely wrong: 0000, unless that is the code itself, then 1111.
    const guesses = await atOnce('/api/account/v1/check_sms_code/', { phone_number: phone, code_type: CODE_TYPES.login, sms_code: code === '0000' ? '1111' : '0000' });
    expect(tally(guesses, 'description')).toEqual({ 验证码错误: MAX_WRONG_GUESSES, [SPENT_CODE_TEXT]: 30 - MAX_WRONG_GUESSES });
    expect(await ask('/api/account/v1/check_sms_code/', { phone_number: phone, code_type: CODE_TYPES.login, sms_code: code })).toMatchObject({ success: false, description: SPENT_CODE_TEXT });

    // The right code, and the ticket it gives, sent from many phones at once: each is taken once.
    const codeFor = async (number: string, codeType: number) => {
      // The newest message is this number's code because the send is awaited and no other runs
      // meanwhile.
      expect(await ask('/api/account/v1/send_sms_code/', { phone_number: number, code_type: codeType })).toMatchObject({ success: true });
      return roomy.state.sms.at(-1)!.code;
    };
    // Other numbers than before, since 13900000003 was just sent a code and has spent it. The new
    // code is awaited before atOnce starts, so all 30 send the same one.
    const signIns = await atOnce('/api/account/v1/check_sms_code/', { phone_number: '13900000004', code_type: CODE_TYPES.login, sms_code: await codeFor('13900000004', CODE_TYPES.login) });
    expect(tally(signIns, 'success')).toEqual({ true: 1, false: 29 });
    const retrieval = { phoneNumber: '13900000005', smsCode: await codeFor('13900000005', CODE_TYPES.retrieve) };
    const tickets = (await atOnce('/api/passport/password/check_retrieve_code', retrieval)).filter((reply) => reply.success === true);
    expect(tickets).toHaveLength(1);
    const resets = await atOnce('/api/passport/password/reset', { ticket: tickets[0]!.ticket, password: 'abc1234' });
    expect(tally(resets, 'errorCode')).toEqual({ 0: 1, [BAD_TICKET]: 29 });
  });
});

describe('a client that leaves before its answer', () => {
  it.each(['answers', 'fails'])('of a handler that %s later does not stop the service', async (how) => {
    const failures = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      lines.length = 0;
      // Leaves after 20 ms, while the handler still has about 80 to go.
      await exchange(`GET /api/later/${how} HTTP/1.1\r\nHost: x\r\n\r\n`, { giveUpMs: 20 });
      await vi.waitFor(() => expect(lines).toEqual([expect.stringMatching(new RegExp(`^GET /api/later/${how} ${how === 'fails' ? 500 : 200} `))]));
      expect(await ping()).toBe(200);
    } finally {
      failures.mockRestore();
    }
  });
});

describe('a client that goes away mid-upload', () => {
  it.each(['image', 'video'] as const)('leaves no part of its %s: nothing stored, nothing received, and the part can be sent again', async (kind) => {
    const failures = vi.spyOn(console, 'error').mockImplementation(() => {});
    const rejections: unknown[] = [];
    const onRejection = (e: unknown) => rejections.push(e);
    process.on('unhandledRejection', onRejection);
    try {
      const size = 600_000;
      const id = await begin(kind, size);
      // One write holds the head and 300,000 of the 600,000 promised bytes; the socket is then
      // destroyed after 100 ms.
      await exchange(Buffer.concat([Buffer.from(partHead(kind, id, size)), Buffer.alloc(size / 2, 1)]), { giveUpMs: 100 });
      await vi.waitFor(() => expect(lines.at(-1)).toMatch(/\/part\?offset=0 400 /));
      expect(service.state.uploads.list()).toEqual([]);
      // A commit now would store half a file: refused, as the bytes are not all there.
      expect((await post(`/upload/v1/${kind}/${id}/commit`, '{}')).err_no).toBe(40004);
      expect(await finish(kind, id, size)).toEqual(new Uint8Array(size).fill(2));
      // A client's leaving ends as a 400, an HttpError, and those do not go to console.error.
      expect(failures).not.toHaveBeenCalled();
      expect(rejections).toEqual([]);
    } finally {
      process.off('unhandledRejection', onRejection);
      failures.mockRestore();
    }
  });
});

describe('oddly framed requests', () => {
  // Each header passed in must bring its own line end; the \r\n after them is then the blank line
  // before the body.
  const sms = (headers: string, body: string) => `POST /api/account/v1/send_sms_code/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n${headers}\r\n${body}`;
  // The short body waits for 48 more bytes until its 300 ms are up, within the 700 that the
  // exchange lasts. Past the 2 bytes of the longer body, "XYZ /" is read as a next request and
  // fails as one. The last three exceed Node's default limit of 16 KB for a request's head: the
  // 3000 headers make about 32 KB together.
  it.each<[string, string, number]>([
    ['a body shorter than its Content-Length', sms('Content-Length: 50\r\n', '{}'), 408],
    ['a body longer than its Content-Length: the rest is no request', sms('Content-Length: 2\r\n', '{}XYZ / HTTP/1.1\r\n\r\n'), 400],
    ['both Content-Length and Transfer-Encoding', sms('Content-Length: 2\r\nTransfer-Encoding: chunked\r\n', '2\r\n{}\r\n0\r\n\r\n'), 400],
    ['two Content-Lengths', sms('Content-Length: 2\r\nContent-Length: 7\r\n', '{}GET /media/pic/1.png HTTP/1.1\r\n\r\n'), 400],
    ['a malformed chunk', sms('Transfer-Encoding: chunked\r\n', 'zz\r\n{}\r\n0\r\n\r\n'), 400],
    ['an unknown method', 'BREW /media/pic/1.png HTTP/1.1\r\nHost: x\r\n\r\n', 400],
    ['a method no route has', 'PATCH /api/account/v1/send_sms_code/ HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\n\r\n', 405],
    ['a target that is no path', 'GET http://elsewhere/media/pic/1.png HTTP/1.1\r\nHost: x\r\n\r\n', 400],
    ['an address of 100 KB', `GET /media/pic/${'1'.repeat(100_000)}.png HTTP/1.1\r\nHost: x\r\n\r\n`, 431],
    ['3000 headers', `GET /media/pic/1.png HTTP/1.1\r\nHost: x\r\n${Array.from({ length: 3000 }, (_, i) => `X-${i}: y\r\n`).join('')}\r\n`, 431],
    ['a cookie of 40 KB', `GET /media/pic/1.png HTTP/1.1\r\nHost: x\r\nCookie: ${'c'.repeat(40_000)}\r\n\r\n`, 431],
  ])('%s is answered as the client’s error, and the service serves on', async (_name, bytes, status) => {
    // The valid request before a malformed one may go unanswered: the connection goes with the error.
    expect((await exchange(bytes, { giveUpMs: 700 })).statuses.at(-1)).toBe(status);
    expect(await ping()).toBe(200);
  });

  it('answers a pipelined burst on one connection in order, each request on its own', async () => {
    const body = JSON.stringify({ phone_number: '13900000002', code_type: CODE_TYPES.login });
    const send = sms(`Content-Length: ${body.length}\r\n`, body);
    // 1 + 20 + 1 requests make the 22 answers at which the exchange ends.
    const seen = await exchange(`${send}${'GET /media/pic/1.png HTTP/1.1\r\nHost: x\r\n\r\n'.repeat(20)}${send}`, { answers: 22 });
    // A refused code is a 200 as well, with the refusal in its body, so the statuses alone do not
    // show the limit.
    expect(seen.statuses).toEqual(Array(22).fill(200));
    // The second code asked for at once is refused: the number's limit holds within one connection too.
    expect(service.state.sms.filter((m) => m.phoneNumber === '13900000002')).toHaveLength(1);
  });
});
