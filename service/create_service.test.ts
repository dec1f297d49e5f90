/*
 * Runs the sample service in this process against a temporary folder with a small app, fixtures
 * and endpoint modules, and checks its answers over real connections. The files are written before
 * the service starts, since it reads fixtures and endpoint modules at that point. The tests share
 * that service, its state and its list of logged lines, so a test that counts lines empties the
 * list first and one that moves the clock resets it. Replies left unread are tried on a second
 * service with a short stall limit.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createService, type RunningService } from './create_service';
import { Reply } from './reply';
import { defineRoutes } from './routes';

const dir = mkdtempSync(join(tmpdir(), 'service-test-'));
const dist = join(dir, 'dist');
const fixtures = join(dir, 'fixtures');
const api = join(dir, 'api');
/**
 * 16 MiB, more than the socket buffers take in, so a client that stops reading leaves the reply
 * unfinished.
 */
const BIG = 16 * 1024 * 1024;

const sample = defineRoutes((r) => {
  r.post('/api/echo', ({ body }) => ({ body }));
  r.post('/api/users/rename', ({ state, body }) => {
    // The fixture is changed in place, which is what the reset test needs: it sees the new name in
    // the state and then the old one back.
    const users = state.fixture<{ name: string }[]>('users');
    users[0]!.name = (body as { name: string }).name;
    return { users };
  });
  r.post('/api/sms', ({ state, body }) => state.sendSms((body as { phone: string }).phone, '1234'));
  // now() gives milliseconds as a number; as a BigInt it comes out as a string in the JSON, so the
  // test expects String(at).
  r.get('/api/time', ({ now }) => ({ ts: BigInt(now()) }));
  r.get('/api/items/:id', ({ params }) => ({ id: params.id }));
  r.get('/api/big', () => Reply.file(join(dir, 'big.bin'), BIG, 'application/octet-stream'));
  r.get('/api/fail', () => {
    throw new Error('the handler broke');
  });
  r.get('/api/wait', async () => {
    // Three times the 200 ms stall limit of the second service below: waiting for a handler must
    // not count as a stalled reply.
    await new Promise((done) => setTimeout(done, 600));
    return { waited: true };
  });
});

let service: RunningService;
const lines: string[] = [];

beforeAll(async () => {
  mkdirSync(join(dist, 'assets'), { recursive: true });
  mkdirSync(fixtures);
  mkdirSync(api);
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
  // Beside dist, not in it: its word "outside" in a reply would mean that a path had left the
  // folder.
  writeFileSync(join(dir, 'secret.txt'), 'outside');
  writeFileSync(join(dir, 'big.bin'), Buffer.alloc(BIG, 1));
  writeFileSync(join(dist, 'assets', 'big.bin'), Buffer.alloc(BIG, 2));
  writeFileSync(join(fixtures, 'users.json'), JSON.stringify([{ name: 'Tom' }]));
  // A plain object with an install function passes as a route module, so this file need import
  // nothing.
  writeFileSync(join(api, 'ping.mjs'), 'export default { install(r) { r.get("/api/ping", () => ({ pong: true })); } };');
  writeFileSync(join(api, 'helper.mjs'), 'export const helper = 1;');
  service = await createService({ port: 0, distDir: dist, fixturesDir: fixtures, apiDir: api, modules: [sample], log: (l) => lines.push(l) });
});

afterAll(async () => {
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});

const post = (path: string, body: string, type = 'application/json') =>
  fetch(new URL(path, service.url), { method: 'POST', body, headers: { 'Content-Type': type } });
const getJson = async (path: string) => (await fetch(new URL(path, service.url))).json();

/** A GET with the path sent exactly as written (fetch would resolve dot segments first). */
function rawGet(path: string): Promise<{ status: number; body: string; type: string | undefined }> {
  return new Promise((done, fail) => {
    const url = new URL(service.url);
    request({ host: url.hostname, port: url.port, path }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => done({ status: res.statusCode!, body, type: res.headers['content-type'] }));
    })
      .on('error', fail)
      .end();
  });
}

describe('the sample service', () => {
  it('listens on 127.0.0.1 only', () => {
    expect(service.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  });

  it('answers an unknown path with 404 and a malformed body with 400, and keeps serving', async () => {
    const unknown = await post('/api/nothing', '{}');
    expect(unknown.status).toBe(404);
    expect(unknown.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect((await post('/api/echo', '{"a":')).status).toBe(400);
    // "\xff" is the character ÿ, sent as UTF-8: readable text, but no JSON value.
    expect((await post('/api/echo', '\xff', 'application/json')).status).toBe(400);
    const ok = await post('/api/echo', '{"a":1}');
    expect(ok.status).toBe(200);
    expect(await ok.json()).toEqual({ body: { a: 1 } });
    expect((await fetch(new URL('/api/echo', service.url))).status).toBe(405);
    expect(await getJson('/api/items/42')).toEqual({ id: '42' });
    expect(await getJson('/api/ping')).toEqual({ pong: true });
  });

  it('puts fixtures, SMS and clock back on reset', async () => {
    await post('/api/users/rename', '{"name":"Ann"}');
    // The clock is stopped at 1000 before the message goes out, so sentAt is exactly that.
    await post('/__test/clock', '{"now":1000}');
    await post('/api/sms', '{"phone":"13800138000"}');
    expect(service.state.fixture('users')).toEqual([{ name: 'Ann' }]);
    expect(await getJson('/__test/sms')).toEqual({ messages: [{ phoneNumber: '13800138000', code: '1234', sentAt: 1000 }] });

    expect((await post('/__test/reset', '')).status).toBe(200);
    expect(service.state.fixture('users')).toEqual([{ name: 'Tom' }]);
    expect(await getJson('/__test/sms')).toEqual({ messages: [] });
    expect(await getJson('/__test/clock')).toMatchObject({ frozen: false });
  });

  it('reads time from its settable clock', async () => {
    // Months count from 0, so this is 1 May 2024, 02:00 UTC.
    const at = Date.UTC(2024, 4, 1, 2, 0, 0);
    expect(await (await post('/__test/clock', JSON.stringify({ now: at }))).json()).toMatchObject({ now: at, frozen: true });
    expect(await getJson('/api/time')).toEqual({ ts: String(at) });
    expect(await getJson('/__test/clock')).toMatchObject({ now: at });

    // The fixtures' days stay with "keepDays": the clock moved on, the timetable did not.
    expect(await (await post('/__test/clock', JSON.stringify({ now: at + 86_400_000, keepDays: true }))).json()).toMatchObject({ now: at + 86_400_000 });
    // One day is 86,400,000 ms: now() is a day further on, while fixtureDay() still gives the
    // instant set before.
    expect(service.state.clock.fixtureDay()).toBe(at);

    await post('/__test/clock', JSON.stringify({ offset: -86_400_000 }));
    const { now } = (await getJson('/__test/clock')) as { now: number };
    // An offset leaves the clock running, so the time read back is compared within 5 s rather than
    // exactly.
    expect(Math.abs(now - (Date.now() - 86_400_000))).toBeLessThan(5_000);

    // Refused are neither or both of now and offset, values that are not whole numbers, a keepDays
    // that is no boolean, and times no Date can hold: 8640000000000001 is one millisecond past the
    // last.
    for (const bad of ['{}', '{"now":"soon"}', '{"now":1,"offset":2}', '{"now":1e300}', '{"offset":-1e300}', '{"now":8640000000000001}', '{"now":1,"keepDays":"yes"}', '{"now":1.5}', '{"offset":0.25}']) {
      expect((await post('/__test/clock', bad)).status, bad).toBe(400);
    }
    // Still running: a body such as {"now":1,"keepDays":"yes"} is refused as a whole, without its
    // now stopping the clock first.
    expect(await getJson('/__test/clock')).toMatchObject({ frozen: false });
    expect(await getJson('/api/time')).toMatchObject({ ts: expect.stringMatching(/^\d+$/) });
    service.state.reset();
  });

  it('serves the built app with content types and nothing outside its folder', async () => {
    expect(await rawGet('/')).toMatchObject({ status: 200, type: 'text/html; charset=utf-8', body: '<!doctype html><title>app</title>' });
    expect(await rawGet('/assets/app.js')).toMatchObject({ status: 200, type: 'text/javascript; charset=utf-8' });
    // In the first two the URL parser already resolves the dots, leaving /secret.txt, which dist
    // does not have. The encoded slashes and backslashes of the next two are not resolved there,
    // so they reach the file lookup and must be held back by it.
    for (const path of ['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/assets/%2e%2e%5c..%5csecret.txt', '/missing.js']) {
      const reply = await rawGet(path);
      expect(reply.status, path).toBe(404);
      expect(reply.body).not.toContain('outside');
    }
    expect((await rawGet('/%E0%A4%A')).status).toBe(400);
  });

  it.skipIf(!existsSync('/proc/self/fd')).each(['/api/big', '/assets/big.bin'])('closes the file of %s when the client goes away mid-reply, and logs the request', async (path) => {
    // The service runs in this process, so its open files are among these descriptors; the test is
    // skipped where /proc/self/fd is missing.
    const openFiles = () => readdirSync('/proc/self/fd').length;
    const ABORTS = 40;
    lines.length = 0;
    const before = openFiles();
    for (let n = 0; n < ABORTS; n++) {
      await new Promise<void>((done) => {
        const req = request(new URL(path, service.url), (res) => res.once('data', () => req.destroy()));
        req.on('close', () => done());
        req.end();
      });
    }
    await new Promise((done) => setTimeout(done, 300));
    // Files left open would add about 40; fewer than 10 leaves room for descriptors that come and
    // go for other reasons.
    expect(openFiles() - before).toBeLessThan(ABORTS / 4);
    expect(lines.filter((l) => l.startsWith(`GET ${path} 200`))).toHaveLength(ABORTS);
    const whole = await fetch(new URL(path, service.url));
    expect(whole.status).toBe(200);
    // Read to its end and logged before the next test counts its own lines.
    await whole.arrayBuffer();
    await vi.waitFor(() => expect(lines.filter((l) => l.startsWith(`GET ${path} 200`))).toHaveLength(ABORTS + 1));
  });

  it('answers a failure of its own with a bare 500, and logs it with the secrets of its address masked', async () => {
    const failures = vi.spyOn(console, 'error').mockImplementation(() => {});
    const reply = await fetch(new URL('/api/fail?password=hunter2&ticket=t0p&x=1', service.url));
    expect([reply.status, await reply.text()]).toEqual([500, '{"error":"internal error"}']);
    expect(failures).toHaveBeenCalledOnce();
    expect(failures.mock.calls[0]![0]).toBe('[service] GET /api/fail?password=***&ticket=***&x=1 failed');
    failures.mockRestore();
  });

  it('logs one line per request with secrets masked', async () => {
    lines.length = 0;
    await post('/api/echo', JSON.stringify({ phoneNumber: '138', password: 'hunter2', nested: { SMSCode: '9876' } }));
    await fetch(new URL('/api/ping?token=abc&x=1', service.url));
    await post('/api/echo', 'password=hunter2&a=1', 'application/x-www-form-urlencoded');
    expect(lines).toHaveLength(3);
    expect(lines.join('\n')).not.toMatch(/hunter2|9876|abc/);
    // The duration varies, so it is taken from the line itself: split at spaces, "POST /api/echo
    // 200 12ms ..." has "12ms" at index 3, of which the digits are put back in. The rest must
    // match exactly.
    expect(lines[0]).toBe(`POST /api/echo 200 ${/\d+/.exec(lines[0]!.split(' ')[3]!)![0]}ms {"phoneNumber":"***","password":"***","nested":{"SMSCode":"***"}}`);
    expect(lines[1]).toMatch(/^GET \/api\/ping\?token=\*\*\*&x=1 200 \d+ms$/);
  });

  it('logs a body with line breaks on its one line', async () => {
    lines.length = 0;
    // The body holds text that reads like a request line. With its breaks escaped, it stays part
    // of the one line it belongs to.
    await post('/api/echo', 'a=1\nGET /api/forged 200 0ms\r\u2028b=2', 'application/x-www-form-urlencoded');
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toMatch(/[\n\r\u2028]/);
    expect(lines[0]).toMatch(/^POST \/api\/echo 200 \d+ms a=1\\u000aGET \/api\/forged 200 0ms\\u000d\\u2028b=2$/);
  });

  describe('with a client that stops reading its reply', () => {
    let stalling: RunningService;
    beforeAll(async () => {
      stalling = await createService({ distDir: dist, fixturesDir: fixtures, apiDir: api, modules: [sample], replyStallMs: 200 });
    });
    afterAll(() => stalling.close());

    /**
     * Asks for `path` and reads nothing for a while, then reads on: how many bytes of the reply's
     * body came before the connection closed, or "whole" when all of them came.
     */
    const readAfterStall = (path: string) =>
      new Promise<number | 'whole'>((done) => {
        const socket = connect(Number(new URL(stalling.url).port), '127.0.0.1');
        let received = 0;
        socket.pause();
        socket.on('data', (d: Buffer) => {
          received += d.length;
          // The count includes the reply's headers, so a complete reply goes past BIG; one cut
          // short is reported by the close event instead.
          if (received > BIG) done('whole');
        });
        socket.on('close', () => done(received));
        socket.on('error', () => {});
        socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
        // 1000 ms is five times the stall limit, so the cut has come by then; reading on drains
        // what was buffered and lets the close event fire.
        setTimeout(() => socket.resume(), 1000);
      });

    it.each(['/api/big', '/assets/big.bin'])('cuts the connection of %s once its reply stops moving', async (path) => {
      expect(await readAfterStall(path)).toBeLessThan(BIG);
    });

    it('still sends a reply read to its end, and waits for a handler that takes longer than that', async () => {
      const whole = await fetch(new URL('/api/big', stalling.url));
      expect((await whole.arrayBuffer()).byteLength).toBe(BIG);
      expect(await (await fetch(new URL('/api/wait', stalling.url))).json()).toEqual({ waited: true });
    });
  });

  it('refuses to start with a fixture that is not JSON or a module without routes', async () => {
    const bad = join(dir, 'bad-fixtures');
    mkdirSync(bad);
    writeFileSync(join(bad, 'broken.json'), '{');
    await expect(createService({ fixturesDir: bad, apiDir: api })).rejects.toThrow(/broken\.json/);
    const badApi = join(dir, 'bad-api');
    mkdirSync(badApi);
    // A default export that is there but has no install is refused, unlike a file without one,
    // which is skipped. Both failures come before the server listens, so there is nothing to
    // close.
    writeFileSync(join(badApi, 'x.mjs'), 'export default 1;');
    await expect(createService({ fixturesDir: fixtures, apiDir: badApi })).rejects.toThrow(/defineRoutes/);
  });
});
