// The test API opens sessions for any number and shows the SMS inbox: only this machine's own pages
// and tools may reach it, never a page of another site open in the same browser.
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { SAMPLE_PHONE, startTestService } from './testing/test_service';

/**
 * Months count from 0, so this is 15 May 2024, 04:00 UTC.
 */
const NOW = Date.UTC(2024, 4, 15, 4, 0);
const ctx = startTestService(NOW);

/** A request with its headers exactly as given, Host included (fetch sets its own). */
function send(method: 'GET' | 'POST', path: string, headers: Record<string, string>, body = ''): Promise<{ status: number; body: string }> {
  const port = new URL(ctx.service.url).port;
  return new Promise((done, fail) => {
    request({ host: '127.0.0.1', port, path, method, headers: { Host: `127.0.0.1:${port}`, ...headers, 'Content-Length': String(Buffer.byteLength(body)) } }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      res.on('end', () => done({ status: res.statusCode!, body: text }));
    })
      .on('error', fail)
      .end(body);
  });
}

/**
 * A function, like the headers in the tables below: rows are built while the tests are collected,
 * and the port is read only once a case runs.
 */
const port = () => new URL(ctx.service.url).port;
/** A body without a content type, as a page of any site may send with no preflight, reads as JSON. */
const openSession = (headers: Record<string, string>) => send('POST', '/__test/session', headers, JSON.stringify({ phone_number: SAMPLE_PHONE }));

describe('the test API', () => {
  // The rows fail at different checks. With Host evil.example and a matching Origin, only the host
  // check can refuse; the port with a 0 appended is refused because the origin is compared whole,
  // not by its beginning; the last row has a good Host and no Origin, which leaves Sec-Fetch-Site.
  it.each<[string, () => Record<string, string>]>([
    ['a page of another site', () => ({ Origin: 'https://evil.example', 'Sec-Fetch-Site': 'cross-site' })],
    ['a page with an opaque origin', () => ({ Origin: 'null' })],
    ['a page on another port of this machine', () => ({ Origin: `http://127.0.0.1:${Number(port()) + 1}` })],
    ['a page on a port whose number begins with this one', () => ({ Origin: `http://127.0.0.1:${port()}0` })],
    ['an https page of the same host name', () => ({ Origin: `https://127.0.0.1:${port()}` })],
    ['a host name pointed at this machine', () => ({ Host: `evil.example:${port()}`, Origin: `http://evil.example:${port()}` })],
    ['a host name pointed at this machine, without an origin', () => ({ Host: `evil.example:${port()}` })],
    ['a same-site request that names no origin', () => ({ 'Sec-Fetch-Site': 'same-site' })],
  ])('refuses %s: no session, no inbox, no reset', async (_case, headers) => {
    const sessions = ctx.service.state.sessions.size;
    const opened = await openSession(headers());
    expect(opened.status).toBe(403);
    expect(opened.body).not.toContain('session_key');
    expect(ctx.service.state.sessions.size).toBe(sessions);

    // Put straight into the state, so the inbox holds a code that a wrongly answered request would
    // show.
    ctx.service.state.sendSms(SAMPLE_PHONE, '4321');
    const inbox = await send('GET', '/__test/sms', headers());
    expect([inbox.status, inbox.body.includes('4321')]).toEqual([403, false]);
    expect((await send('POST', '/__test/reset', headers())).status).toBe(403);
    expect((await send('POST', '/__test/reset', headers(), JSON.stringify({ sessions: true }))).status).toBe(403);
    expect(ctx.service.state.sessions.size).toBe(sessions);
    // A reset empties the inbox, so one message left shows that neither reset ran. The count also
    // needs each case to start with an empty inbox.
    expect(ctx.service.state.sms).toHaveLength(1);
  });

  it.each<[string, () => Record<string, string>]>([
    ['a tool that names no origin', () => ({})],
    ['the device panel, on the service’s own origin', () => ({ Origin: `http://127.0.0.1:${port()}`, 'Sec-Fetch-Site': 'same-origin' })],
    ['a page opened on localhost', () => ({ Host: `localhost:${port()}`, Origin: `http://localhost:${port()}` })],
    ['an address typed into the browser', () => ({ 'Sec-Fetch-Site': 'none' })],
  ])('answers %s', async (_case, headers) => {
    const opened = await openSession(headers());
    expect(opened.status).toBe(200);
    // Looks the key up as an app request would, which shows that it opens a session of the right
    // account.
    expect(ctx.service.state.caller({ authorization: `Bearer ${(JSON.parse(opened.body) as { session_key: string }).session_key}` })?.phone).toBe(SAMPLE_PHONE);
    ctx.service.state.sendSms(SAMPLE_PHONE, '4321');
    expect(await send('GET', '/__test/sms', headers())).toMatchObject({ status: 200, body: expect.stringContaining('4321') });
  });

  // The foreign origin refused above gets a normal answer here, since this path is not under the
  // test API's prefix.
  it('leaves the app’s endpoints to their own checks', async () => {
    const reply = await send('POST', '/api/account/v1/send_sms_code/', { Origin: 'https://evil.example' }, JSON.stringify({ phone_number: SAMPLE_PHONE, code_type: 24 }));
    expect([reply.status, JSON.parse(reply.body)]).toEqual([200, { success: true, retry_time: 60 }]);
  });
});
